/**
 * @jest-environment jsdom
 */
import { SPEAK_DELAY_MS, SPEAK_HOLD_MS } from './liveRegion';
import { describedByRef, focusWrongField, invalidFieldProps, moveFocusTo, speak } from './index.web';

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

describe('asks for the focus made by one change of the screen', () => {
  function page(...ids: string[]) {
    document.body.innerHTML = ids.map((id) => `<input id="${id}" />`).join('');
    return Object.fromEntries(ids.map((id) => [id, { current: document.getElementById(id) }]));
  }

  it('give it to the element that comes first on the page, whatever order they came in', () => {
    const { alert, title, amount } = page('alert', 'title', 'amount');
    focusWrongField(amount);
    focusWrongField(title);
    moveFocusTo(alert);
    expect(document.activeElement).toBe(document.body);
    jest.runAllTimers();
    expect(document.activeElement?.id).toBe('alert');
  });

  it('pass over an element no longer on the page, and start afresh for the next change', () => {
    const { title, amount } = page('title', 'amount');
    title.current?.remove();
    focusWrongField(title);
    focusWrongField(amount);
    jest.runAllTimers();
    expect(document.activeElement?.id).toBe('amount');

    const again = page('title', 'amount');
    focusWrongField(again.title);
    jest.runAllTimers();
    expect(document.activeElement?.id).toBe('title');
  });
});

describe('speaking on the web build', () => {
  const region = () => document.querySelectorAll('[aria-live="polite"]');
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
});
