import { requireClient } from '@/core/apiClient';
import type { SessionStore } from '@/core/session';
import { NETWORK_MESSAGES, NetworkError, type ApiClient } from '@/shared';
import { i18n } from '@/texts/i18n';

import { activityProblem } from './activities';
import { calendarSharing } from './calendarShare';

/** The device offers no share sheet. */
export class SharingUnavailable extends Error {
  constructor() {
    super('Sharing is not available on this device');
    this.name = 'SharingUnavailable';
  }
}

/** The calendar file could not be written into the cache folder. */
class CalendarFileNotSaved extends Error {
  constructor(cause: unknown) {
    super('The calendar file could not be saved', { cause });
    this.name = 'CalendarFileNotSaved';
  }
}

/** The share sheet failed to open for the written file. */
class ShareSheetFailed extends Error {
  constructor(cause: unknown) {
    super('The share sheet could not be opened', { cause });
    this.name = 'ShareSheetFailed';
  }
}

const NAME_MAX = 100;
const ICS = /\.ics$/i;

/** The name the calendar file is saved under: only ASCII letters, digits and ._- and at most 100 characters before ".ics". */
export function calendarFileName(name: string | null | undefined): string {
  const safe = (name ?? '').replace(/[^A-Za-z0-9._-]+/g, '-').replace(/^[-.]+/, '');
  if (!safe) return 'activity.ics';
  const ending = ICS.test(safe) ? safe.slice(-4) : '.ics';
  const stem = ICS.test(safe) ? safe.slice(0, -4) : safe;
  return stem.slice(0, NAME_MAX) + ending;
}

// Parameters such as charset may follow the media type.
const isCalendar = (contentType: string) => contentType.split(';')[0].trim().toLowerCase() === 'text/calendar';

/**
 * Fetches an activity's calendar file, saves it in the cache folder and opens the share sheet for it.
 * Only a real calendar is written: any other answer fails as an unexpected one, before anything is saved.
 */
export async function shareActivityCalendar(
  client: ApiClient | null,
  store: SessionStore,
  communityId: string,
  activityId: string,
): Promise<void> {
  const api = requireClient(client);
  if (!(await calendarSharing.isAvailable())) throw new SharingUnavailable();
  const path = `/api/v1/communities/${communityId}/activities/${activityId}/calendar.ics`;
  const answer = await store.authed((accessToken) => api.getText(path, 'text/calendar', { accessToken }));
  if (!isCalendar(answer.contentType) || !answer.text.startsWith('BEGIN:VCALENDAR')) {
    throw new NetworkError(NETWORK_MESSAGES.unexpected);
  }
  let file;
  try {
    file = await calendarSharing.write(calendarFileName(answer.fileName), answer.text);
  } catch (error) {
    throw new CalendarFileNotSaved(error);
  }
  try {
    await calendarSharing.share(file, {
      mimeType: 'text/calendar',
      UTI: 'public.calendar-event',
      dialogTitle: i18n.t('activities:actions.addToCalendar'),
    });
  } catch (error) {
    throw new ShareSheetFailed(error);
  }
}

/** The sentence for a failed calendar file: the device's own failures say so, the rest are the request's. */
export function calendarProblem(error: unknown): string {
  if (error instanceof SharingUnavailable) return i18n.t('activities:actions.shareUnavailable');
  if (error instanceof CalendarFileNotSaved) return i18n.t('activities:actions.fileNotSaved');
  if (error instanceof ShareSheetFailed) return i18n.t('activities:actions.shareFailed');
  return activityProblem(error);
}
