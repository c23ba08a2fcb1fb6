import type { PickedImage } from './types';

/** A picked image that passed its checks, with its type and a known size. */
export type CheckedImage = { uri: string; mimeType: string; sizeBytes: number };

/** Why a picked image is refused: a type not accepted, a size that cannot be told (or is 0), or too large. */
export type ImageRefusal = 'type' | 'unreadable' | 'size';

/**
 * Checks a picked image: its type first, then its size. A size the picker does not report is
 * measured with `measure`, so a large file is refused here rather than declared as 0 bytes and
 * refused by the service later. A file of exactly `maxBytes` passes.
 */
export async function checkPickedImage(
  asset: PickedImage,
  measure: (uri: string) => Promise<number | null>,
  limits: { types: readonly string[]; maxBytes: number },
): Promise<CheckedImage | ImageRefusal> {
  const mimeType = asset.mimeType ?? '';
  if (!limits.types.includes(mimeType)) return 'type';
  const reported = typeof asset.fileSize === 'number' && asset.fileSize > 0 ? asset.fileSize : null;
  const sizeBytes = reported ?? (await measure(asset.uri).catch(() => null));
  if (sizeBytes === null || !Number.isFinite(sizeBytes) || sizeBytes <= 0) return 'unreadable';
  if (sizeBytes > limits.maxBytes) return 'size';
  return { uri: asset.uri, mimeType, sizeBytes };
}
