/*
 * Checks which radio of a group the Tab key stops at, and that the native key helpers add no
 * props.
 */
import { checkboxKeys, radioKeys, radioTabStop, toolbarKeys, toolKeys, type RadioState } from './index';

const on: RadioState = { checked: true };
const off: RadioState = { checked: false };
const offDisabled: RadioState = { checked: false, disabled: true };

describe('radioTabStop', () => {
  // The expected number is an index into the whole list, disabled radios included: with the first
  // disabled and none checked it is 1, not 0. When nothing can be chosen it is -1.
  it.each<[string, RadioState[], number]>([
    ['the checked radio', [off, off, on], 2],
    ['the first when none is checked', [off, off, off], 0],
    ['the first that can be chosen when none is checked', [offDisabled, off, off], 1],
    ['the first that can be chosen when the checked one cannot', [off, { checked: true, disabled: true }, off], 0],
    ['none when no radio can be chosen', [offDisabled, offDisabled], -1],
    ['none in an empty group', [], -1],
  ])('is %s', (_name, radios, stop) => {
    expect(radioTabStop(radios)).toBe(stop);
  });
});

describe('the keys of radios, check boxes and toolbars on Android', () => {
  it('add nothing: Android moves between them with its own focus', () => {
    expect(radioKeys(false)).toEqual({});
    expect(checkboxKeys()).toEqual({});
    expect(toolbarKeys()).toEqual({});
    // Even the tool that is the tab stop gets nothing, and its focus callback is dropped.
    expect(toolKeys(true, () => undefined)).toEqual({});
  });
});
