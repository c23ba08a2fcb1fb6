/*
 * Checks the text conversions behind the browser's date and time inputs on their own, then renders
 * the field and drives its hidden input. One fixed local moment, 7 March 2026 at 09:05:30, feeds
 * the cases, so the half that must survive a change can be compared exactly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import '@/texts/i18n';

// The browser layer, rendered directly: jest resolves the phone's files by default.
import { DateTimeField } from './index.web';
import { fromInputText, inputText } from './pickerText';

describe('browser date and time inputs', () => {
  const value = new Date(2026, 2, 7, 9, 5, 30);

  it.each([
    ['date', '2026-03-07'],
    ['time', '09:05'],
  ] as const)('show a %s as %s, and nothing for an invalid date', (mode, text) => {
    expect(inputText(mode, value)).toBe(text);
    expect(inputText(mode, new Date(Number.NaN))).toBe('');
  });

  // The seconds tell the modes apart: a new date keeps the 30, while a new time sets seconds and
  // milliseconds to 0, giving 18:45:00.
  it('keep the time when the date changes and the date when the time changes', () => {
    expect(fromInputText('date', '2026-12-24', value)).toEqual(new Date(2026, 11, 24, 9, 5, 30));
    expect(fromInputText('time', '18:45', value)).toEqual(new Date(2026, 2, 7, 18, 45, 0));
  });

  it.each(['', '2026-3-7', 'soon', '25'])('read %p as no choice', (text) => {
    expect(fromInputText('date', text, value)).toBeNull();
  });

  // Only year and day are compared, since the time half comes from the clock during the run.
  it('start from now when the value is invalid', () => {
    const picked = fromInputText('date', '2026-12-24', new Date(Number.NaN));
    expect(picked?.getFullYear()).toBe(2026);
    expect(picked?.getDate()).toBe(24);
  });

  it('pass a picked date on and ignore a cleared input', () => {
    const onChange = jest.fn();
    render(<DateTimeField label="Day" mode="date" value={value} onChange={onChange} />);
    // The overlay is a plain DOM element hidden from assistive technology, so it is looked up by
    // type.
    const input = screen.UNSAFE_getByType('input' as never);
    expect(input.props).toMatchObject({ type: 'date', value: '2026-03-07' });
    fireEvent(input, 'change', { target: { value: '' } });
    expect(onChange).not.toHaveBeenCalled();
    fireEvent(input, 'change', { target: { value: '2026-04-01' } });
    expect(onChange).toHaveBeenCalledWith(new Date(2026, 3, 1, 9, 5, 30));
  });
});
