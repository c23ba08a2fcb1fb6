import { i18n } from '@/texts/i18n';

import type { Profile, ProfileChange } from './profile';

/** The entries of the details panel, as typed; a birth date is YYYY-MM-DD or empty. */
export type ProfileValues = { displayName: string; phone: string; bio: string; birthDate: string };

export type DetailField = keyof ProfileValues;

/** The fields a refused save's field errors go under; the service's others go in the panel's alert. */
export const DETAIL_FIELDS: readonly DetailField[] = ['displayName', 'phone', 'bio', 'birthDate'];

/** A message under a field, and one for the whole panel. */
export type DetailErrors = Partial<Record<DetailField | 'form', string>>;

/** The entries of a saved profile, with null as the empty text. */
export function valuesOf(profile: Profile): ProfileValues {
  return { displayName: profile.displayName, phone: profile.phone ?? '', bio: profile.bio ?? '', birthDate: profile.birthDate ?? '' };
}

/** Only what differs from the saved profile: texts trimmed, an emptied optional entry as null. */
export function detailsChange(values: ProfileValues, profile: Profile): ProfileChange {
  const change: ProfileChange = {};
  const name = values.displayName.trim();
  if (name !== profile.displayName) change.displayName = name;
  const phone = values.phone.trim();
  if (phone !== (profile.phone ?? '')) change.phone = phone || null;
  const bio = values.bio.trim();
  if (bio !== (profile.bio ?? '')) change.bio = bio || null;
  if (values.birthDate !== (profile.birthDate ?? '')) change.birthDate = values.birthDate || null;
  return change;
}

const PHONE = /^\+?[\d ()-]+$/;

/** The checks made before a save; `today` is the device's date as YYYY-MM-DD. */
export function checkDetails(values: ProfileValues, today: string): DetailErrors {
  const errors: DetailErrors = {};
  if (!values.displayName.trim()) errors.displayName = i18n.t('account:profile.details.nameMissing');
  const phone = values.phone.trim();
  if (phone && !(PHONE.test(phone) && phone.replace(/\D/g, '').length >= 7)) errors.phone = i18n.t('account:profile.details.phoneInvalid');
  const birth = values.birthDate;
  if (birth && birth > today) errors.birthDate = i18n.t('account:profile.details.birthFuture');
  else if (birth && birth < '1900-01-01') errors.birthDate = i18n.t('account:phone.profile.birthEarly');
  return errors;
}
