/*
 * Turns a caught error into what the account screens show: a sentence, or for deletion a result
 * that the form can act on. Errors that aren't an `ApiError` are sorted out first, since they
 * carry no status or problem to read. After that, narrow rules come before broad ones, and the
 * service's own title is the last resort.
 */
import { ApiError, fieldErrors } from '@/shared';
import { i18n } from '@/texts/i18n';

import { DownloadUnusable, type DeletionField, type DeletionProblem } from './deletionData';

/** What a failed profile change was: a photo upload, a photo removal, or any other change. */
export type ProfileContext = 'photo' | 'removal' | 'change';

/** One sentence for a failed profile change. */
export function profileProblem(error: unknown, context: ProfileContext): string {
  const photo = context === 'photo' || context === 'removal';
  // A failed byte transfer lands here too, and so shares the photo sentence with an unreachable
  // API.
  if (!(error instanceof ApiError)) {
    if (context === 'removal') return i18n.t('account:phone.profile.removeFailed');
    return context === 'photo' ? i18n.t('account:profile.photo.failed') : i18n.t('common:problem.network');
  }
  // Looked for before the status, so a message about the photo itself wins even on a 503.
  const onPhoto = fieldErrors(error.problem).find((entry) => entry.field === 'photoFileId');
  if (onPhoto) return onPhoto.message;
  // Has to precede the check for 500 and above, which would also catch 503.
  if (error.status === 503 && photo) return i18n.t('account:profile.photo.unavailable');
  if (error.status === 429) return i18n.t('account:profile.tooManyChanges');
  if (error.status >= 500) return i18n.t('common:problem.server');
  return error.problem.title;
}

const DELETION_FIELDS: readonly string[] = ['currentPassword', 'code', 'recoveryCode'] satisfies DeletionField[];

function ownedCommunities(value: unknown): { id: string; name: string }[] {
  if (!Array.isArray(value)) return [];
  // Returning an empty or one-item array lets `flatMap` filter and narrow in one pass; an entry
  // without a text id and name is dropped, not repaired.
  return value.flatMap((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { id, name } = entry as Record<string, unknown>;
    return typeof id === 'string' && typeof name === 'string' ? [{ id, name }] : [];
  });
}

/** What a refused deletion request means for the form; the app's own sentences replace the server's. */
export function deletionProblem(error: unknown): DeletionProblem {
  if (!(error instanceof ApiError)) return { kind: 'form', message: i18n.t('common:problem.network') };
  const { status, problem } = error;
  // The two reasons count only with a 409. Another reason, or the same one under another status,
  // goes on to the field check.
  if (status === 409 && problem.reason === 'last_owner') return { kind: 'last-owner', communities: ownedCommunities(problem.communities) };
  if (status === 409 && problem.reason === 'platform_role') return { kind: 'platform-role' };
  // Takes the first error on a field the form has. Errors on other fields are passed over, and the
  // status decides the sentence.
  const entry = fieldErrors(problem).find((e) => DELETION_FIELDS.includes(e.field));
  if (!entry) {
    if (status === 429) return { kind: 'form', message: i18n.t('account:data.problem.tooManyTries') };
    if (status >= 500) return { kind: 'form', message: i18n.t('common:problem.server') };
    return { kind: 'form', message: problem.title };
  }
  // The cast rests on the lookup above, which accepts only names from `DELETION_FIELDS`.
  const field = entry.field as DeletionField;
  if (field === 'currentPassword') return { kind: 'field', field, message: i18n.t('account:data.problem.password') };
  if (field === 'recoveryCode') return { kind: 'field', field, message: i18n.t('account:data.problem.recoveryWrong') };
  const message = entry.code === 'REQUIRED' ? i18n.t('account:data.problem.codeMissing') : i18n.t('account:data.problem.codeWrong');
  return { kind: 'field', field, message };
}

/** One sentence for a failed load of the copies, request for a copy ("request") or download address ("download"). */
export function exportProblem(error: unknown, context: 'request' | 'download'): string {
  // Must come first: this error is no `ApiError`, so the next check would report it as a network
  // failure.
  if (error instanceof DownloadUnusable) return i18n.t('account:phone.data.cantDownload');
  if (!(error instanceof ApiError)) return i18n.t('common:problem.network');
  if (error.status === 503) return i18n.t('account:data.problem.exportsOff');
  if (error.status === 429) return i18n.t('account:data.problem.tooManyCopies');
  if (error.status === 404 && context === 'download') return i18n.t('account:data.problem.copyGone');
  if (error.status >= 500) return i18n.t('common:problem.server');
  return error.problem.title;
}
