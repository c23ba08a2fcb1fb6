/*
 * Renders the list, row, avatar and gradient components and checks what a user or a screen reader
 * would meet, along with the pure helpers behind them. Decorative parts are hidden from assistive
 * technology, so finding them takes `hiddenToo` or a lookup by component type. Layout and image
 * failures do not happen by themselves here; the tests fire those events by hand. Row tests run on
 * fake timers, which lets them step through the press animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { View } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { LinearGradient, Stop } from 'react-native-svg';
import type { ReactNode } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { ApiAddressProvider } from './apiAddress';
import { Avatar, firstCharacter, firstCluster, GradientFill, gradientId, gradientStops, initials, List, Row } from './list';
import { palette } from './theme';
import { reduceMotion } from './testing';
import { Text } from './ui';

/**
 * Expected colours come from the light palette, so these checks rely on the components rendering
 * in the light theme.
 */
const light = palette('light');
const hiddenToo = { includeHiddenElements: true };

/**
 * Climbs to the nearest native element. Host nodes have a string as their type, while component
 * nodes have a function or object and are skipped. It throws when it runs out of parents, so a
 * failed lookup is reported here and not as a null further on.
 */
function hostParent(element: ReactTestInstance): ReactTestInstance {
  let node = element.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  if (!node) throw new Error('no host parent');
  return node;
}

/**
 * The role is found on component nodes as well as on the native element they render, so the string
 * type picks out the native one.
 */
const listHost = () =>
  screen.UNSAFE_getAllByProps({ accessibilityRole: 'list' }).find((node) => typeof node.type === 'string')!;

describe('List', () => {
  // The null, false, empty string and undefined children must not count as rows. If the leading
  // null did, "first" would be taken for a second row and get a border.
  it('draws separators only between the rows that are there', () => {
    render(
      <List label="People">
        {null}
        <Text>first</Text>
        {false}
        {''}
        <Text>second</Text>
        {undefined}
        <Text>third</Text>
      </List>,
    );
    const list = listHost();
    expect(list.props.accessibilityLabel).toBe('People');
    // The separator is the top border of the element around each row's text. A row without that
    // style reads as 0, which is what the first row should give.
    const borders = ['first', 'second', 'third'].map(
      (text) => hostParent(screen.getByText(text)).props.style?.borderTopWidth ?? 0,
    );
    expect(borders).toEqual([0, 1, 1]);
  });

  it('with an accent draws its border in the accent and lays a vertical wash behind the rows', () => {
    render(
      <List accent="violet">
        <Text>row</Text>
      </List>,
    );
    expect(listHost()).toHaveStyle({ borderColor: light['tint-violet-border'] });
    expect(screen.getByTestId('gradient-fill', hiddenToo)).toBeTruthy();
  });
});

describe('Row', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The motion setting outlives a single test, so it is put back here even when a test fails
    // halfway.
    reduceMotion(false);
    jest.useRealTimers();
  });

  it('ends a pressable row with a chevron after its trailing content', () => {
    const onPress = jest.fn();
    render(
      <Row onPress={onPress} label="Open Ada" trailing={<Text>trail</Text>}>
        <Text>Ada</Text>
      </Row>,
    );
    const row = screen.getByRole('button', { name: 'Open Ada' });
    // The button lies over the drawn row, so the order is read from the row that holds both.
    const order = hostParent(row)
      .findAll((node) => node.type === ChevronRight || node.props.children === 'trail')
      .map((node) => (node.type === ChevronRight ? 'chevron' : 'trail'));
    // One component can match several times, as itself and as the nodes it renders. The set drops
    // the repeats and keeps the order of first appearance.
    expect([...new Set(order)]).toEqual(['trail', 'chevron']);
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows no chevron without onPress and reads a labelled row as one element', () => {
    render(
      <Row label="Ada, member">
        <Text>Ada</Text>
      </Row>,
    );
    expect(screen.UNSAFE_queryAllByType(ChevronRight)).toHaveLength(0);
    expect(screen.getByLabelText('Ada, member').props.accessible).toBe(true);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('keeps a labelled button free of the drawn texts, which assistive technology does not read twice', () => {
    render(
      <Row onPress={() => {}} label="Grace Chapel, Owner" leading={<Text>GC</Text>}>
        <Text>Grace Chapel</Text>
        <Text>Owner</Text>
      </Row>,
    );
    const button = screen.getByRole('button', { name: 'Grace Chapel, Owner' });
    // The drawn texts sit beside the button, not inside it. Text within the button could be read
    // out in addition to its label.
    expect(button.findAll((node) => typeof node.props.children === 'string')).toEqual([]);
    // The default query passes over hidden elements, so null here and a match on the next line
    // together show that the text is drawn but hidden.
    expect(screen.queryByText('Owner')).toBeNull();
    expect(screen.getByText('Owner', { includeHiddenElements: true })).toBeTruthy();
  });

  it('shrinks while pressed, but not under reduced motion', () => {
    render(
      <Row onPress={() => {}} label="row">
        <Text>row</Text>
      </Row>,
    );
    const button = screen.getByRole('button', { name: 'row' });
    // The scale belongs to the element around the button, so it is read from the host parent. It
    // is a function because the value has to be read again after each step of the clock.
    const scale = () =>
      (getAnimatedStyle(hostParent(button) as never) as { transform: { scale: number }[] }).transform[0].scale;
    fireEvent(button, 'pressIn');
    act(() => jest.advanceTimersByTime(200));
    expect(scale()).toBeCloseTo(0.98);
    fireEvent(button, 'pressOut');
    act(() => jest.advanceTimersByTime(400));
    expect(scale()).toBeCloseTo(1);

    // The setting changes while the row is mounted, and the same row has to follow it at its next
    // press. The scale must then be exactly 1, not merely close to it.
    reduceMotion(true);
    fireEvent(button, 'pressIn');
    act(() => jest.advanceTimersByTime(200));
    expect(scale()).toBe(1);
  });
});

describe('initials', () => {
  // Initials come from the first two words, so three names give "AA" and not first and last. Each
  // initial is a whole visible character: 𝒜 takes two UTF-16 units and the coder emoji several
  // code points, so taking `name[0]` would cut them apart.
  it.each([
    ['  ada   lovelace  ', 'AL'],
    ['grace', 'G'],
    ['Ada Augusta Lovelace', 'AA'],
    ['', ''],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
    ['😀 smile', '😀S'],
    ['𝒜lice 𝒷ob', '𝒜𝒷'],
    ['👩🏽‍💻 coder', '👩🏽‍💻C'],
    ['🇫🇮 team', '🇫🇮T'],
    ['éva ölund', 'ÉÖ'],
  ])('of %p is %p', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });

  it.each([
    ['😀x', '😀'],
    ['👩🏽‍💻x', '👩🏽‍💻'],
    ['🇫🇮x', '🇫🇮'],
    ['e\u0301x', 'e\u0301'],
    ['❤️x', '❤️'],
    ['ab', 'a'],
    ['', ''],
  ])('the first character of %p is %p, also without grapheme segmentation', (text, first) => {
    // Both functions must agree on each case, so the result does not depend on whether the
    // platform can segment graphemes. The cases cover joined emoji, flags made of two code points,
    // and a letter followed by a combining accent.
    expect(firstCharacter(text)).toBe(first);
    expect(firstCluster(text)).toBe(first);
  });
});

describe('Avatar', () => {
  const picture = () => screen.UNSAFE_queryByType(Image);
  // Supplies the API address that paths with a leading slash are resolved against. The wrapper
  // also applies to `rerender`, so later renders in a test keep the address.
  const atApi = {
    wrapper: ({ children }: { children: ReactNode }) => (
      <ApiAddressProvider address={{ kind: 'configured', baseUrl: 'https://api.example.test' }}>{children}</ApiAddressProvider>
    ),
  };

  it('loads an API path from the API base address', () => {
    render(<Avatar name="Ada" uri="/files/ada.png" person />, atApi);
    expect(picture()?.props.source).toEqual({ uri: 'https://api.example.test/files/ada.png' });
    expect(picture()?.props.contentFit).toBe('cover');
  });

  it('shows initials for an API path when the app has no API address', () => {
    // Rendered without `atApi`, so no provider supplies a base address and the path cannot be
    // turned into a full one.
    render(<Avatar name="Ada" uri="/files/ada.png" />);
    expect(picture()).toBeNull();
    expect(screen.getByText('A', hiddenToo)).toBeTruthy();
  });

  it('uses a full address unchanged and fits a community logo inside the circle', () => {
    render(<Avatar name="Club" uri="https://cdn.example.test/logo.png" />, atApi);
    expect(picture()?.props.source).toEqual({ uri: 'https://cdn.example.test/logo.png' });
    // Without `person` the picture is fitted whole, as cropping could cut off parts of a logo; the
    // portrait above uses "cover".
    expect(picture()?.props.contentFit).toBe('contain');
  });

  it('shows initials for a path without a leading slash', () => {
    render(<Avatar name="ada lovelace" uri="files/ada.png" />, atApi);
    expect(picture()).toBeNull();
    expect(screen.getByText('AL', hiddenToo)).toBeTruthy();
  });

  it('falls back to initials after a failed load until its address changes', () => {
    const { rerender } = render(<Avatar name="Ada" uri="/a.png" />, atApi);
    // Calls the handler directly, since no real load takes place. It changes state, hence `act`.
    act(() => picture()!.props.onError());
    expect(picture()).toBeNull();
    expect(screen.getByText('A', hiddenToo)).toBeTruthy();
    // The same address must not be tried again on a new render. Only the changed address below
    // brings the picture back, which ties the failure to the address and not to the component's
    // lifetime.
    rerender(<Avatar name="Ada" uri="/a.png" />);
    expect(picture()).toBeNull();
    rerender(<Avatar name="Ada" uri="/b.png" />);
    expect(picture()?.props.source).toEqual({ uri: 'https://api.example.test/b.png' });
  });

  it('is hidden from assistive technology, tinted by its accent and twice the large tile when large', () => {
    render(<Avatar name="Ada" accent="green" large />);
    const avatar = screen.getByTestId('avatar', hiddenToo);
    expect(avatar.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(avatar).toHaveStyle({ width: 112, height: 112, backgroundColor: light['tint-green-bg'] });
    expect(screen.getByText('A', hiddenToo)).toHaveStyle({ color: light['tint-green-fg'], fontSize: 20 });
  });
});

describe('GradientFill', () => {
  // Offsets are the index divided by the count less one, so three colours give 0, 0.5 and 1. The
  // last two hex digits leave the colour and become opacity: 0x47 is 71, and 71 / 255 is about
  // 0.28.
  it('spreads stops evenly and turns an alpha byte into opacity', () => {
    const [first, second] = gradientStops(['#001356', '#FFFFFF47']);
    expect(first).toEqual({ offset: 0, colour: '#001356', opacity: 1 });
    expect(second.offset).toBe(1);
    expect(second.colour).toBe('#FFFFFF');
    expect(second.opacity).toBeCloseTo(0x47 / 255);
    expect(gradientStops(['#001356', '#0029F4', '#5B32C7']).map((stop) => stop.offset)).toEqual([0, 0.5, 1]);
  });

  // Even spacing has no answer for one colour, where index over count less one is 0 / 0, so the
  // offset has to be a plain 0.
  it('puts a single colour at 0', () => {
    expect(gradientStops(['#0029F4'])).toEqual([{ offset: 0, colour: '#0029F4', opacity: 1 }]);
  });

  // The id is used inside an SVG `url(#…)` reference, where quotes, spaces or brackets would break
  // the link between fill and gradient.
  it.each([':r1:', '«r2»', '_r_3_', 'a b"c)'])('makes a safe, distinct gradient id of %p', (raw) => {
    expect(gradientId(raw)).toMatch(/^[A-Za-z0-9_-]+$/);
  });

  it('keeps distinct ids distinct', () => {
    // Merely replacing each colon with an underscore would turn the first id into the second, and
    // two gradients would then share one definition.
    expect(gradientId(':r1:')).not.toBe(gradientId('_r1_'));
  });

  it('draws nothing until measured, then fills its size, and is not rebuilt for an unchanged size', () => {
    render(
      <View>
        <GradientFill colours={['#001356', '#FFFFFF47']} direction="vertical" />
        <GradientFill colours={['#001356']} />
      </View>,
    );
    const [fill, other] = screen.getAllByTestId('gradient-fill', hiddenToo);
    expect(screen.UNSAFE_queryAllByType(LinearGradient)).toHaveLength(0);
    // The test renderer measures nothing, so the size arrives only through this event. Until then
    // no gradient is drawn.
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 100 } } };
    fireEvent(fill, 'layout', layout);
    fireEvent(other, 'layout', layout);
    const gradients = screen.UNSAFE_getAllByType(LinearGradient);
    // A vertical gradient keeps x at 0 and runs y from 0 to 1. The second fill names no direction
    // and ends at (1, 1), a diagonal.
    expect(gradients[0].props).toMatchObject({ x1: 0, y1: 0, x2: 0, y2: 1 });
    expect(gradients[1].props).toMatchObject({ x2: 1, y2: 1 });
    expect(gradients[0].props.id).not.toBe(gradients[1].props.id);
    expect(gradients[0].findAllByType(Stop)[1].props.stopColor).toBe('#FFFFFF');

    const before = gradients[0];
    fireEvent(fill, 'layout', layout);
    // `toBe` compares the node itself, so a gradient that was removed and mounted again for the
    // same size would fail even with equal props.
    expect(screen.UNSAFE_getAllByType(LinearGradient)[0]).toBe(before);
  });

  it('is hidden from assistive technology and takes no touches', () => {
    render(<GradientFill colours={['#001356']} />);
    const fill = screen.getByTestId('gradient-fill', hiddenToo);
    expect(fill.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(fill).toHaveStyle({ pointerEvents: 'none', position: 'absolute' });
  });
});
