export { radioTabStop } from './tabStop';
export type { RadioState } from './tabStop';

// Android moves between radios and check boxes with its own focus and gestures, and a keyboard's
// Space or Enter presses a focused one already: nothing is added there.

/** The keys of a radio in a radio group. */
export function radioKeys(_tabStop: boolean): object {
  return {};
}

/** The keys of a check box. */
export function checkboxKeys(): object {
  return {};
}

/** The keys of a toolbar's own view. */
export function toolbarKeys(): object {
  return {};
}

/** The keys of one tool of a toolbar. */
export function toolKeys(_tabStop: boolean, _onFocus: () => void): object {
  return {};
}
