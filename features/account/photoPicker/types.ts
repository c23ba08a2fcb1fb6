import type { PickerAsset } from '../profile';

/** The device's photo picker, behind one interface for Android and the web build. */
export type PhotoPicker = {
  /** Opens the photo library for one image, cropped square; null when the pick is cancelled or empty. */
  pickPhoto(): Promise<PickerAsset | null>;
  /** The size in bytes of a picked file, or null when it cannot be told. */
  measure(uri: string): Promise<number | null>;
  /** Lets go of a picked file's address once its bytes have been sent. */
  release(uri: string): void;
};
