/*
 * Tests the form fields through their accessible names, styles and callbacks, with the system's
 * picker and the window size replaced by mocks. For date and time fields, a press makes the field
 * hand its options to the mocked picker, and the test then calls the captured onChange to play the
 * user's answer. Call records are cleared before each test, which is what lets a test read the
 * first recorded picker call as its own. Box styles are read from the nearest host ancestor of a
 * labelled input.
 */
import { DateTimePickerAndroid, type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import Check from 'lucide-react-native/icons/check';
import { createRef } from 'react';
import { AccessibilityInfo, TextInput, useWindowDimensions } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { i18n } from '@/texts/i18n';

import {
  CheckList,
  ChoiceChips,
  DateTimeField,
  DateTimePair,
  FormAlert,
  PasswordField,
  pickerText,
  TextField,
} from './fields';
import { palette } from './theme';

// No dialog opens in a test: open only records its options, whose onChange the tests call by hand.
jest.mock('@react-native-community/datetimepicker', () => ({ DateTimePickerAndroid: { open: jest.fn() } }));
// React Native's own export reads this module's default, so replacing it here also changes what
// components get from the package. The __esModule flag makes default count as the default export.
// Font scale 1 is the baseline that the pair test overrides.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 400, height: 800, scale: 2, fontScale: 1 })),
}));

const light = palette('light');
const openPicker = jest.mocked(DateTimePickerAndroid.open);

/**
 * Host nodes are the ones whose type is a string; composite components in between carry no final
 * style of their own and are skipped. Throwing keeps a missing parent from showing up as a
 * confusing style mismatch.
 */
function hostParent(element: ReactTestInstance): ReactTestInstance {
  let node = element.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  if (!node) throw new Error('no host parent');
  return node;
}

/**
 * For inputs only: the label finds the input and its host parent is the bordered box. A date or
 * time field is itself the labelled button, so its tests check the button's style directly.
 */
const box = (label: string) => hostParent(screen.getByLabelText(label));

// mockClear empties the recorded calls but keeps implementations. Tests below compare whole call
// lists and read mock.calls[0], so a leftover call would shift their results.
beforeEach(() => {
  openPicker.mockClear();
  jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear();
});

describe('TextField', () => {
  // The error replaces the helper here, both on screen and as the hint, unlike the editor field,
  // which keeps its helper line under the error.
  it('shows only the error, marks the box and speaks the error as its hint', () => {
    render(<TextField label="Email" helper="We never share it" error="Enter an email address" value="" />);
    expect(screen.queryByText('We never share it')).toBeNull();
    expect(screen.getByText('Enter an email address')).toHaveStyle({ color: light['status-danger-fg'] });
    expect(box('Email')).toHaveStyle({
      borderWidth: 2,
      paddingHorizontal: 11,
      borderColor: light['status-danger-fg'],
    });
    expect(screen.getByLabelText('Email').props.accessibilityHint).toBe('Enter an email address');
  });

  // The text stays put because border and side padding always total 13: 1 + 12 at rest, 2 + 11
  // while focused. The caller's own focus handlers must still run alongside the field's tracking.
  it('thickens its border in the focus colour while focused, without shifting the text', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<TextField label="Name" helper="As on your card" onFocus={onFocus} onBlur={onBlur} />);
    const input = screen.getByLabelText('Name');
    expect(input.props.accessibilityHint).toBe('As on your card');
    expect(box('Name')).toHaveStyle({ borderWidth: 1, paddingHorizontal: 12, borderColor: light['border-control'] });
    fireEvent(input, 'focus');
    expect(box('Name')).toHaveStyle({ borderWidth: 2, paddingHorizontal: 11, borderColor: light['border-focus'] });
    expect(onFocus).toHaveBeenCalledTimes(1);
    fireEvent(input, 'blur');
    expect(box('Name')).toHaveStyle({ borderWidth: 1, paddingHorizontal: 12, borderColor: light['border-control'] });
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  // The danger colour holds the border, so focus needs a second sign. The ring must be absent both
  // before focus and after blur, or it would say nothing.
  it('shows its focus as a ring in the focus colour while wrong, keeping the danger border', () => {
    render(<TextField label="Email" error="Enter an email address" value="" />);
    const ring = { outlineStyle: 'solid', outlineWidth: 2, outlineOffset: 2, outlineColor: light['border-focus'] };
    expect(box('Email')).not.toHaveStyle({ outlineWidth: 2 });
    fireEvent(screen.getByLabelText('Email'), 'focus');
    expect(box('Email')).toHaveStyle({ ...ring, borderWidth: 2, borderColor: light['status-danger-fg'] });
    fireEvent(screen.getByLabelText('Email'), 'blur');
    expect(box('Email')).not.toHaveStyle({ outlineWidth: 2 });
  });

  it('when not editable has a subtle box and reports itself disabled', () => {
    render(<TextField label="Code" editable={false} />);
    expect(box('Code')).toHaveStyle({ backgroundColor: light['bg-subtle'] });
    expect(screen.getByLabelText('Code')).toBeDisabled();
    expect(screen.getByLabelText('Code').props.accessibilityHint).toBeUndefined();
  });

  it('announces an error when it appears and when it changes, not while it stays', () => {
    const { rerender } = render(<TextField label="Email" value="" />);
    expect(AccessibilityInfo.announceForAccessibility).not.toHaveBeenCalled();
    rerender(<TextField label="Email" value="" error="Enter your email address." />);
    // A keystroke with the same error must stay silent, otherwise a screen reader user would hear
    // the message again on each letter typed.
    rerender(<TextField label="Email" value="x" error="Enter your email address." />);
    rerender(<TextField label="Email" value="x" error="Enter an email address like name@example.com." />);
    expect(jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls).toEqual([
      ['Enter your email address.'],
      ['Enter an email address like name@example.com.'],
    ]);
  });

  it('hands out a handle to its input and passes changes on', () => {
    // The object starts with a null current, so a truthy value after rendering shows that the
    // field filled it.
    const ref = createRef<TextInput>();
    const onChangeText = jest.fn();
    render(<TextField label="City" ref={ref} onChangeText={onChangeText} />);
    expect(ref.current).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('City'), 'Oulu');
    expect(onChangeText).toHaveBeenCalledWith('Oulu');
  });
});

describe('PasswordField', () => {
  it('starts hidden and flips on each press of its toggle, keeping the value', () => {
    render(<PasswordField label="Password" value="secret" onChangeText={() => {}} />);
    // Queried anew on each call, so every check reads the props as they are after the latest
    // press.
    const input = () => screen.getByLabelText('Password');
    expect(input().props.secureTextEntry).toBe(true);
    expect(input().props.autoCapitalize).toBe('none');
    expect(input().props.autoCorrect).toBe(false);

    // The name is looked up in the translations, so rewording the text does not break the test. It
    // also tells the state: the toggle is named for what the next press does.
    fireEvent.press(screen.getByRole('button', { name: i18n.t('common:field.showPassword') }));
    expect(input().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: i18n.t('common:field.hidePassword') }));
    expect(input().props.secureTextEntry).toBe(true);
    expect(screen.getByRole('button', { name: i18n.t('common:field.showPassword') })).toBeOnTheScreen();
    expect(input().props.value).toBe('secret');
  });
});

describe('FormAlert', () => {
  // The first message is checked as an explicit announcement. For later ones the test checks that
  // the alert holds the new text and stays an assertive live region, which is what gets a change
  // read out.
  it('is an assertive alert, announced when it shows and live for each new message', () => {
    const { rerender } = render(<FormAlert>Wrong code</FormAlert>);
    const alert = screen.getByRole('alert');
    expect(alert.props.accessibilityLiveRegion).toBe('assertive');
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith('Wrong code');
    rerender(<FormAlert>Too many tries</FormAlert>);
    expect(screen.getByRole('alert')).toHaveTextContent('Too many tries');
    expect(screen.getByRole('alert').props.accessibilityLiveRegion).toBe('assertive');
  });

  it('takes the screen reader there when it shows and when its message changes', () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
    const { rerender } = render(<FormAlert>Wrong code</FormAlert>);
    // The number of focus events on first showing is left open; it only serves as the baseline. An
    // unchanged message must add none, a new one at least one.
    const shown = focus.mock.calls.length;
    expect(shown).toBeGreaterThan(0);
    rerender(<FormAlert>Wrong code</FormAlert>);
    expect(focus).toHaveBeenCalledTimes(shown);
    rerender(<FormAlert>Too many tries</FormAlert>);
    expect(focus.mock.calls.length).toBeGreaterThan(shown);
    // The second argument of each call is the event name, so the set proves that nothing but focus
    // events was sent.
    expect(new Set(focus.mock.calls.map(([, event]) => event))).toEqual(new Set(['focus']));
    focus.mockRestore();
  });
});

describe('ChoiceChips', () => {
  const options = [
    { value: 'all', label: 'All' },
    { value: 'active', label: 'Active' },
  ];

  // The value belongs to the caller: pressing a chip only reports it, and the rendered choice
  // stays on Active throughout. A press on the checked chip is reported too, so callers must
  // accept a repeated value.
  it('checks the chip of the value and calls onChange again for the checked chip', () => {
    const onChange = jest.fn();
    render(<ChoiceChips label="Status" options={options} value="active" onChange={onChange} />);
    expect(screen.getByRole('radio', { name: 'Active' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'All' })).not.toBeChecked();
    expect(screen.getByText('Active')).toHaveStyle({ color: light['action-primary'] });
    fireEvent.press(screen.getByRole('radio', { name: 'Active' }));
    fireEvent.press(screen.getByRole('radio', { name: 'All' }));
    expect(onChange.mock.calls).toEqual([['active'], ['all']]);
  });

  it('leaves every chip unchecked for a value that matches no option', () => {
    render(<ChoiceChips label="Status" options={options} value="gone" onChange={() => {}} />);
    for (const chip of screen.getAllByRole('radio')) expect(chip).not.toBeChecked();
    // The icon has no text or role to query by, so it is counted by component type.
    expect(screen.UNSAFE_queryAllByType(Check)).toHaveLength(0);
  });

  it('marks the checked chip with a check mark, not by its colours alone', () => {
    // Evaluated after each render: keeps the chips that contain exactly one check mark, so moving
    // the value must also remove the mark from the old chip.
    const marked = () => screen.getAllByRole('radio').filter((chip) => within(chip).UNSAFE_queryAllByType(Check).length === 1);
    const { rerender } = render(<ChoiceChips label="Status" options={options} value="active" onChange={() => {}} />);
    expect(marked()).toEqual([screen.getByRole('radio', { name: 'Active' })]);
    rerender(<ChoiceChips label="Status" options={options} value="all" onChange={() => {}} />);
    expect(marked()).toEqual([screen.getByRole('radio', { name: 'All' })]);
  });
});

describe('CheckList', () => {
  const items = [
    { id: 'a', label: 'Ada', detail: 'Treasurer' },
    { id: 'b', label: 'Bo', detail: '' },
  ];

  it('reads each row by label and detail, checks by the caller and toggles the pressed item', () => {
    const onToggle = jest.fn();
    render(<CheckList items={items} isChecked={(id) => id === 'a'} onToggle={onToggle} />);
    expect(screen.getByRole('checkbox', { name: 'Ada, Treasurer' })).toBeChecked();
    // An empty detail leaves the name as plain "Bo", with no trailing comma.
    const bo = screen.getByRole('checkbox', { name: 'Bo' });
    expect(bo).not.toBeChecked();
    expect(screen.UNSAFE_getAllByType(Check)).toHaveLength(1);
    expect(screen.UNSAFE_getByType(Check).props.strokeWidth).toBe(2.5);
    fireEvent.press(bo);
    // The caller receives the whole item, not just its id.
    expect(onToggle).toHaveBeenCalledWith(items[1]);
    // The pattern matches the one real detail or an empty text, so a count of 1 shows that no
    // blank line is rendered for the empty detail.
    expect(screen.getAllByText(/Treasurer|^$/)).toHaveLength(1);
  });
});

describe('pickerText', () => {
  const moment = new Date(2026, 2, 7, 9, 5, 30);

  it('gives an en-GB short date and a 24-hour time', () => {
    // The expected text is built by the same formatter options, so differences in the runtime's
    // locale data, such as a comma after the weekday, do not matter. The pattern below then pins
    // the parts that must appear.
    expect(pickerText('date', moment)).toBe(
      new Intl.DateTimeFormat('en-GB', { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' }).format(
        moment,
      ),
    );
    expect(pickerText('date', moment)).toMatch(/Sat.*7 Mar 2026/);
    expect(pickerText('time', moment)).toBe('09:05');
    // An hour past noon shows the 24-hour form, which 09:05 alone could not.
    expect(pickerText('time', new Date(2026, 0, 1, 23, 59))).toBe('23:59');
  });

  it.each(['date', 'time'] as const)('shows an empty %s for an invalid date', (mode) => {
    expect(pickerText(mode, new Date(Number.NaN))).toBe('');
  });
});

describe('DateTimeField', () => {
  const value = new Date(2026, 2, 7, 9, 5);

  // The current text is part of the name, so a screen reader hears the value together with the
  // label.
  it('is a button named by its label and shown text, with the hint of its mode', () => {
    render(
      <>
        <DateTimeField label="Starts" mode="date" value={value} onChange={() => {}} />
        <DateTimeField label="At" mode="time" value={value} onChange={() => {}} />
      </>,
    );
    const date = screen.getByRole('button', { name: `Starts, ${pickerText('date', value)}` });
    expect(date.props.accessibilityHint).toBe(i18n.t('common:field.opensCalendar'));
    const time = screen.getByRole('button', { name: 'At, 09:05' });
    expect(time.props.accessibilityHint).toBe(i18n.t('common:field.opensClock'));
  });

  it('opens the picker in 24-hour form on the value and passes on a confirmed value', () => {
    const onChange = jest.fn();
    render(<DateTimeField label="At" mode="time" value={value} onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'At, 09:05' }));
    // A partial match, because the options also carry an onChange function created inside the
    // field.
    expect(openPicker).toHaveBeenCalledWith(expect.objectContaining({ value, mode: 'time', is24Hour: true }));
    const picked = new Date(2026, 2, 7, 18, 30);
    // Plays the user confirming the dialog. It runs in act because the callback may update React
    // state.
    act(() => openPicker.mock.calls[0][0].onChange?.({ type: 'set' } as DateTimePickerEvent, picked));
    expect(onChange).toHaveBeenCalledWith(picked);
  });

  it('calls nothing when the picker is dismissed', () => {
    const onChange = jest.fn();
    render(<DateTimeField label="Day" mode="date" value={value} onChange={onChange} />);
    fireEvent.press(screen.getByRole('button'));
    // A valid date is passed along on purpose: the event type alone must stop the change from
    // going through.
    act(() => openPicker.mock.calls[0][0].onChange?.({ type: 'dismissed' } as DateTimePickerEvent, value));
    expect(onChange).not.toHaveBeenCalled();
  });

  // The picker cannot start from an invalid date, so the field opens it on the current time. The
  // shown text is empty, which leaves the button's name ending after the comma and space.
  it('opens on now and shows no text for an invalid value', () => {
    render(<DateTimeField label="Day" mode="date" value={new Date(Number.NaN)} onChange={() => {}} />);
    fireEvent.press(screen.getByRole('button', { name: 'Day, ' }));
    expect(Number.isNaN(openPicker.mock.calls[0][0].value.getTime())).toBe(false);
  });

  // Unlike a text field, whose border thickens on focus, this one keeps its border at 1 without an
  // error and 2 with one, and shows focus by the ring in both cases.
  it.each([
    ['without an error', undefined, { borderWidth: 1, borderColor: light['border-control'] }],
    ['with an error', 'Pick a later day', { borderWidth: 2, borderColor: light['status-danger-fg'] }],
  ])('shows its focus as a ring %s, its border left as it is', (_case, error, border) => {
    render(<DateTimeField label="Day" mode="date" value={value} onChange={() => {}} error={error} />);
    const field = screen.getByRole('button');
    fireEvent(field, 'focus');
    expect(field).toHaveStyle({ ...border, outlineStyle: 'solid', outlineWidth: 2, outlineColor: light['border-focus'] });
    fireEvent(field, 'blur');
    expect(field).toHaveStyle(border);
    expect(field).not.toHaveStyle({ outlineWidth: 2 });
  });

  it('marks an error and speaks it when it appears and when it changes', () => {
    const { rerender } = render(<DateTimeField label="Day" mode="date" value={value} onChange={() => {}} error="Pick a later day" />);
    // The thicker error border is paid for by the padding, 2 + 11, the same total of 13 as the
    // text fields keep.
    expect(screen.getByRole('button')).toHaveStyle({ borderWidth: 2, paddingHorizontal: 11 });
    rerender(<DateTimeField label="Day" mode="date" value={value} onChange={() => {}} error="Pick a day" />);
    expect(jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls).toEqual([['Pick a later day'], ['Pick a day']]);
  });

  // The bases grow with the font scale but do not shrink below scale 1: 208 × 1.5 = 312 and 104 ×
  // 1.5 = 156, while 0.85 still gives 208 and 104.
  it.each([
    [1, 208, 104],
    [1.5, 312, 156],
    [0.85, 208, 104],
  ])('at font scale %d has bases %d and %d in a pair', (fontScale, dateBase, timeBase) => {
    // This return value outlasts the render, and mockClear does not undo it, so each row sets its
    // own scale.
    jest.mocked(useWindowDimensions).mockReturnValue({ width: 400, height: 800, scale: 2, fontScale });
    render(
      <DateTimePair>
        <DateTimeField label="Day" mode="date" value={value} onChange={() => {}} />
        <DateTimeField label="At" mode="time" value={value} onChange={() => {}} />
      </DateTimePair>,
    );
    // Starts from the label text, whose host parent is the field's outer view; that view, not the
    // button, carries the flex sizes.
    const outer = (label: string) => hostParent(screen.getByText(label));
    // The minimum equals the basis, so a field can grow but not be squeezed. Spare width is shared
    // 3 to 2 between date and time.
    expect(outer('Day')).toHaveStyle({ flexBasis: dateBase, minWidth: dateBase, flexGrow: 3 });
    expect(outer('At')).toHaveStyle({ flexBasis: timeBase, minWidth: timeBase, flexGrow: 2 });
  });
});
