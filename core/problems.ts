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

/**
 * How a form takes the service's field errors where its default does not fit: by default a field
 * error of a name the form shows goes under it (through `names` where the service calls it otherwise),
 * a field keeps its first message and any later one joins the alert.
 */
export type FieldRules<F extends string> = {
  /** Only the service's fields that `names` lists reach the form's fields; any other, even one named like a form field, joins the alert. */
  namedOnly?: boolean;
  /** A later message for a field that already has one joins the alert ("alert", the default) or is dropped ("drop"). */
  repeats?: 'alert' | 'drop';
  /** Fields that keep the last message they are given, such as one message for several of the service's fields; the ones replaced are dropped. */
  lastWins?: readonly F[];
};

// Field names come from schemas and servers; defining the property keeps a name such as
// "__proto__" an ordinary entry instead of touching the object's prototype.
function setField(map: Record<string, string>, field: string, message: string): void {
  Object.defineProperty(map, field, { value: message, enumerable: true, writable: true, configurable: true });
}

function setOnce(map: Record<string, string>, field: string, message: string): boolean {
  if (Object.prototype.hasOwnProperty.call(map, field)) return false;
  setField(map, field, message);
  return true;
}

function statusSentence(error: ApiError): string {
  if (error.status === 429) return i18n.t('common:problem.tooManyAttempts');
  if (error.status >= 500) return i18n.t('common:problem.server');
  if (error.status === 403) return i18n.t('common:problem.roleNotAllowed');
  return error.problem.title;
}

/** The form's name for one of the service's fields, or null when the rules give it none. */
function formName(field: string, names: FieldNames<string> | undefined, namedOnly: boolean): string | null {
  if (names && Object.hasOwn(names, field)) return names[field] ?? (namedOnly ? null : field);
  return namedOnly ? null : field;
}

/**
 * Explains any failure of a request for a form with the given fields. The service's field errors
 * win over a general sentence: with any of them, the status is not looked at. `names` renames the
 * service's fields that the form calls otherwise; the others keep their own names unless `rules`
 * say otherwise, and `rules` also say what a field does with a second message.
 */
export function explainProblem<F extends string>(
  error: unknown,
  formFields: readonly F[],
  names?: FieldNames<F>,
  rules: FieldRules<F> = {},
): ExplainedProblem<F> {
  if (!(error instanceof ApiError)) return { fields: {}, message: i18n.t('common:problem.network') };

  const errors = fieldErrors(error.problem);
  if (errors.length === 0) return { fields: {}, message: statusSentence(error) };

  const { namedOnly = false, repeats = 'alert', lastWins = [] } = rules;
  const named = new Set<string>(formFields);
  const last = new Set<string>(lastWins);
  const fields: Record<string, string> = {};
  const kept: string[] = [];
  for (const entry of errors) {
    const field = formName(entry.field, names, namedOnly);
    if (field === null || !named.has(field)) kept.push(entry.message);
    else if (last.has(field)) setField(fields, field, entry.message);
    else if (!setOnce(fields, field, entry.message) && repeats === 'alert') kept.push(entry.message);
  }
  return { fields: fields as Partial<Record<F, string>>, message: kept.length > 0 ? kept.join(' ') : null };
}

/**
 * The rules of a form whose fields the service calls by the names the form lists: any other field
 * error joins the alert, and a field keeps its first message.
 */
export const SERVICE_NAMES_ONLY = { namedOnly: true, repeats: 'drop' } as const satisfies FieldRules<never>;

/** How a form explains a refused change: its fields, the service's names for them, the rules, and the area's mapper. */
export type ChangeRefusal<F extends string> = FieldRules<F> & {
  /** The form's fields: the refusal's field errors for them go under them, the rest into the alert's sentence. */
  fields?: readonly F[];
  /** The service's names for fields the form calls otherwise. */
  names?: FieldNames<F>;
  /** The area's problem mapper, for a refusal without field errors; `explainProblem`'s sentence otherwise. */
  explain?: (error: unknown) => string;
};

/**
 * A refused change as a form shows it: the service's field errors first (under the form's fields,
 * through `names`, placed by the rules), then the area's mapper or `explainProblem`'s sentence.
 */
export function explainChange<F extends string = never>(
  error: unknown,
  { fields = [], names, explain, ...rules }: ChangeRefusal<F> = {},
): ExplainedProblem<F> {
  if (!explain) return explainProblem(error, fields, names, rules);
  if (fields.length > 0 && error instanceof ApiError && fieldErrors(error.problem).length > 0) {
    return explainProblem(error, fields, names, rules);
  }
  return { fields: {}, message: explain(error) };
}

/** An explained failure as one set of messages: the fields' and, when there is one, the alert's as `form`. */
export function formMessages<F extends string>({ fields, message }: ExplainedProblem<F>): Partial<Record<F | 'form', string>> {
  // A mapped type over a type parameter does not take the spread's keys without the cast.
  return (message === null ? { ...fields } : { ...fields, form: message }) as Partial<Record<F | 'form', string>>;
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
