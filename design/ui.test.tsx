/*
 * Renders the themed controls and checks what they draw, what they report to assistive technology
 * and how they answer presses and reduced motion. Colours are compared with palette keys, and
 * contrast is worked out from the palette values themselves. Animations run on fake timers, so a
 * test fires an event, advances the clock inside act and then reads the animated style from the
 * drawn wrapper. The reduced motion setting and the announcement mock are shared by the tests, so
 * the hooks around each one reset them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Bell from 'lucide-react-native/icons/bell';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { AccessibilityInfo, ActivityIndicator } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import type { ReactTestInstance } from 'react-test-renderer';

import { i18n } from '@/texts/i18n';

import { palette } from './theme';
import { reduceMotion } from './testing';
import { Banner, Button, Skeleton, SupportDetails, Text } from './ui';

/**
 * Expected colours of rendered controls come from this palette, so those checks hold only while
 * the tests draw in the light scheme.
 */
const light = palette('light');

/** The contrast ratio of two #RRGGBB colours, as the accessibility guidelines reckon it. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // The offsets 1, 3 and 5 step over the # and take two digits per channel, so a short #RGB
    // colour or one without the # would be misread.
    const [r, g, bl] = [1, 3, 5].map((at) => {
      const v = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
      // Undoes the sRGB curve, because the weights below apply to linear light. For #767676 each
      // channel is 118 / 255 = 0.463, which becomes about 0.181; against white that gives 1.05 /
      // 0.231, about 4.54.
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting the lighter one first makes the ratio at least 1 whichever way round the colours are
  // passed; black and white give 1.05 / 0.05 = 21.
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears only the recorded calls, so the test that expects silence does not see an announcement
  // made by an earlier one. jest.mocked merely casts the type: the function must already be a
  // mock.
  jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear();
});
afterEach(() => {
  // The setting outlives a test, so one that turned it on would otherwise stop the animations of
  // the next.
  reduceMotion(false);
  jest.useRealTimers();
});

type Work = { resolve: () => void; reject: (error: Error) => void };

/**
 * Reads the current animated scale. An element without a transform counts as 1, so a check for
 * full size also passes when no scale style is there at all.
 */
function scaleOf(element: ReactTestInstance) {
  const style = getAnimatedStyle(element as never) as { transform?: { scale: number }[] };
  return style.transform?.[0]?.scale ?? 1;
}

/** The nearest drawn element around an element (its composite parents skipped). */
function hostParent(element: ReactTestInstance): ReactTestInstance {
  let node = element.parent;
  // Drawn elements have a string type such as "View", while components have a function or object.
  // The walk therefore climbs past wrappers like Text or Pressable to the view that carries the
  // style or props under test.
  while (node && typeof node.type !== 'string') node = node.parent;
  if (!node) throw new Error('no host parent');
  return node;
}

function animatedParent(label: string) {
  // The scale sits on the wrapper around the pressable.
  return hostParent(screen.getByRole('button', { name: label }));
}

describe('Text', () => {
  it('draws in body and text-primary by default, and a style colour wins over colour', () => {
    render(
      <>
        <Text>plain</Text>
        <Text colour="text-link" style={{ color: '#123456' }}>
          styled
        </Text>
      </>,
    );
    expect(screen.getByText('plain')).toHaveStyle({ fontSize: 14, lineHeight: 20, color: light['text-primary'] });
    expect(screen.getByText('styled')).toHaveStyle({ color: '#123456' });
  });
});

describe('Button', () => {
  it('while busy shows a spinner in place of its icon, keeps its colours and ignores presses', () => {
    const onPress = jest.fn();
    render(
      <Button variant="primary" busy icon={Bell} onPress={onPress}>
        Save
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
    expect(screen.queryByTestId('lucide-bell')).toBeNull();
    expect(screen.getByText('Save')).toHaveStyle({ color: light['text-on-brand'] });
    expect(button).toHaveStyle({ backgroundColor: light['action-primary'] });
    // Matches an opacity of any number, so even an explicit opacity of 1 on the wrapper would
    // fail.
    expect(hostParent(button)).not.toHaveStyle({ opacity: expect.any(Number) });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    ['succeeds', (work: Work) => work.resolve()],
    ['fails', (work: Work) => work.reject(new Error('refused'))],
  ])('ignores presses while the work of the last press runs, and takes them again once it %s', async (_, end) => {
    const works: Work[] = [];
    // The promise executor runs at once, so works[0] exists as soon as the first press has been
    // handled. Each accepted press adds one entry, and the test decides when it settles.
    const onPress = jest.fn(() => new Promise<void>((resolve, reject) => works.push({ resolve, reject })));
    render(<Button onPress={onPress}>Send</Button>);
    const button = screen.getByRole('button', { name: 'Send' });
    // A double click and a third press, all before anything is drawn again.
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    // Awaiting act lets the promise callbacks run, so the guard in useOnePress is released before
    // the next press. Fulfilment and rejection both release it, which is why the two table rows
    // share one expectation.
    await act(async () => end(works[0]));
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('stays in reach while busy, where the focus may be: reported disabled, yet disabled to the platform only when disabled', () => {
    const { rerender } = render(<Button busy>Show more</Button>);
    // A function, so that the props are read afresh after the rerender. It looks at the
    // Pressable's own disabled prop, which toBeDisabled cannot tell apart from the accessibility
    // state.
    const pressable = () => screen.UNSAFE_getByProps({ accessibilityRole: 'button' });
    expect(screen.getByRole('button', { name: 'Show more' })).toBeDisabled();
    // Busy alone makes the button "held", which passes undefined here. Disabled without focus
    // makes it "disabled", which passes true.
    expect(pressable().props.disabled).toBeUndefined();
    rerender(<Button disabled>Show more</Button>);
    expect(pressable().props.disabled).toBe(true);
  });

  // Disabled outranks busy in the choice of colours: the brand background and caption of a busy
  // primary button give way to the quiet ones.
  it('when also disabled is drawn quiet with a secondary caption, not faded', () => {
    render(
      <Button variant="primary" busy disabled>
        Save
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toHaveStyle({ backgroundColor: light['bg-subtle'], borderWidth: 1, borderColor: light['border-control'] });
    expect(hostParent(button)).not.toHaveStyle({ opacity: expect.any(Number) });
    expect(screen.getByText('Save')).toHaveStyle({ color: light['text-secondary'] });
  });

  it.each([
    ['primary', 'bg-subtle', 1],
    ['danger', 'bg-subtle', 1],
    ['secondary', 'bg-subtle', 1],
    ['ghost', 'transparent', 0],
  ] as const)('disabled %s draws %s with a border of %d; its caption and edge read in both schemes', (variant, key, border) => {
    render(
      <Button variant={variant} disabled>
        Send
      </Button>,
    );
    const drawn = screen.getByRole('button', { name: 'Send' });
    expect(drawn).toHaveStyle({ backgroundColor: key === 'transparent' ? key : light[key], borderWidth: border });
    // The button is rendered once, in the light scheme; the dark scheme is covered by reckoning
    // contrast from its palette values alone.
    for (const scheme of ['light', 'dark'] as const) {
      const colour = palette(scheme);
      // A ghost button's caption lies on whatever it sits on: the surface or the canvas.
      const behind = key === 'transparent' ? [colour['bg-surface'], colour['bg-canvas'], colour['bg-raised']] : [colour[key]];
      // 4.5:1 is the WCAG AA minimum for normal text; the edge below needs only 3:1, the minimum
      // for the parts that make a control recognisable.
      for (const ground of behind) expect(contrast(colour['text-secondary'], ground)).toBeGreaterThanOrEqual(4.5);
      if (border) {
        for (const ground of [colour['bg-surface'], colour['bg-canvas'], colour['bg-raised']]) {
          expect(contrast(colour['border-control'], ground)).toBeGreaterThanOrEqual(3);
        }
      }
    }
  });

  it('shows a spinner while busy even without an icon', () => {
    render(<Button busy>Send</Button>);
    expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
  });

  it.each([
    ['danger', 'action-danger'],
    ['ghost', 'action-secondary-hover'],
    ['primary', 'action-primary-pressed'],
    ['secondary', 'action-secondary-hover'],
  ] as const)('pressed %s shows %s', (variant, key) => {
    render(<Button variant={variant}>Go</Button>);
    const pressable = screen.UNSAFE_getByProps({ accessibilityRole: 'button' });
    // The style prop is a function of the pressed state, so calling it gives the pressed colour
    // without a touch. For danger that equals the resting colour.
    const style = pressable.props.style({ pressed: true });
    expect(style.backgroundColor).toBe(light[key]);
  });

  it('reports expanded only when given', () => {
    render(
      <>
        <Button expanded={false}>Open</Button>
        <Button>Plain</Button>
      </>,
    );
    expect(screen.getByRole('button', { name: 'Open' })).toBeCollapsed();
    // Leaving expanded out must differ from false: a plain button reports neither state, or it
    // would be read out as something that opens.
    const plain = screen.getByRole('button', { name: 'Plain' });
    expect(plain).not.toBeExpanded();
    expect(plain).not.toBeCollapsed();
  });

  it('shrinks while pressed and springs back', () => {
    render(<Button onPress={() => {}}>Go</Button>);
    fireEvent(screen.getByRole('button', { name: 'Go' }), 'pressIn');
    act(() => jest.advanceTimersByTime(200));
    // toBeCloseTo allows a difference below 0.005 by default, enough for rounding yet far too
    // little for a scale of 1 to pass as 0.97.
    expect(scaleOf(animatedParent('Go'))).toBeCloseTo(0.97);
    fireEvent(screen.getByRole('button', { name: 'Go' }), 'pressOut');
    act(() => jest.advanceTimersByTime(400));
    expect(scaleOf(animatedParent('Go'))).toBeCloseTo(1);
  });

  it('keeps its size under reduced motion, also when the setting turns on while shown', () => {
    render(<Button onPress={() => {}}>Go</Button>);
    // Turned on after the render, so the button has to pick up the change while mounted.
    reduceMotion(true);
    fireEvent(screen.getByRole('button', { name: 'Go' }), 'pressIn');
    act(() => jest.advanceTimersByTime(200));
    expect(scaleOf(animatedParent('Go'))).toBe(1);
  });
});

describe('Banner', () => {
  it('is no live region and says nothing without announce', () => {
    const { rerender } = render(<Banner tone="warning">First</Banner>);
    rerender(<Banner tone="warning">Second</Banner>);
    expect(AccessibilityInfo.announceForAccessibility).not.toHaveBeenCalled();
    // The nearest drawn parent of the text is the banner's own view, which holds the live region
    // props.
    expect(hostParent(screen.getByText('Second')).props.accessibilityLiveRegion).toBe('none');
  });

  it('with announce is spoken when it shows and stays a polite live region for changes', () => {
    const { rerender } = render(
      <Banner tone="info" announce>
        First
      </Banner>,
    );
    // The effect speaks only the text present when announcing starts. The later change to "Second"
    // is left to the live region, so the test checks the region's mode for it.
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith('First');
    rerender(
      <Banner tone="info" announce>
        Second
      </Banner>,
    );
    expect(hostParent(screen.getByText('Second')).props.accessibilityLiveRegion).toBe('polite');
  });
});

describe('Skeleton', () => {
  it('is hidden from assistive technology', () => {
    render(<Skeleton width="60%" height={16} />);
    // The block carries the props that hide it, so the lookup must ask for hidden elements.
    expect(screen.getByTestId('skeleton', { includeHiddenElements: true })).toHaveStyle({ width: '60%', height: 16, borderRadius: 6 });
    expect(screen.getByTestId('skeleton', { includeHiddenElements: true }).props.importantForAccessibility).toBe('no-hide-descendants');
  });

  it('pulses and stops pulsing when reduced motion turns on', () => {
    render(<Skeleton width={100} height={16} />);
    act(() => jest.advanceTimersByTime(800));
    // 0.55 is the lowest point, met just as the falling leg ends. The wait is therefore tied to
    // PULSE_LEG_MS, and changing duration.emphasis moves that point.
    expect(getAnimatedStyle(screen.getByTestId('skeleton', { includeHiddenElements: true }) as never)).toMatchObject({ opacity: 0.55 });
    reduceMotion(true);
    act(() => jest.advanceTimersByTime(400));
    // Turning the setting on cleans up the running effect, which cancels the repeat and restores
    // 1. A pulse still running would be part of the way between 0.55 and 1 here.
    expect(getAnimatedStyle(screen.getByTestId('skeleton', { includeHiddenElements: true }) as never)).toMatchObject({ opacity: 1 });
  });

  it('stays still under reduced motion', () => {
    reduceMotion(true);
    render(<Skeleton width={100} height={16} />);
    act(() => jest.advanceTimersByTime(400));
    expect(getAnimatedStyle(screen.getByTestId('skeleton', { includeHiddenElements: true }) as never)).toMatchObject({ opacity: 1 });
  });
});

describe('SupportDetails', () => {
  it('shows nothing when every value is empty', () => {
    // An empty string, null and undefined are all dropped as falsy, and with no row left the panel
    // returns null, toggle included.
    render(<SupportDetails rows={{ 'Request ID': '', Address: null, Other: undefined }} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('opens on press and lists the rows that have values, in order', () => {
    render(<SupportDetails rows={{ 'Request ID': 'req-1', Empty: '', 'API address': 'http://api' }} />);
    const toggle = screen.getByRole('button', { name: i18n.t('common:support.details') });
    expect(toggle).toBeCollapsed();
    expect(screen.queryByText('req-1')).toBeNull();

    fireEvent.press(toggle);
    // The caption changes with the state, so the button has to be found again under its new name.
    const open = screen.getByRole('button', { name: i18n.t('common:support.hideDetails') });
    expect(open).toBeExpanded();
    // The pattern also matches the label of the empty row, so a row wrongly kept would turn up in
    // the list.
    const labels = screen.getAllByText(/^(Request ID|Empty|API address)$/).map((node) => node.props.children);
    expect(labels).toEqual(['Request ID', 'API address']);
    expect(screen.getByText('req-1').props.selectable).toBe(true);

    fireEvent.press(open);
    expect(screen.queryByText('req-1')).toBeNull();
  });

  function chevronTurn() {
    const style = getAnimatedStyle(hostParent(screen.UNSAFE_getByType(ChevronRight)) as never) as {
      transform: { rotate: string }[];
    };
    // The angle is a string such as "45deg", of which parseFloat keeps the number; a turn value of
    // 0.5 reads as 45.
    return Number.parseFloat(style.transform[0].rotate);
  }

  it('turns the chevron down over a short spring', () => {
    render(<SupportDetails rows={{ 'Request ID': 'req-1' }} />);
    expect(chevronTurn()).toBe(0);
    fireEvent.press(screen.getByRole('button'));
    // A moment into the turn the angle must lie strictly between its ends, which shows that it is
    // animated and does not jump.
    act(() => jest.advanceTimersByTime(32));
    expect(chevronTurn()).toBeGreaterThan(0);
    expect(chevronTurn()).toBeLessThan(90);
    act(() => jest.advanceTimersByTime(400));
    expect(chevronTurn()).toBeCloseTo(90);
  });

  it('turns the chevron at once under reduced motion', () => {
    render(<SupportDetails rows={{ 'Request ID': 'req-1' }} />);
    // Told once the panel listens: before any part listens, the setting has nowhere to go.
    reduceMotion(true);
    fireEvent.press(screen.getByRole('button'));
    // No time passes, so only a value set directly can read exactly 90; a timed turn would still
    // be on its way.
    act(() => jest.advanceTimersByTime(0));
    expect(chevronTurn()).toBe(90);
  });
});
