/*
 * Checks how the logo presents itself to assistive technology and layout, and which colours its
 * two colourings paint. `paints` renders one colouring, reads the colours off the SVG elements and
 * unmounts, so results can be compared as plain objects. The theme preference outlives a render,
 * so it goes back to 'system' after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import '@/texts/i18n';

import { LOGO_ARTWORK, Logo, type LogoColouring } from './logo';
import { setThemePreference } from './theme';

afterEach(() => act(() => setThemePreference('system')));

function paints(colouring: LogoColouring) {
  const view = render(<Logo colouring={colouring} width={120} height={32} />);
  // Distinct letter colours are joined into one string: five white letters give '#FFFFFF', while
  // one odd letter would add a second colour and break the equality.
  const result = {
    mark: view.UNSAFE_getByType(Rect).props.fill as string,
    // The wave is the first stroke; the letters follow it, all in the word's colour.
    word: [...new Set(view.UNSAFE_getAllByType(Path).slice(1).map((letter) => letter.props.stroke as string))].join(),
  };
  view.unmount();
  return result;
}

describe('Logo', () => {
  it('is one image named TULVA in the box it is given, the artwork contained in it', () => {
    render(<Logo colouring="tulva-logo" width={120} height={32} />);
    const logo = screen.getByRole('image', { name: 'TULVA' });
    expect(logo.props.testID).toBe('tulva-logo');
    expect(StyleSheet.flatten(logo.props.style)).toMatchObject({ width: 120, height: 32 });
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({
      viewBox: `0 0 ${LOGO_ARTWORK.width} ${LOGO_ARTWORK.height}`,
      preserveAspectRatio: 'xMidYMid meet',
    });
  });

  it('draws a white mark and word in the white colouring, whatever the scheme', () => {
    const normal = paints('tulva-logo');
    const white = paints('tulva-logo-white');
    expect(white).toEqual({ mark: '#FFFFFF', word: '#FFFFFF' });
    expect(normal.word).not.toBe('#FFFFFF');
    act(() => setThemePreference('dark'));
    // `normal` was read before the switch to dark, so equality here shows the scheme leaves the
    // artwork alone.
    expect(paints('tulva-logo')).toEqual(normal);
  });
});
