/*
 * Pins down how `check` reports refusals: the field's name, its code and message, and the order of
 * the errors. A single schema covers a trimmed text, a number, a field that must be absent and an
 * optional list, and `errors` reduces each result to its list of errors, empty when the value
 * passes.
 */
import * as v from 'valibot';

import { check, fields, firstTime, leftOut, refuses } from './checks';

/**
 * The same refusal serves a name that is missing, no string, or blank after trimming.
 */
const NAME = refuses('REQUIRED', 'Enter a name.');
const schema = fields({
  name: v.pipe(v.string(NAME), v.trim(), v.nonEmpty(NAME), v.maxLength(5, refuses('TOO_LONG', 'Use at most 5 characters.'))),
  count: v.pipe(v.number(refuses('INVALID', 'Give a number.')), v.minValue(1, refuses('INVALID', 'Give a number.'))),
  extra: leftOut('Leave this out.'),
  items: v.optional(v.array(fields({ id: v.string(refuses('REQUIRED', 'Name it.')) }))),
});

const errors = (input: unknown, options?: Parameters<typeof check>[2]) => {
  const checked = check(schema, input, options);
  return checked.ok ? [] : checked.errors;
};

describe('checking a value against a schema', () => {
  // In the third row the input gives `count` first, yet `name` is reported first, because the
  // schema sets the order.
  it.each([
    ['a value that passes', { name: ' Ada ', count: 2 }, []],
    ['fields left out, refused by their own rules', {}, [['name', 'REQUIRED', 'Enter a name.'], ['count', 'INVALID', 'Give a number.']]],
    ['each field up to its first refusal, in the schema’s order', { count: 0, name: 'Adaeze Obi' }, [['name', 'TOO_LONG', 'Use at most 5 characters.'], ['count', 'INVALID', 'Give a number.']]],
    ['a field that must be left out, even as null', { name: 'Ada', count: 1, extra: null }, [['extra', 'UNEXPECTED', 'Leave this out.']]],
    ['a field inside a list', { name: 'Ada', count: 1, items: [{ id: 'a' }, {}] }, [['items.1.id', 'REQUIRED', 'Name it.']]],
  ])('%s', (_name, input, expected) => {
    expect(errors(input).map((e) => [e.field, e.code, e.message])).toEqual(expected);
  });

  it('gives what the schema makes of the value', () => {
    expect(check(schema, { name: ' Ada ', count: 2 })).toEqual({ ok: true, value: { name: 'Ada', count: 2 } });
  });

  it('names list entries with brackets when asked, and stops at the first refused field when asked', () => {
    expect(errors({ name: 'Ada', count: 1, items: [{}] }, { naming: 'brackets' }).map((e) => e.field)).toEqual(['items[0].id']);
    // An empty object fails on both `name` and `count`; stopping early leaves just the first.
    expect(errors({}, { firstOnly: true }).map((e) => e.field)).toEqual(['name']);
  });
});

describe('firstTime', () => {
  it('passes a key the first time only, within one test', () => {
    const once = firstTime();
    expect(['a', 'b', 'a', 'b', 'c'].map(once)).toEqual([true, true, false, false, true]);
    // A new test starts with nothing seen, so 'a' passes again.
    expect(firstTime()('a')).toBe(true);
  });
});
