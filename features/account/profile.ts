import { checkPickedImage, type CheckedImage } from '@/core/device/imagePicker/checkPicked';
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
export type PickedPhoto = CheckedImage;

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
 * A picked image as a profile photo, or the sentence that refuses it: an empty file, or one whose
 * size cannot be told, is no usable photo, as for a receipt; the connection has nothing to do with it.
 */
export async function toPhoto(asset: PickedImage, measure: (uri: string) => Promise<number | null>): Promise<PickedPhoto | string> {
  const checked = await checkPickedImage(asset, measure, { types: PHOTO_TYPES, maxBytes: PHOTO_MAX_BYTES });
  if (checked === 'type' || checked === 'unreadable') return i18n.t('account:phone.profile.wrongType');
  if (checked === 'size') return i18n.t('account:phone.profile.tooBig');
  return checked;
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
