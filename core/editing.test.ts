/*
 * Pins down when two record versions count as the same JSON value, and how a form holds on to the
 * version it started from. The first group makes plain comparisons. The second drives the hook
 * through a reload, someone else's edit and its own save, in that order, as each step builds on
 * the state the last one left.
 */
import { act, renderHook } from '@testing-library/react-native';

import { sameVersion, useEditedVersion, versionKey } from './editing';

describe('sameVersion and versionKey', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal numbers', 3, 3, true],
    ['different numbers', 3, 4, false],
    ['equal strings', 'W/"a1"', 'W/"a1"', true],
    ['a number and its text', 3, '3', false],
    ['null and a missing version', null, undefined, true],
    ['null and false', null, false, false],
    ['null and zero', null, 0, false],
    ['an empty object and an empty list', {}, [], false],
    ['objects with their keys in another order', { rev: 2, at: '2027-01-03' }, { at: '2027-01-03', rev: 2 }, true],
    ['nested objects with their keys in another order', { a: { x: 1, y: [1, { p: 1, q: 2 }] } }, { a: { y: [1, { q: 2, p: 1 }], x: 1 } }, true],
    ['objects that differ in one member', { rev: 2, at: 'a' }, { rev: 3, at: 'a' }, false],
    ['an object with one member more', { rev: 2 }, { rev: 2, at: 'a' }, false],
    ['lists in another order', [1, 2], [2, 1], false],
    ['equal objects read afresh', JSON.parse('{"etag":"x","n":1}'), JSON.parse('{"etag":"x","n":1}'), true],
  ])('%s', (_name, a, b, same) => {
    // Compared both ways round and by key text, since the stale flag and the form key must agree
    // on what is the same.
    expect(sameVersion(a, b)).toBe(same);
    expect(sameVersion(b, a)).toBe(same);
    expect(versionKey(a) === versionKey(b)).toBe(same);
  });

  it('keys one value apart from another whose text would run together', () => {
    // A member's name and value must not be confused with a longer name.
    expect(versionKey({ 'a:1': 2 })).not.toBe(versionKey({ a: '1:2' }));
    // Quoting the texts keeps these apart; joined without quotes, both would read [a,b].
    expect(versionKey(['a,b'])).not.toBe(versionKey(['a', 'b']));
  });
});

describe('useEditedVersion', () => {
  type Edited = { id: string; title: string; version: unknown };
  const record = (version: unknown, title = 'Seminar'): Edited => ({ id: 'r1', title, version });

  it('keeps the form on its version when a newer one loads, and moves on only with its own save', () => {
    const { result, rerender } = renderHook(({ loaded }: { loaded: Edited }) => useEditedVersion(loaded), {
      initialProps: { loaded: record({ n: 1, at: 'x' }) },
    });
    const firstKey = result.current.formKey;
    expect(result.current.stale).toBe(false);

    // The same version read again, as a new object with its keys in another order.
    rerender({ loaded: record({ at: 'x', n: 1 }, 'Seminar again') });
    // Key order does not matter, so nothing is stale; the base is still the first object, hence
    // 'Seminar' and not 'Seminar again'.
    expect(result.current).toMatchObject({ stale: false, formKey: firstKey, base: { title: 'Seminar' } });

    rerender({ loaded: record({ n: 2, at: 'y' }, 'Their title') });
    // Only `stale` turns true; the unchanged form key is what keeps the text being typed.
    expect(result.current).toMatchObject({ stale: true, formKey: firstKey, base: { title: 'Seminar' } });

    act(() => result.current.rebase(record({ n: 3, at: 'z' }, 'My title')));
    expect(result.current.base.title).toBe('My title');
    expect(result.current.formKey).not.toBe(firstKey);
    // The form is now on n 3 while the loaded record is still at n 2, so it stays stale until the
    // reload below brings 3.
    expect(result.current.stale).toBe(true);

    rerender({ loaded: record({ n: 3, at: 'z' }, 'My title') });
    expect(result.current.stale).toBe(false);
  });
});
