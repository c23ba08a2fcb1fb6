export { radioTabStop } from './tabStop';
export type { RadioState } from './tabStop';

/** The arrow keys and the way each moves within a radio group. */
const STEP: Readonly<Record<string, 1 | -1>> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

type KeyEvent = {
  key: string;
  repeat: boolean;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
  currentTarget: unknown;
  preventDefault(): void;
};

/** The radios of the element's group that can be chosen, in the order they are drawn. */
function choosable(radio: HTMLElement): HTMLElement[] {
  const group = radio.closest('[role="radiogroup"]');
  if (!group) return [radio];
  return Array.from(group.querySelectorAll<HTMLElement>('[role="radio"]')).filter(
    (candidate) => candidate.getAttribute('aria-disabled') !== 'true',
  );
}

/**
 * The browser presses a radio or check box drawn by the toolkit only with Enter. Space presses it too,
 * as on a form control of the browser's own (a radio already checked stays as it is), and in a radio
 * group the arrows move to the next or previous radio, round from the last to the first, choose it
 * and scroll it wholly into view. Each press is a click, so it goes the way a tap goes.
 */
function onChoiceKey(event: KeyEvent): void {
  if (event.altKey || event.ctrlKey || event.metaKey) return;
  const element = event.currentTarget as HTMLElement;
  const radio = element.getAttribute('role') === 'radio';
  if (event.key === ' ' || event.key === 'Spacebar') {
    // The page would scroll instead.
    event.preventDefault();
    if (event.repeat || (radio && element.getAttribute('aria-checked') === 'true')) return;
    element.click();
    return;
  }
  const step = STEP[event.key];
  if (!radio || !step || event.shiftKey) return;
  const radios = choosable(element);
  const at = radios.indexOf(element);
  if (at < 0) return;
  event.preventDefault();
  const next = radios[(at + step + radios.length) % radios.length];
  next.focus();
  if (next.getAttribute('aria-checked') !== 'true') next.click();
  // In a row that scrolls sideways the focus alone may leave the radio partly out of sight, and a
  // chosen chip grows by its check mark once the choice is drawn: then it is brought wholly in.
  requestAnimationFrame(() => next.scrollIntoView({ block: 'nearest', inline: 'nearest' }));
}

/**
 * The keys of a radio in a radio group. The group is one stop of the Tab key: `tabStop` is true for
 * the one radio that takes it (see `radioTabStop`); the others are reached with the arrows.
 */
export function radioKeys(tabStop: boolean): object {
  return { tabIndex: tabStop ? 0 : -1, onKeyDown: onChoiceKey };
}

/** The keys of a check box: Space toggles it as Enter does. */
export function checkboxKeys(): object {
  return { onKeyDown: onChoiceKey };
}

/** The keys that move along a toolbar, and where each goes from the tool at `at` of `count`. */
const TOOL_MOVE: Readonly<Record<string, (at: number, count: number) => number>> = {
  ArrowRight: (at, count) => (at + 1) % count,
  ArrowLeft: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_at, count) => count - 1,
};

/**
 * A toolbar is one stop of the Tab key; within it the arrows move to the next or previous tool,
 * round from the last to the first, and Home and End to the first and the last. Moving only moves
 * the focus: Enter or Space then presses the tool.
 */
function onToolbarKey(event: KeyEvent & { target: unknown }): void {
  const move = TOOL_MOVE[event.key];
  if (!move || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
  const bar = event.currentTarget as HTMLElement;
  const tools = Array.from(bar.querySelectorAll<HTMLElement>('[role="button"]'));
  const at = tools.findIndex((tool) => tool.contains(event.target as Node));
  if (at < 0) return;
  event.preventDefault();
  tools[move(at, tools.length)].focus();
}

/** The keys of a toolbar's own view: see `toolKeys` for each of its tools. */
export function toolbarKeys(): object {
  return { onKeyDown: onToolbarKey };
}

/**
 * The keys of one tool of a toolbar: `tabStop` is true for the one tool that the Tab key stops at,
 * the last one that had the focus (the first before any had it); `onFocus` is told when it takes it.
 */
export function toolKeys(tabStop: boolean, onFocus: () => void): object {
  return { tabIndex: tabStop ? 0 : -1, onFocus };
}
