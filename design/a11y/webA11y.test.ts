/**
 * @jest-environment jsdom
 */
import { SPEAK_DELAY_MS, SPEAK_HOLD_MS } from './liveRegion';
import { describedByRef, focusWrongField, holdAsWrong, invalidFieldProps, moveFocusTo, sendRefused, speak } from './index.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the web build’s accessibility helpers', () => {
  it('mark a field invalid and name the error line that describes it', () => {
    expect(invalidFieldProps('field-message-a1')).toEqual({ 'aria-invalid': true, 'aria-describedby': 'field-message-a1' });
  });

  it('move the focus with the element’s own focus, and do nothing before it is drawn', () => {
    const focus = jest.fn();
    moveFocusTo({ current: { focus } });
    moveFocusTo({ current: null });
    jest.runAllTimers();
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('name the element that describes a control the browser draws itself', () => {
    const box = document.createElement('input');
    describedByRef('detail-1')?.(box);
    expect(box.getAttribute('aria-describedby')).toBe('detail-1');
    expect(describedByRef(undefined)).toBeUndefined();
  });
});

describe('the focus after a change of the screen', () => {
  /** A page of inputs; those named in `undrawn` are on the page but not drawn, as on a screen down the stack. */
  function page(ids: string[], undrawn: string[] = []) {
    document.body.innerHTML = ids.map((id) => `<input id="${id}" />`).join('');
    const targets = Object.fromEntries(ids.map((id) => [id, { current: document.getElementById(id) }]));
    for (const id of ids) {
      const rects = undrawn.includes(id) ? [] : [{}];
      targets[id].current!.getClientRects = () => rects as unknown as DOMRectList;
    }
    return targets;
  }
  const focused = () => document.activeElement?.id;
  const settle = () => jest.runAllTimers();

  it('goes to what comes first on the page, whatever order the asks came in', () => {
    const { alert, title, amount } = page(['alert', 'title', 'amount']);
    focusWrongField(amount);
    focusWrongField(title);
    moveFocusTo(alert);
    expect(document.activeElement).toBe(document.body);
    settle();
    expect(focused()).toBe('alert');
  });

  it('passes over what is gone from the page or not drawn, and starts afresh for the next change', () => {
    const { behind, title, amount } = page(['behind', 'title', 'amount'], ['behind']);
    title.current?.remove();
    focusWrongField(behind);
    focusWrongField(title);
    focusWrongField(amount);
    settle();
    expect(focused()).toBe('amount');

    const again = page(['title', 'amount']);
    focusWrongField(again.title);
    settle();
    expect(focused()).toBe('title');
  });

  it('after a refused send, returns to the first thing a refusal showed wrong that still is, however it stayed the same', () => {
    const { upload, title, body, send } = page(['upload', 'title', 'body', 'send']);
    // An alert of another action, shown without a refusal, is not what the send is about.
    holdAsWrong(upload);
    moveFocusTo(upload);
    settle();
    const titleMended = focusWrongField(title);
    focusWrongField(body);
    sendRefused();
    settle();
    expect(focused()).toBe('title');

    send.current?.focus();
    titleMended();
    sendRefused();
    settle();
    expect(focused()).toBe('body');
  });
});

describe('speaking on the web build', () => {
  // The region's root is closed to the page: the test keeps the one the browser hands out.
  const roots: ShadowRoot[] = [];
  const attach = HTMLElement.prototype.attachShadow;
  beforeAll(() => {
    jest.spyOn(HTMLElement.prototype, 'attachShadow').mockImplementation(function (this: HTMLElement, init) {
      const root = attach.call(this, init);
      roots.push(root);
      return root;
    });
  });
  afterAll(() => jest.restoreAllMocks());
  const region = () => roots.flatMap((root) => [...root.querySelectorAll('[aria-live="polite"]')]);
  const lines = () => [...(region()[0]?.children ?? [])].map((line) => line.textContent);

  it('adds each text to one polite live region a moment later, the same text twice as two lines, and clears them', () => {
    document.body.innerHTML = '';
    speak('Copied');
    speak('Copied');
    expect(lines()).toEqual([]);
    jest.advanceTimersByTime(SPEAK_DELAY_MS);
    expect(lines()).toEqual(['Copied', 'Copied']);
    speak('Saved.');
    jest.advanceTimersByTime(SPEAK_DELAY_MS);
    expect(region()).toHaveLength(1);
    expect(lines()).toEqual(['Copied', 'Copied', 'Saved.']);
    jest.advanceTimersByTime(SPEAK_HOLD_MS);
    expect(lines()).toEqual([]);
  });

  it('keeps what it says out of the page’s own text', () => {
    speak('Copied');
    jest.advanceTimersByTime(SPEAK_DELAY_MS);
    expect(lines()).toEqual(['Copied']);
    expect(document.body.textContent).not.toContain('Copied');
  });
});
