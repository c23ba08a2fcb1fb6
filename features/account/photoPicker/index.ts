import { File } from 'expo-file-system';
import { launchImageLibraryAsync } from 'expo-image-picker';

import type { PickerAsset } from '../profile';

import type { PhotoPicker } from './types';

export type { PhotoPicker } from './types';

/** The system photo library with its own square crop step. */
export async function pickPhoto(): Promise<PickerAsset | null> {
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.8 });
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset ? { uri: asset.uri, mimeType: asset.mimeType, fileSize: asset.fileSize } : null;
}

/** The size of the picked file as the file system reports it. */
export async function measure(uri: string): Promise<number | null> {
  try {
    const file = new File(uri);
    return file.exists ? file.size : null;
  } catch {
    return null;
  }
}

// The picker's copy stays in the app's cache, which the system clears.
export const photoPicker: PhotoPicker = { pickPhoto, measure, release: () => undefined };

