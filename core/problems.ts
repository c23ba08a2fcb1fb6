import { ApiError, fieldErrors } from '@/shared';
import { i18n } from '@/texts/i18n';

/** A failure as a form shows it: messages under its fields and one sentence for its alert. */
export type ExplainedProblem<F extends string = string> = {
  /** At most one message per field, only for fields the form named. */
  fields: Partial<Record<F, string>>;
  /** The alert's sentence; null when every field error found its field. */
  message: string | null;
};

/**
 * One issue of a failed schema check. Each path item is a key itself or an object that names its key,
 * the two forms schema libraries report (zod gives keys, valibot objects).
 */
type Issue = { readonly path?: readonly (PropertyKey | { readonly key: unknown })[]; readonly message: string };

/**
 * A failed check: its issues, or the result of a safe parse, which holds them at the top (valibot)
 * or in its error (zod). A passed one has none.
 */
export type FailedCheck =
  | readonly Issue[]
  | { readonly issues?: readonly Issue[]; readonly error?: { readonly issues?: readonly Issue[] } | null };

/** Server field names that a form shows under fields of its own names (the service's `receiptFileId` as `receipt`). */
export type FieldNames<F extends string> = Readonly<Partial<Record<string, F>>>;

// Field names come from schemas and servers; defining the property keeps a name such as
// "__proto__" an ordinary entry instead of touching the object's prototype.
function setOnce(map: Record<string, string>, field: string, message: string): boolean {
  if (Object.prototype.hasOwnProperty.call(map, field)) return false;
  Object.defineProperty(map, field, { value: message, enumerable: true, writable: true, configurable: true });
  return true;
}

function statusSentence(error: ApiError): string {
  if (error.status === 429) return i18n.t('common:problem.tooManyAttempts');
  if (error.status >= 500) return i18n.t('common:problem.server');
  if (error.status === 403) return i18n.t('common:problem.roleNotAllowed');
  return error.problem.title;
}

/**
 * Explains any failure of a request for a form with the given fields. The service's field errors
 * win over a general sentence: with any of them, the status is not looked at. `names` renames the
 * service's fields that the form calls otherwise; the others keep their own names.
 */
export function explainProblem<F extends string>(error: unknown, formFields: readonly F[], names?: FieldNames<F>): ExplainedProblem<F> {
  if (!(error instanceof ApiError)) return { fields: {}, message: i18n.t('common:problem.network') };

  const errors = fieldErrors(error.problem);
  if (errors.length === 0) return { fields: {}, message: statusSentence(error) };

  const named = new Set<string>(formFields);
  const fields: Record<string, string> = {};
  const kept: string[] = [];
  for (const entry of errors) {
    const field = names && Object.hasOwn(names, entry.field) ? (names[entry.field] ?? entry.field) : entry.field;
    if (!named.has(field) || !setOnce(fields, field, entry.message)) kept.push(entry.message);
  }
  return { fields: fields as Partial<Record<F, string>>, message: kept.length > 0 ? kept.join(' ') : null };
}

const isIssueList = (check: FailedCheck): check is readonly Issue[] => Array.isArray(check);

function issuesOf(check: FailedCheck): readonly Issue[] {
  if (isIssueList(check)) return check;
  if (Array.isArray(check.issues)) return check.issues;
  const inError = check.error?.issues;
  return Array.isArray(inError) ? inError : [];
}

/** The key a path item names: the item itself, or its `key`. */
function keyOf(item: PropertyKey | { readonly key: unknown } | undefined): unknown {
  return typeof item === 'object' && item !== null ? item.key : item;
}

/** The first message of each top-level field of a failed schema check, by field name. */
export function fieldIssues<F extends string = string>(check: FailedCheck): Partial<Record<F, string>> {
  const fields: Record<string, string> = {};
  for (const issue of issuesOf(check)) {
    const field = keyOf(issue.path?.[0]);
    // Issues about the whole input, or about an element of a list, belong to no field.
    if (typeof field === 'string') setOnce(fields, field, issue.message);
  }
  return fields as Partial<Record<F, string>>;
}
