import { File } from 'expo-file-system';
import { launchImageLibraryAsync } from 'expo-image-picker';

import type { ImagePicker, PickedImage, PickImageOptions } from './types';

export type { ImagePicker, PickedImage } from './types';

/** The system photo library: images only, one of them, at quality 0.8. */
async function pickImage({ square = false }: PickImageOptions): Promise<PickedImage | null> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    quality: 0.8,
    ...(square ? { allowsEditing: true, aspect: [1, 1] as [number, number] } : {}),
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset ? { uri: asset.uri, mimeType: asset.mimeType, fileSize: asset.fileSize } : null;
}

/** The size of the picked file as the file system reports it. */
async function measureFile(uri: string): Promise<number | null> {
  try {
    const file = new File(uri);
    return file.exists ? file.size : null;
  } catch {
    return null;
  }
}

// The picker's copy stays in the app's cache, which the system clears.
export const imagePicker: ImagePicker = { pickImage, measureFile, release: () => undefined };
