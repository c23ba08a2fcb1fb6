import type { TextInputProps } from 'react-native';
import * as v from 'valibot';

import { fieldIssues } from '@/core/problems';
import { i18n } from '@/texts/i18n';

// Each rule looks its texts up when it is built, so a form builds its rules when it first shows.
// The value that passes a rule is the value that is sent.

/** An e-mail address, trimmed: missing, then not an address. */
export function emailField() {
  return v.pipe(
    v.string(),
    v.trim(),
    v.minLength(1, i18n.t('auth:field.emailMissing')),
    v.email(i18n.t('auth:field.emailInvalid')),
  );
}

/** How an e-mail address is typed: e-mail keyboard, no capitals or corrections, filled as e-mail and user name. */
export const EMAIL_INPUT = {
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'email',
  textContentType: 'username',
} as const satisfies TextInputProps;

/** The current password, taken as typed: blanks are a password too. */
export function currentPassword() {
  return v.pipe(v.string(), v.minLength(1, i18n.t('auth:field.passwordMissing')));
}

/** Six digits from an authenticator app; every blank inside or around is dropped. */
export function sixDigitCode() {
  return v.pipe(
    v.string(),
    v.transform((value) => value.replace(/\s/g, '')),
    v.regex(/^[0-9]{6}$/, i18n.t('auth:field.codeInvalid')),
  );
}

/** The longest text that can be a recovery code. */
const RECOVERY_CODE_MAX = 40;

/** One of the saved recovery codes, trimmed. */
export function recoveryCode() {
  return v.pipe(
    v.string(),
    v.trim(),
    v.minLength(1, i18n.t('auth:field.recoveryMissing')),
    v.maxLength(RECOVERY_CODE_MAX, i18n.t('auth:field.recoveryLong')),
  );
}

export type Checked<T, F extends string> = { ok: true; value: T } | { ok: false; fields: Partial<Record<F, string>> };

/** Runs a form's schema: the values to send, or the first message of each refused field. */
export function check<S extends v.GenericSchema<unknown, Record<string, unknown>>>(
  schema: S,
  input: unknown,
): Checked<v.InferOutput<S>, Extract<keyof v.InferOutput<S>, string>> {
  const result = v.safeParse(schema, input);
  if (result.success) return { ok: true, value: result.output };
  return { ok: false, fields: fieldIssues(result) };
}
