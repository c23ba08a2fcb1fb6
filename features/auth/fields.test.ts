/*
 * Runs the sign-in form's field rules through `check`, the function that turns a schema's result
 * into either cleaned values or one message per field. The table tries each rule alone, and the
 * last test combines two of them in one form.
 */
import * as v from 'valibot';

import { auth } from '@/texts/auth';

import { check, currentPassword, emailField, recoveryCode, sixDigitCode } from './fields';

/**
 * `check` reports by field name, so a single rule is wrapped in an object with one field. That is
 * why the expected results nest `value` inside `value`.
 */
const run = (schema: v.GenericSchema<string, string>, value: string) => check(v.object({ value: schema }), { value });

describe('field rules', () => {
  // An address is trimmed before it is tested, so blanks alone count as missing, while a password
  // keeps its blanks and may consist of them. The recovery code's limit applies after trimming: 42
  // typed characters pass when two are outer blanks.
  it.each([
    ['an address with blanks around it', emailField, '  ada@example.org ', { ok: true, value: { value: 'ada@example.org' } }],
    ['an empty address', emailField, '', { ok: false, fields: { value: auth.field.emailMissing } }],
    ['an address of blanks', emailField, '   ', { ok: false, fields: { value: auth.field.emailMissing } }],
    ['a text that is no address', emailField, 'ada@example', { ok: false, fields: { value: auth.field.emailInvalid } }],
    ['a password of blanks', currentPassword, '   ', { ok: true, value: { value: '   ' } }],
    ['a password with blanks around it', currentPassword, ' pw ', { ok: true, value: { value: ' pw ' } }],
    ['an empty password', currentPassword, '', { ok: false, fields: { value: auth.field.passwordMissing } }],
    ['six digits with a blank in the middle', sixDigitCode, '246 810', { ok: true, value: { value: '246810' } }],
    ['six digits with a tab and blanks', sixDigitCode, ' 24\t68 10 ', { ok: true, value: { value: '246810' } }],
    ['five digits', sixDigitCode, '24681', { ok: false, fields: { value: auth.field.codeInvalid } }],
    ['seven digits', sixDigitCode, '2468101', { ok: false, fields: { value: auth.field.codeInvalid } }],
    ['a letter among digits', sixDigitCode, '24681a', { ok: false, fields: { value: auth.field.codeInvalid } }],
    ['digits of another script', sixDigitCode, '١٢٣٤٥٦', { ok: false, fields: { value: auth.field.codeInvalid } }],
    ['a recovery code with blanks around it', recoveryCode, ' QX7P-4M2K ', { ok: true, value: { value: 'QX7P-4M2K' } }],
    ['a recovery code of blanks', recoveryCode, '   ', { ok: false, fields: { value: auth.field.recoveryMissing } }],
    ['40 characters after trimming', recoveryCode, ` ${'x'.repeat(40)} `, { ok: true, value: { value: 'x'.repeat(40) } }],
    ['41 characters after trimming', recoveryCode, ` ${'x'.repeat(41)} `, { ok: false, fields: { value: auth.field.recoveryLong } }],
  ])('%s', (_name, rule, input, expected) => {
    expect(run(rule(), input)).toEqual(expected);
  });

  // An empty address is not a valid address either, but only the missing message may appear.
  it('shows only the first failing message of each field', () => {
    const schema = v.object({ email: emailField(), password: currentPassword() });
    expect(check(schema, { email: '', password: '' })).toEqual({
      ok: false,
      fields: { email: auth.field.emailMissing, password: auth.field.passwordMissing },
    });
    // A field that passes gets no message, even when another field fails.
    expect(check(schema, { email: 'ada@example.org', password: '' })).toEqual({
      ok: false,
      fields: { password: auth.field.passwordMissing },
    });
  });
});
