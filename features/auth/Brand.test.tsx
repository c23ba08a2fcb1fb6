/*
 * Renders the logo once and switches the theme preference beneath it: the image keeps its
 * accessible name while the test id, which carries the colouring, changes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setThemePreference } from '@/design/theme';
import '@/texts/i18n';

import { Brand } from './Brand';

// The preference is set outside the rendered tree, so a dark one would outlast its test.
afterEach(() => act(() => setThemePreference('system')));

describe('Brand', () => {
  it('shows the logo as one image named TULVA, in the colouring of the scheme', () => {
    render(<Brand />);
    const logo = screen.getByRole('image', { name: 'TULVA' });
    expect(logo.props.testID).toBe('tulva-logo');
    expect(StyleSheet.flatten(logo.props.style)).toMatchObject({ width: 128, height: 32 });
    act(() => setThemePreference('dark'));
    expect(screen.getByRole('image', { name: 'TULVA' }).props.testID).toBe('tulva-logo-white');
  });
});
