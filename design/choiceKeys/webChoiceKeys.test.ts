/**
 * @jest-environment jsdom
 */
import { checkboxKeys, radioKeys, toolbarKeys, toolKeys } from './index.web';

describe('the keys of radios and check boxes on the web build', () => {
  it('give one radio of a group the Tab key, while a check box keeps its own stop', () => {
    expect(radioKeys(true)).toMatchObject({ tabIndex: 0 });
    expect(radioKeys(false)).toMatchObject({ tabIndex: -1 });
    // The key itself must be missing: toHaveProperty without a value asks only whether the
    // property exists.
    expect(checkboxKeys()).not.toHaveProperty('tabIndex');
  });
});

describe('the keys of a toolbar on the web build', () => {
  type Handler = (event: object) => void;
  const NAMES = ['bold', 'italic', 'bullets', 'numbers', 'link'];

  /** A toolbar of five tools with a field after it, the tool at `from` focused; `press` says whether the key was taken. */
  function toolbar(from: number) {
    // Each tool carries a tabindex because a div takes no focus without one. The svg and the field
    // stand for two other places a key press can come from: inside a tool, and outside the
    // toolbar.
    document.body.innerHTML = `<div role="toolbar">${NAMES.map((name) => `<div role="button" tabindex="0" id="${name}"><svg></svg></div>`).join('')}</div><input id="after" />`;
    const bar = document.querySelector<HTMLElement>('[role="toolbar"]')!;
    document.getElementById(NAMES[from])!.focus();
    return {
      press(key: string, target: EventTarget = document.activeElement!, mods: object = {}) {
        const preventDefault = jest.fn();
        // The handler is called directly, so nothing bubbles and currentTarget is set by hand.
        // `mods` comes after the four false flags and can therefore turn one on.
        (toolbarKeys() as { onKeyDown: Handler }).onKeyDown({ key, altKey: false, ctrlKey: false, metaKey: false, shiftKey: false, ...mods, currentTarget: bar, target, preventDefault });
        return preventDefault.mock.calls.length > 0;
      },
    };
  }
  const focused = () => document.activeElement?.id;

  // Each row gives the starting index, the key and the id reached. Of the five tools, index 4 plus
  // one goes round to 0, and index 0 minus one to 4.
  it.each<[string, number, string, string]>([
    ['the right arrow moves to the next tool', 1, 'ArrowRight', 'bullets'],
    ['the right arrow goes round from the last to the first', 4, 'ArrowRight', 'bold'],
    ['the left arrow moves to the one before', 2, 'ArrowLeft', 'italic'],
    ['the left arrow goes round from the first to the last', 0, 'ArrowLeft', 'link'],
    ['Home goes to the first', 3, 'Home', 'bold'],
    ['End goes to the last', 1, 'End', 'link'],
  ])('%s', (_name, from, key, reached) => {
    const bar = toolbar(from);
    expect(bar.press(key)).toBe(true);
    expect(focused()).toBe(reached);
  });

  it('leaves other keys, keys with a modifier and keys from outside its tools to the page', () => {
    const bar = toolbar(1);
    expect(bar.press('ArrowDown')).toBe(false);
    expect(bar.press('Enter')).toBe(false);
    expect(bar.press('ArrowRight', document.activeElement!, { shiftKey: true })).toBe(false);
    expect(bar.press('ArrowRight', document.activeElement!, { altKey: true })).toBe(false);
    // currentTarget is still the toolbar here, so only the target tells the handler that the key
    // came from elsewhere.
    expect(bar.press('ArrowRight', document.getElementById('after')!)).toBe(false);
    expect(focused()).toBe('italic');
  });

  it('finds the tool from a press on what is drawn inside it', () => {
    const bar = toolbar(0);
    // The target is the svg while the focus is on its button, so the handler has to find the
    // enclosing tool, index 0, before it steps to 1.
    expect(bar.press('ArrowRight', document.querySelector('#bold svg')!)).toBe(true);
    expect(focused()).toBe('italic');
  });

  it('give the one tool that the Tab key stops at its stop, and say when a tool takes the focus', () => {
    const onFocus = jest.fn();
    expect(toolKeys(true, onFocus)).toEqual({ tabIndex: 0, onFocus });
    expect(toolKeys(false, onFocus)).toEqual({ tabIndex: -1, onFocus });
  });
});
