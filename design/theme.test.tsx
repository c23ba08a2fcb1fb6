/*
 * Checks the text styles, palettes and theme hooks that `theme` exports, on the phone's system
 * faces. The pure functions are compared with worked values at their boundaries. The hooks are
 * read through a small probe component that prints preference, scheme and canvas colour as one
 * text. Two inputs drive it: the stored preference, which is module state shared by the tests, and
 * a mocked device scheme.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text as NativeText, useColorScheme } from 'react-native';

import {
  palette,
  setThemePreference,
  systemFace,
  textStyle,
  trackingPoints,
  useTheme,
  useThemePreference,
} from './theme';

// Replacing the module behind react-native's `useColorScheme` gives this file and `theme` the same
// mock, so a test can choose the device's scheme.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({ __esModule: true, default: jest.fn(() => 'light') }));
const deviceScheme = jest.mocked(useColorScheme);

// Both the preference and the mock's return value outlive a test, so each is put back to its
// starting value here.
afterEach(() => {
  act(() => setThemePreference('system'));
  deviceScheme.mockReturnValue('light');
});

describe('systemFace', () => {
  // The pairs 499/500 and 699/700 pin both thresholds as inclusive.
  it.each([
    [400, false, { fontFamily: 'sans-serif', fontWeight: 'normal' }],
    [499, false, { fontFamily: 'sans-serif', fontWeight: 'normal' }],
    [500, false, { fontFamily: 'sans-serif-medium', fontWeight: 'normal' }],
    [699, false, { fontFamily: 'sans-serif-medium', fontWeight: 'normal' }],
    [700, false, { fontFamily: 'sans-serif', fontWeight: 'bold' }],
    [400, true, { fontFamily: 'sans-serif', fontWeight: 'normal', fontStyle: 'italic' }],
  ])('weight %d italic %s', (weight, italic, face) => {
    expect(systemFace(weight, italic)).toEqual(face);
  });
});

describe('trackingPoints', () => {
  // 13 × -0.005 is -6.5 hundredths, and halves round up, so the result is -0.06, not -0.07. Texts
  // without a leading number count as no tracking.
  it.each([
    ['-0.02em', 40, -0.8],
    ['-0.015em', 20, -0.3],
    ['-0.01em', 14, -0.14],
    ['-0.005em', 13, -0.06],
    ['0', 12, 0],
    ['0.02em', 12, 0.24],
    ['0.5em', 13, 6.5],
    ['em', 13, 0],
    ['wide', 13, 0],
    ['', 13, 0],
  ])('%s at %d is %d', (em, fontSize, points) => {
    expect(trackingPoints(em, fontSize)).toBe(points);
  });
});

describe('textStyle', () => {
  it('draws 600-weight styles in the medium face with points of tracking', () => {
    // 20 × -0.015em gives the -0.3 points.
    expect(textStyle('h2')).toEqual({
      fontFamily: 'sans-serif-medium',
      fontWeight: 'normal',
      fontSize: 20,
      lineHeight: 28,
      letterSpacing: -0.3,
    });
    expect(textStyle('caption')).toMatchObject({ fontFamily: 'sans-serif', letterSpacing: 0 });
  });
});

describe('palette', () => {
  it('derives the neutral tint and shares one table per scheme', () => {
    expect(palette('light')['tint-neutral-wash']).toBe('#F8FAFD');
    expect(palette('dark')['tint-neutral-glow']).toBe('#6B7894');
    // 80 token colours plus the five derived ones, which come last because `buildPalette` writes
    // them after the spread.
    expect(Object.keys(palette('light'))).toHaveLength(85);
    expect(Object.keys(palette('light')).slice(80)).toEqual([
      'tint-neutral-bg',
      'tint-neutral-fg',
      'tint-neutral-wash',
      'tint-neutral-border',
      'tint-neutral-glow',
    ]);
    expect(palette('dark')).toBe(palette('dark'));
  });
});

function Probe() {
  const theme = useTheme();
  const preference = useThemePreference();
  return <NativeText testID="probe">{`${preference} ${theme.scheme} ${theme.colour['bg-canvas']}`}</NativeText>;
}

describe('theme preference', () => {
  it('notifies only on a change of value', () => {
    const onRender = jest.fn();
    render(
      <Profiler id="probe" onRender={onRender}>
        <Probe />
      </Profiler>,
    );
    const before = onRender.mock.calls.length;
    act(() => setThemePreference('system'));
    // Storing the value already held returns before any listener is called, so nothing commits.
    expect(onRender).toHaveBeenCalledTimes(before);
    // Each change has its own `act`, so each is rendered before the next: two commits.
    act(() => setThemePreference('dark'));
    act(() => setThemePreference('system'));
    expect(onRender).toHaveBeenCalledTimes(before + 2);
  });

  it('follows the device under "system" and ignores it otherwise', () => {
    const { rerender } = render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('system light #F4F6FB');

    deviceScheme.mockReturnValue('dark');
    // The mock notifies nobody; only a new render reads the device's scheme again.
    rerender(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('system dark #0B1220');

    act(() => setThemePreference('light'));
    // The device still reports dark here, so the light result comes from the preference alone.
    expect(screen.getByTestId('probe')).toHaveTextContent('light light #F4F6FB');
  });

  it('counts a device without an appearance as light', () => {
    deviceScheme.mockReturnValue('unspecified');
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent(/^system light /);
  });
});
