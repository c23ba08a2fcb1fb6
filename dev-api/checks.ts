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
  | 'NOT_A_CANDIDATE'
  | 'UPLOAD_NOT_FOUND';

/** A rule's message: the field error it makes when the rule refuses a value. */
export const refuses = (code: FieldCode, message: string) => `${code} ${message}`;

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

/** What a route's check gives: the checked value, or the answer that refuses the request. */
export type Outcome<T> = { value: T; refusal?: undefined } | { refusal: Response; value?: undefined };

/** A request's query parameters checked against a schema, or the 422 to answer with. */
export const checkQuery = <S extends v.GenericSchema>(c: Context, schema: S, options?: CheckOptions) => checkValue(c, schema, c.req.query(), options);

/** A request's JSON object; for anything else, the 422 that refuses it under `body` with `message`. */
export async function objectBody(c: Context, message: string): Promise<Outcome<Record<string, unknown>>> {
  const body = await jsonBody(c);
  return body ? { value: body } : { refusal: invalid(c, [fieldError('body', 'INVALID', message)]) };
}

/**
 * A request's JSON object checked against a schema, or the 422 to answer with. A body that is no
 * JSON object is refused with `notAnObject`; without it, such a body is checked as an empty object.
 */
export async function checkBody<S extends v.GenericSchema>(c: Context, schema: S, notAnObject?: string, options?: CheckOptions): Promise<Outcome<v.InferOutput<S>>> {
  if (!notAnObject) return checkValue(c, schema, (await jsonBody(c)) ?? {}, options);
  const read = await objectBody(c, notAnObject);
  return read.refusal ? read : checkValue(c, schema, read.value, options);
}

/** A value checked against a schema, or the 422 to answer with. */
export function checkValue<S extends v.GenericSchema>(c: Context, schema: S, input: unknown, options?: CheckOptions): Outcome<v.InferOutput<S>> {
  const checked = check(schema, input, options);
  return checked.ok ? { value: checked.value } : { refusal: invalid(c, checked.errors) };
}

/**
 * The refusal of a field left out: its own rule's refusal of undefined. (An object schema reports a
 * missing field itself, with its own message; this message hands the report back to the field's rule.)
 */
function leftOutOf(entries: v.ObjectEntries) {
  return (issue: v.BaseIssue<unknown>) => {
    const key = issue.path?.at(-1)?.key;
    const rule = typeof key === 'string' && Object.prototype.hasOwnProperty.call(entries, key) ? entries[key] : undefined;
    const result = rule ? v.safeParse(rule, undefined, { abortPipeEarly: true }) : undefined;
    return result?.issues?.[0].message ?? refuses('INVALID', 'Send a JSON object.');
  };
}

/** A body or query of named fields, each checked by its rule, a field left out too. */
export const fields = <E extends v.ObjectEntries>(entries: E) => v.object(entries, leftOutOf(entries));

/** Named fields in a value that may hold others as well, kept in what the check gives. */
export const looseFields = <E extends v.ObjectEntries>(entries: E) => v.looseObject(entries, leftOutOf(entries));

// Rules that several areas share.

/** A value that is a string, else an empty one: fields read leniently, as the sign-in forms are. */
export const textOrEmpty = v.pipe(
  v.unknown(),
  v.transform((value) => (typeof value === 'string' ? value : '')),
);

/** A whole number of bytes from one up to `max`. */
export const byteSize = (max: number, invalidMessage: string, tooLarge: string) =>
  v.pipe(
    v.number(refuses('INVALID', invalidMessage)),
    v.integer(refuses('INVALID', invalidMessage)),
    v.minValue(1, refuses('INVALID', invalidMessage)),
    v.maxValue(max, refuses('TOO_LARGE', tooLarge)),
  );

/** The type and size of an image to upload, as its ticket asks for them. */
export const imageFile = (types: readonly string[], maxBytes: number, tooLarge: string) => ({
  contentType: v.picklist(types, refuses('INVALID', 'Send a PNG, JPEG or WebP image.')),
  sizeBytes: byteSize(maxBytes, 'Say how big the file is.', tooLarge),
});

/** A list of strings; one refusal for anything else, or for a list with something else in it. */
export const stringList = (message: string) =>
  v.pipe(
    v.array(v.unknown(), refuses('INVALID', message)),
    v.check((list) => list.every((item) => typeof item === 'string'), refuses('INVALID', message)),
    v.transform((list) => list as string[]),
  );

/** A list of ids: at least one, each a string the `known` test accepts. */
export const idList = (missing: string, unknown: string, known: (id: string) => boolean) =>
  v.pipe(
    v.array(v.unknown(), refuses('REQUIRED', missing)),
    v.minLength(1, refuses('REQUIRED', missing)),
    v.check((ids) => ids.every((id) => typeof id === 'string' && known(id)), refuses('INVALID', unknown)),
    v.transform((ids) => ids as string[]),
  );

/** A field that must be left out: given any value, even null, it is refused. */
export const leftOut = (message: string) => v.optional(v.never(refuses('UNEXPECTED', message)));

/** An edit names the version of the record it was made on. */
export const EDITED_VERSION = fields({
  version: v.custom<unknown>((version) => version !== undefined, refuses('REQUIRED', 'Send the version you edited.')),
});

/** A test that passes each value the first time it meets it, for the duplicates in one body. */
export function firstTime() {
  const seen = new Set<string>();
  return (key: string) => {
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  };
}
