import { PHOTO_TYPES, type PickerAsset } from '../profile';

import type { PhotoPicker } from './types';

export type { PhotoPicker } from './types';

/**
 * The browser's file chooser through a file input, since the picker's editing step has no web form:
 * the photo goes up as chosen. The input lives only while the chooser is open.
 */
export function pickPhoto(): Promise<PickerAsset | null> {
  if (typeof document === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = PHOTO_TYPES.join(',');
    input.style.display = 'none';
    const done = (asset: PickerAsset | null) => {
      input.remove();
      resolve(asset);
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

/** A chosen file always reports its size; an address without one is read to count its bytes. */
export async function measure(uri: string): Promise<number | null> {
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

export const photoPicker: PhotoPicker = { pickPhoto, measure, release };
