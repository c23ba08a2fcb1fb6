/**
 * @jest-environment jsdom
 */
import { LIVE_REGION_ID, SPEAK_HOLD_MS } from './liveRegion';
import {
  describedByProps,
  describedByRef,
  focusWrongField,
  holdAsWrong,
  invalidFieldProps,
  moveFocusTo,
  openedPanel,
  prepareSpeaking,
  sendRefused,
  speak,
  speakShownAlert,
} from './index.web';

// Settling the focus and clearing spoken lines both wait on a timeout, so the tests run the clock
// by hand. A test that asks for the focus must run the timers before it ends: asks are kept in
// module state, and no new settling is scheduled while one is waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the web build’s accessibility helpers', () => {
  it('mark a field invalid and name the error line that describes it', () => {
    expect(invalidFieldProps('field-message-a1')).toEqual({ 'aria-invalid': true, 'aria-describedby': 'field-message-a1' });
  });

  it('move the focus with the element’s own focus, and do nothing before it is drawn', () => {
    // A bare object with only `focus` counts as drawn, since the checks for being connected and
    // having boxes are skipped where those members are absent. The null target is dropped at
    // settling, and both asks share one timeout.
    const focus = jest.fn();
    moveFocusTo({ current: { focus } });
    moveFocusTo({ current: null });
    jest.runAllTimers();
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('name the element that describes a control the browser draws itself', () => {
    const box = document.createElement('input');
    // The returned handle is a callback ref, called here by hand with the node as React would call
    // it.
    describedByRef('detail-1')?.(box);
    expect(box.getAttribute('aria-describedby')).toBe('detail-1');
    expect(describedByRef(undefined)).toBeUndefined();
  });

  it('tie a helper line to its field, and leave an alert that has just shown to say itself', () => {
    expect(describedByProps('field-message-a1')).toEqual({ 'aria-describedby': 'field-message-a1' });
    speakShownAlert('Check the fields.');
    expect(document.getElementById(LIVE_REGION_ID)?.children).toHaveLength(0);
  });
});

describe('the focus after a change of the screen', () => {
  /** A page of inputs; those named in `undrawn` are on the page but not drawn, as on a screen down the stack. */
  function page(ids: string[], undrawn: string[] = []) {
    // Replacing the body also disconnects the elements of earlier tests, so targets still held as
    // wrong from those can't win the focus. The order of `ids` becomes the order on the page,
    // which decides the winner.
    document.body.innerHTML = ids.map((id) => `<input id="${id}" />`).join('');
    const targets = Object.fromEntries(ids.map((id) => [id, { current: document.getElementById(id) }]));
    for (const id of ids) {
      const rects = undrawn.includes(id) ? [] : [{}];
      // jsdom lays nothing out and would report no boxes for any element, so each drawn input is
      // given one; an empty list makes it count as undrawn.
      targets[id].current!.getClientRects = () => rects as unknown as DOMRectList;
    }
    return targets;
  }
  const focused = () => document.activeElement?.id;
  const settle = () => jest.runAllTimers();

  it('goes to what comes first on the page, whatever order the asks came in', () => {
    const { alert, title, amount } = page(['alert', 'title', 'amount']);
    // The asks come in the reverse of the page's order: amount, title, alert. The first one
    // schedules the settling and the other two join it; sorting by position then puts the alert
    // first.
    focusWrongField(amount);
    focusWrongField(title);
    moveFocusTo(alert);
    // Nothing moves while the asks are being gathered.
    expect(document.activeElement).toBe(document.body);
    settle();
    expect(focused()).toBe('alert');
  });

  it('passes over what is gone from the page or not drawn, and starts afresh for the next change', () => {
    const { behind, title, amount } = page(['behind', 'title', 'amount'], ['behind']);
    // The title is disconnected and `behind` has no boxes, so amount is the only candidate left
    // although it was asked for last.
    title.current?.remove();
    focusWrongField(behind);
    focusWrongField(title);
    focusWrongField(amount);
    settle();
    expect(focused()).toBe('amount');

    // Settling empties the list of asks, so amount's earlier ask has no part in this second round.
    const again = page(['title', 'amount']);
    focusWrongField(again.title);
    settle();
    expect(focused()).toBe('title');
  });

  it('after a refused send, returns to the first thing a refusal showed wrong that still is, however it stayed the same', () => {
    const { upload, title, body, send } = page(['upload', 'title', 'body', 'send']);
    // An alert of another action, shown without a refusal, is not what the send is about.
    holdAsWrong(upload);
    // This ask settles before any refusal, so upload is held as wrong but never joins what a
    // refused send showed. It stands first on the page and would otherwise win both rounds below.
    moveFocusTo(upload);
    settle();
    const titleMended = focusWrongField(title);
    focusWrongField(body);
    // The refusal comes in the same round as the two asks, so settling remembers title and body as
    // shown by a refused send.
    sendRefused();
    settle();
    expect(focused()).toBe('title');

    send.current?.focus();
    // Releasing title takes it out of both sets. The second refusal then has no new asks to weigh
    // and falls back on what is remembered, which is body alone.
    titleMended();
    sendRefused();
    settle();
    expect(focused()).toBe('body');
  });
});

describe('a panel that a control opens, on the web build', () => {
  type Keys = { onKeyDownCapture: (event: object) => void };
  /** An opener and a field inside its panel; the panel is opened from the opener, and the focus then goes into it. */
  function opened() {
    document.body.innerHTML = '<button id="opener"></button><div id="panel"><input id="inside" /></div>';
    // The test's page lays nothing out: the opener counts as drawn.
    document.getElementById('opener')!.getClientRects = () => [{}] as unknown as DOMRectList;
    const close = jest.fn();
    const panel = openedPanel(close, { current: null });
    // The order matters: `opening` records whatever has the focus at that moment, so it must run
    // while the opener still has it and before the focus goes into the panel.
    document.getElementById('opener')!.focus();
    panel.opening();
    document.getElementById('inside')!.focus();
    const key = (key: string, mods: object = {}) => {
      const preventDefault = jest.fn();
      // `mods` overrides the unpressed modifiers, while `preventDefault` comes last so that the
      // returned mock is the one the handler calls. It tells whether the panel took the key.
      (panel.keys as Keys).onKeyDownCapture({ key, altKey: false, ctrlKey: false, metaKey: false, shiftKey: false, ...mods, preventDefault });
      return preventDefault;
    };
    return { close, key, panel };
  }
  const focused = () => document.activeElement?.id;

  it('closes on Escape inside it and gives the focus back to the control that opened it', () => {
    const { close, key } = opened();
    expect(key('Escape')).toHaveBeenCalled();
    expect(close).toHaveBeenCalledTimes(1);
    // `close` runs at once, but the focus returns only when the timeout settles.
    jest.runAllTimers();
    expect(focused()).toBe('opener');
  });

  it('gives the focus back when closed by its own button too, unless the opener is gone', () => {
    const first = opened();
    first.panel.close();
    jest.runAllTimers();
    expect(focused()).toBe('opener');

    const second = opened();
    // The recorded opener is no longer connected, so settling finds no candidate and leaves the
    // focus where it was.
    document.getElementById('opener')!.remove();
    second.panel.close();
    jest.runAllTimers();
    expect(second.close).toHaveBeenCalledTimes(1);
    expect(focused()).toBe('inside');
  });

  it('leaves other keys, and Escape with a modifier, to the page', () => {
    const { close, key } = opened();
    expect(key('Enter')).not.toHaveBeenCalled();
    // A modifier makes the handler return before it prevents the default or closes anything.
    expect(key('Escape', { shiftKey: true })).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });
});

describe('speaking on the web build', () => {
  // Looked up by attribute and not by id, so that a second region would be counted too.
  const region = () => document.querySelectorAll('[aria-live="polite"]');
  const lines = () => [...(document.getElementById(LIVE_REGION_ID)?.children ?? [])].map((line) => line.textContent);

  it('has its polite live region on the page before the first message, beside the app and out of sight', () => {
    const app = document.body.appendChild(document.createElement('div'));
    prepareSpeaking();
    // The second call finds the region by its id and adds nothing.
    prepareSpeaking();
    expect(region()).toHaveLength(1);
    const made = region()[0] as HTMLElement;
    expect(made.parentElement).toBe(document.body);
    expect(app.contains(made)).toBe(false);
    expect(made.style).toMatchObject({ position: 'absolute', width: '1px', height: '1px', overflow: 'hidden' });
    expect(lines()).toEqual([]);
  });

  it('adds each text to the one polite live region at once, the same text twice as two lines, and clears them', () => {
    speak('Copied');
    speak('Copied');
    expect(lines()).toEqual(['Copied', 'Copied']);
    // With a hold of 7000 ms, the two first lines are due to go at 7000 and this third one, added
    // at 3500, at 10500. The half steps below stop at 7000 and 10500, showing that each line has
    // its own timeout.
    jest.advanceTimersByTime(SPEAK_HOLD_MS / 2);
    speak('Saved.');
    expect(region()).toHaveLength(1);
    expect(lines()).toEqual(['Copied', 'Copied', 'Saved.']);
    jest.advanceTimersByTime(SPEAK_HOLD_MS / 2);
    expect(lines()).toEqual(['Saved.']);
    jest.advanceTimersByTime(SPEAK_HOLD_MS / 2);
    expect(lines()).toEqual([]);
  });

  it('makes the region again should the page have lost it', () => {
    // Emptying the body takes the region with it. Speaking looks the region up afresh each time,
    // so it makes a new one instead of writing to a detached element.
    document.body.innerHTML = '';
    speak('Copied');
    expect(region()).toHaveLength(1);
    expect(lines()).toEqual(['Copied']);
  });
});
