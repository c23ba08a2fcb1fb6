import type { ImagePicker, PickedImage, PickImageOptions } from './types';

export type { ImagePicker, PickedImage } from './types';

/**
 * The browser's file chooser through a file input, since the library picker has no web form (nor its
 * crop step: the image goes up as chosen). The input lives only while the chooser is open.
 */
function pickImage({ accept }: PickImageOptions): Promise<PickedImage | null> {
  if (typeof document === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept.join(',');
    input.style.display = 'none';
    const done = (image: PickedImage | null) => {
      input.remove();
      resolve(image);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done(file ? { uri: URL.createObjectURL(file), mimeType: file.type, fileSize: file.size } : null);
    });
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** A chosen file reports its size; an object address without one is read to count its bytes. */
async function measureFile(uri: string): Promise<number | null> {
  try {
    const blob = await (await fetch(uri)).blob();
    return blob.size;
  } catch {
    return null;
  }
}

/** The object address holds the chosen file in memory until it is revoked. */
function release(uri: string): void {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}

export const imagePicker: ImagePicker = { pickImage, measureFile, release };
