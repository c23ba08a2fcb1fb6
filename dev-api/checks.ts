import type { Context } from 'hono';
import * as v from 'valibot';

import { type FieldError, invalid, jsonBody } from './http';

// Request bodies and query strings are checked with valibot schemas. Each rule's message names the
// field error it makes, code first ("TOO_LONG Use at most 200 characters."), so a failed check comes
// back as the service's field errors: field, code and message, in the order the schema met them.
// Every field is checked, each up to its first refusal.

/** The codes of the service's field errors. */
export type FieldCode =
  | 'REQUIRED'
  | 'INVALID'
  | 'TOO_LONG'
  | 'TOO_LARGE'
  | 'OUT_OF_RANGE'
  | 'DUPLICATE'
  | 'UNEXPECTED'
  | 'UNKNOWN'
  | 'INCOMPLETE'
  | 'BEFORE_START'
  | 'FUTURE'
  | 'IN_PAST'
  | 'MISMATCH'
  | 'NOT_GRANTABLE'
  | 'UPLOAD_NOT_FOUND';

/** A rule's message: the field error it makes when the rule refuses a value. */
export const refusal = (code: FieldCode, message: string) => `${code} ${message}`;

/** One refused field, as a route answers it outside a schema. */
export const fieldError = (field: string, code: FieldCode, message: string): FieldError => ({ field, code, message });

const CODED = /^([A-Z_]+) ([\s\S]*)$/;

/** How a field inside a list is named: `entries.0.status`, or `preferences[0].status`. */
export type Naming = 'dots' | 'brackets';

function fieldOf(path: readonly { key: unknown }[] | undefined, naming: Naming): string {
  let name = '';
  for (const { key } of path ?? []) {
    if (typeof key === 'number' && naming === 'brackets') name += `[${key}]`;
    else name += name ? `.${String(key)}` : String(key);
  }
  return name;
}

/** The field errors of a failed check. */
export function fieldErrorsOf(issues: readonly v.BaseIssue<unknown>[], naming: Naming = 'dots'): FieldError[] {
  return issues.map((issue) => {
    const coded = CODED.exec(issue.message);
    return { field: fieldOf(issue.path, naming), code: coded?.[1] ?? 'INVALID', message: coded?.[2] ?? issue.message };
  });
}

export type Checked<T> = { ok: true; value: T } | { ok: false; errors: FieldError[] };

export type CheckOptions = {
  naming?: Naming;
  /** Stop at the first refused field, for checks that answer one refusal at a time. */
  firstOnly?: boolean;
};

/** Checks a value against a schema: the value it gives, or its field errors. */
export function check<S extends v.GenericSchema>(schema: S, input: unknown, options: CheckOptions = {}): Checked<v.InferOutput<S>> {
  const result = v.safeParse(schema, input, { abortPipeEarly: true, abortEarly: options.firstOnly });
  return result.success ? { ok: true, value: result.output } : { ok: false, errors: fieldErrorsOf(result.issues, options.naming) };
}

/** A request's query parameters checked against a schema, or the 422 to answer with. */
export function checkQuery<S extends v.GenericSchema>(c: Context, schema: S, options?: CheckOptions) {
  const checked = check(schema, c.req.query(), options);
  return checked.ok ? { value: checked.value } : { refusal: invalid(c, checked.errors) };
}

/**
 * A request's JSON object checked against a schema, or the 422 to answer with. A body that is no
 * JSON object is refused with `notAnObject`; without it, such a body is checked as an empty object.
 */
export async function checkBody<S extends v.GenericSchema>(c: Context, schema: S, notAnObject?: string, options?: CheckOptions) {
  const body = await jsonBody(c);
  if (!body && notAnObject) return { refusal: invalid(c, [fieldError('body', 'INVALID', notAnObject)]) };
  const checked = check(schema, body ?? {}, options);
  return checked.ok ? { value: checked.value, body: body ?? {} } : { refusal: invalid(c, checked.errors) };
}

// Rules that several areas share.

/** A value that is a string, else an empty one: fields read leniently, as the sign-in forms are. */
export const textOrEmpty = v.pipe(
  v.unknown(),
  v.transform((value) => (typeof value === 'string' ? value : '')),
);

/** A whole number of bytes from one up to `max`. */
export const byteSize = (max: number, invalidMessage: string, tooLarge: string) =>
  v.pipe(
    v.number(refusal('INVALID', invalidMessage)),
    v.integer(refusal('INVALID', invalidMessage)),
    v.minValue(1, refusal('INVALID', invalidMessage)),
    v.maxValue(max, refusal('TOO_LARGE', tooLarge)),
  );

/** A list of ids: at least one, each a string the `known` test accepts. */
export const idList = (missing: string, unknown: string, known: (id: string) => boolean) =>
  v.pipe(
    v.array(v.unknown(), refusal('REQUIRED', missing)),
    v.minLength(1, refusal('REQUIRED', missing)),
    v.check((ids) => ids.every((id) => typeof id === 'string' && known(id)), refusal('INVALID', unknown)),
    v.transform((ids) => ids as string[]),
  );

/** A field that must be left out (given any value, even null, it is refused); it reads as `empty`. */
export const leftOut = <T>(message: string, empty: T) =>
  v.pipe(
    v.undefined(refusal('UNEXPECTED', message)),
    v.transform(() => empty),
  );

/** A test that passes each value the first time it meets it, for the duplicates in one body. */
export function firstTime() {
  const seen = new Set<string>();
  return (key: string) => {
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  };
}
