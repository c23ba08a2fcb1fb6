/** What the device's picker reports of one picked image; either detail may be missing. */
export type PickedImage = { uri: string; mimeType?: string | null; fileSize?: number | null };

export type PickImageOptions = {
  /** The image types offered; the web build's chooser offers only these. */
  accept: readonly string[];
  /** Crop the pick to a square (a profile photo); a receipt goes up as picked. */
  square?: boolean;
};

/** The device's image picker, behind one interface for Android and the web build. */
export type ImagePicker = {
  /** Opens the photo library for one image; null when the pick is cancelled or empty. */
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
  /** The size in bytes of a picked file, or null when it cannot be told. */
  measureFile(uri: string): Promise<number | null>;
  /** Lets go of a picked file's address once its bytes have been sent. */
  release(uri: string): void;
};
