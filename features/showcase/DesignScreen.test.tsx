/*
 * Renders the whole showcase and reads it back through test ids, roles and fixed texts. Expected
 * values are mostly written out, so a changed token, palette entry or scene list shows up here as
 * a failed count or label. The theme preference is shared between tests and is put back after each
 * one.
 */
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Illustration } from '@/design/illustrations/Illustration';
import { palette, setThemePreference } from '@/design/theme';
import { tokens } from '@/design/tokens';
import { i18n } from '@/texts/i18n';

import { DesignScreen } from './DesignScreen';

/**
 * Lets a query reach elements hidden from assistive technology, which it may otherwise pass over;
 * the scene frames are looked up this way.
 */
const hidden = { includeHiddenElements: true };

/**
 * The empty async `act` lets updates that settle just after mounting finish, so that the checks
 * read a steady tree.
 */
async function showDesign() {
  const view = render(<DesignScreen />);
  await act(async () => {});
  return view;
}

// The preference is set outside the component and outlives it; without this, the dark test would
// colour those after it.
afterEach(() => {
  act(() => setThemePreference('system'));
});

describe('DesignScreen', () => {
  it('shows the light scheme by default', async () => {
    await showDesign();
    expect(screen.getByText('Colour, light theme')).toBeTruthy();
    expect(screen.getByText(/follows your phone’s light appearance\.$/)).toBeTruthy();
    expect(screen.getByRole('image', { name: 'TULVA' }).props.testID).toBe('tulva-logo');
    // The style may be a nested array, so it is flattened before its size is compared.
    expect(StyleSheet.flatten(screen.getByTestId('tulva-logo').props.style)).toMatchObject({ width: 160, height: 28.96 });
    expect(screen.queryByTestId('tulva-logo-white')).toBeNull();
    expect(within(screen.getByTestId('swatch-bg-canvas')).getByText('#F4F6FB')).toBeTruthy();
  });

  it('redraws in the dark scheme', async () => {
    await showDesign();
    // The screen is already mounted, so this also proves that a change of preference redraws it
    // without a new render.
    act(() => setThemePreference('dark'));
    expect(screen.getByText('Colour, dark theme')).toBeTruthy();
    expect(screen.getByText(/follows your phone’s dark appearance\.$/)).toBeTruthy();
    expect(screen.getByRole('image', { name: 'TULVA' }).props.testID).toBe('tulva-logo-white');
    expect(within(screen.getByTestId('swatch-bg-canvas')).getByText('#0B1220')).toBeTruthy();
    expect(within(screen.getByTestId('swatch-tint-neutral-glow')).getByText('#6B7894')).toBeTruthy();
  });

  it('shows one swatch per palette colour, grouped by kind in palette order', async () => {
    await showDesign();
    const light = palette('light');
    const tints = within(screen.getByTestId('colour-group-tint')).getAllByTestId(/^swatch-/);
    // Counted on its own because the next check compares two lists, which would also agree if both
    // lost the same colour.
    expect(tints).toHaveLength(30);
    expect(tints.map((swatch) => swatch.props.testID)).toEqual(
      Object.keys(light)
        .filter((key) => key.startsWith('tint-'))
        .map((key) => `swatch-${key}`),
    );
    // The neutral set closes the tints, and its five members keep this order.
    expect(tints.slice(-5).map((swatch) => swatch.props.testID)).toEqual(
      ['bg', 'fg', 'wash', 'border', 'glow'].map((member) => `swatch-tint-neutral-${member}`),
    );
    // Spans all the colour groups: a colour added or removed under a listed prefix changes this
    // number.
    expect(screen.getAllByTestId(/^swatch-/)).toHaveLength(85);
  });

  it('lists the spacing steps above 0 in rising order', async () => {
    await showDesign();
    const rows = screen.getAllByTestId('spacing-row');
    // Each label is one template string, so `children` is that string and not a list of pieces.
    const labels = rows.map((row) => within(row).getByText(/^space-/).props.children as string);
    expect(labels).toEqual([
      'space-0_5  2',
      'space-1  4',
      'space-2  8',
      'space-3  12',
      'space-4  16',
      'space-5  20',
      'space-6  24',
      'space-8  32',
      'space-10  40',
      'space-12  48',
      'space-16  64',
      'space-20  80',
    ]);
    // The two spaces after the 0 matter: they tell the zero step from `space-0_5`.
    expect(screen.queryByText(/^space-0  /)).toBeNull();
    expect(screen.getByTestId('spacing-bar-20').props.style).toMatchObject({ width: 80, height: 12 });
  });

  it('shows each type specimen with its measures', async () => {
    await showDesign();
    expect(within(screen.getByTestId('type-display-compact')).getByText('display-compact  28/36, 600')).toBeTruthy();
    expect(within(screen.getByTestId('type-body')).getByText('body  14/20, 400')).toBeTruthy();
    expect(within(screen.getByTestId('type-metric')).getByText('1,248')).toBeTruthy();
    expect(screen.getAllByTestId(/^type-/)).toHaveLength(11);
    // Cutting the prefix leaves the style's name, `type-body-lg` giving `body-lg`. The array makes
    // that name one key, not a path to split.
    for (const testID of screen.getAllByTestId(/^type-/).map((node) => node.props.testID as string)) {
      expect(tokens.typography).toHaveProperty([testID.slice('type-'.length)]);
    }
  });

  it('shows each page state with its texts and only the illustrated ones in tinted cards', async () => {
    await showDesign();
    expect(screen.getByText('No activities yet')).toBeTruthy();
    for (const key of ['common:pageState.error.title', 'common:pageState.noPermission.title', 'common:pageState.unavailable.title'] as const) {
      expect(screen.getByText(i18n.t(key))).toBeTruthy();
    }
    // One belongs to the no-permission state and one to the unavailable state.
    expect(screen.getAllByRole('button', { name: 'Go to dashboard' })).toHaveLength(2);
    expect(screen.getByText('The activities scene.')).toBeTruthy();
    // Nine is the number of first-run examples, the ones given an illustration; the four plain
    // states above them add none.
    expect(screen.getAllByTestId('page-state-card')).toHaveLength(9);
  });

  it('draws all seventeen scene frames', async () => {
    await showDesign();
    const names = [
      'activities',
      'attendance',
      'announcements',
      'members',
      'invitations',
      'groups',
      'dues',
      'notifications',
      'community',
      'sign-in',
      'join',
      'recover',
      'joined',
      'payment-sent',
      'not-found',
      'no-permission',
      'unavailable',
    ];
    for (const name of names) {
      const frame = screen.getByTestId(`scene-frame-${name}`, hidden);
      // Exactly one picture per frame: an empty frame fails, and so does one that draws its scene
      // twice.
      expect(within(frame).UNSAFE_getAllByType(Illustration)).toHaveLength(1);
    }
    // Nine first-run, three account and five moment scenes. The total also catches a frame that
    // the list above does not name.
    expect(screen.getAllByTestId(/^scene-frame-/, hidden)).toHaveLength(17);
  });

  it('draws the moment scenes in green for success and neutral otherwise', async () => {
    await showDesign();
    // Reads the accent from the illustration itself, so it covers what the wrappers pass down and
    // not only what the showcase gives them.
    const accentOf = (name: string) =>
      within(screen.getByTestId(`scene-frame-${name}`, hidden)).UNSAFE_getByType(Illustration).props.accent;
    expect(['joined', 'payment-sent'].map(accentOf)).toEqual(['green', 'green']);
    expect(['not-found', 'no-permission', 'unavailable'].map(accentOf)).toEqual(['neutral', 'neutral', 'neutral']);
    expect(accentOf('dues')).toBe('green');
    expect(accentOf('sign-in')).toBe('blue');
  });

  // Looking up by role matters here: “Record attendance” is also the sample text of the label
  // style, which is no button.
  it('does nothing when its buttons are pressed, and the disabled one refuses', async () => {
    await showDesign();
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Record attendance' }));
    await user.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Colour, light theme')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Publish' })).toBeDisabled();
  });
});
