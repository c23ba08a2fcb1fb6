import type { PickedImage } from '@/core/device/imagePicker';
import { fromPickerDate } from '@/core/time';
import type { ThemePreference } from '@/design/theme';
import { i18n } from '@/texts/i18n';

/** The signed-in user's profile, the `profile` member of GET /api/v1/me. */
export type Profile = {
  displayName: string;
  phone: string | null;
  bio: string | null;
  birthDate: string | null;
  photoUrl: string | null;
  timeZone: string | null;
  theme: ThemePreference | null;
};

/** The body of a profile save: only the members being changed; null clears one. */
export type ProfileChange = Partial<{
  displayName: string;
  phone: string | null;
  bio: string | null;
  birthDate: string | null;
  photoFileId: string | null;
  timeZone: string | null;
  theme: ThemePreference;
}>;

/** A photo chosen on the device and accepted for upload. */
export type PickedPhoto = { uri: string; mimeType: string; sizeBytes: number };

export const PHOTO_TYPES = ['image/png', 'image/jpeg', 'image/webp'] as const;

/** The largest photo accepted; a photo of exactly this size passes. */
export const PHOTO_MAX_BYTES = 5 * 1024 * 1024;

/** The picked file could not be read, its bytes could not be sent, or the upload address refused them. */
export class PhotoUploadFailed extends Error {
  constructor(message = 'The photo could not be uploaded') {
    super(message);
    this.name = 'PhotoUploadFailed';
  }
}

/**
 * Checks a picked image: its type, then its size. A size the picker does not report is measured
 * with `measure`, so a large photo is refused here rather than declared as 0 bytes and refused by
 * the service later; a file that cannot be measured is refused as one that cannot be uploaded.
 */
export async function toPhoto(asset: PickedImage, measure: (uri: string) => Promise<number | null>): Promise<PickedPhoto | string> {
  const mimeType = asset.mimeType ?? '';
  if (!(PHOTO_TYPES as readonly string[]).includes(mimeType)) return i18n.t('account:phone.profile.wrongType');
  const reported = typeof asset.fileSize === 'number' && asset.fileSize > 0 ? asset.fileSize : null;
  const sizeBytes = reported ?? (await measure(asset.uri).catch(() => null));
  if (sizeBytes === null || !(sizeBytes > 0)) return i18n.t('account:profile.photo.failed');
  if (sizeBytes > PHOTO_MAX_BYTES) return i18n.t('account:phone.profile.tooBig');
  return { uri: asset.uri, mimeType, sizeBytes };
}

/** The day and month of a YYYY-MM-DD date ("4 March"); the empty text for anything else. */
export function dayAndMonth(date: string): string {
  const [year, month, day] = date.split('-').map(Number);
  if (!year || !month || !day) return '';
  return new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'long', timeZone: 'UTC' }).format(Date.UTC(year, month - 1, day));
}

/** The device-local calendar date of a date-time, as YYYY-MM-DD. */
export function toIsoDate(value: Date): string {
  return fromPickerDate(value).date;
}

/** Device-local midnight of a YYYY-MM-DD date; a missing year counts as 1990, a missing month or day as 1. */
export function fromIsoDate(date: string): Date {
  const [year, month, day] = date.split('-').map(Number);
  return new Date(year || 1990, (month || 1) - 1, day || 1);
}

/** A zone name for people: "Lagos (Africa)", "Argentina, Buenos Aires (America)"; "UTC" as it is. */
export function zoneLabel(zone: string): string {
  const parts = zone.split('/');
  if (parts.length < 2) return zone;
  const city = parts
    .slice(1)
    .map((part) => part.replace(/_/g, ' '))
    .join(', ');
  return i18n.t('account:profile.place.zoneLabel', { city, region: parts[0] });
}
