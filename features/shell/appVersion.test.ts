/*
 * Checks the order in which versionOf falls back: native text, configured text, then "unknown",
 * with null, undefined and empty text counting as absent.
 */
import { versionOf } from './appVersion';

describe('versionOf', () => {
  it.each([
    ['the native version first', '3.1.0', '3.0.0', '3.1.0'],
    ['the configured version without a native one', null, '3.0.0', '3.0.0'],
    ['"unknown" for a build without a version', null, undefined, 'unknown'],
    ['"unknown" for empty texts', '', '', 'unknown'],
  ])('takes %s', (_name, native, configured, expected) => {
    expect(versionOf(native, configured)).toBe(expected);
  });
});
