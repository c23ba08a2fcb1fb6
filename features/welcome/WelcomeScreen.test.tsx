/*
 * Checks the tour from its size arithmetic up to whole walks through the screen. The screen tests
 * mount it through startTour with a fake marker and fixed insets, then drive it by button presses,
 * captured back handlers and hand-made scroll events. What they observe is the dots' label, the
 * announcements, the pictures' run props and the route. Back presses and announcements go through
 * mocks that are reset before each screen test, so a test sees only its own calls.
 */
import { devSession, endSessions, renderScreens, screen } from '@/testing';

import { act, fireEvent, render, userEvent } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { AccessibilityInfo, BackHandler, Dimensions, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { reduceMotion } from '@/design/testing';
import { Text } from '@/design/ui';
import type { WelcomeMarker } from './welcomeMarker';
import { WelcomeProvider } from './WelcomeProvider';
import { home } from '@/texts/home';

import { ActivitiesPicture, CommunityPicture, DuesPicture } from './welcomePictures';
import { Dots, headerHeight, heroHeight, WelcomeScreen } from './WelcomeScreen';

const texts = home.phone.welcome;
/**
 * Queries in this suite skip elements hidden from accessibility, so text on a slide that is not
 * current is found only with this option.
 */
const hidden = { includeHiddenElements: true };

describe('the tour’s layout', () => {
  it.each([
    [800, 448],
    [640, 358],
    [500, 330],
    [589, 330],
    [590, 330],
    [591, 331],
  ])('a window %i high has a hero %i high', (windowHeight, hero) => {
    // 640 gives 358.4 and rounds down to 358, while 591 gives 330.96 and rounds up to 331. 500
    // would give 280 and is lifted to the minimum of 330.
    expect(heroHeight(windowHeight)).toBe(hero);
  });

  it('gives the header the top inset, a small gap and a touch target', () => {
    // The inset of 24 leaves 52 for the gap and the touch target together.
    expect(headerHeight(24)).toBe(76);
    // 448 less 76 leaves 372 for the pictures on a window 800 high.
    expect(heroHeight(800) - headerHeight(24)).toBe(372);
  });
});

describe('Dots', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The test ends with reduced motion switched on, so it is switched off here even when an
    // expectation failed before the end.
    reduceMotion(false);
    jest.useRealTimers();
  });

  // The anchored pattern matches both dot ids but not the container's "welcome-dots". Matches come
  // in tree order, so the array position is the slide position.
  const widths = () => screen.getAllByTestId(/^welcome-dot(-current)?$/).map((dot) => (getAnimatedStyle(dot as never) as { width: number }).width);

  it('widens the current dot over a short spring, or at once under reduced motion', async () => {
    const view = render(<Dots index={0} />);
    // Lets the effects of the first render settle before any width is read.
    await act(async () => {});
    expect(widths()).toEqual([24, 8, 8]);
    view.rerender(<Dots index={1} />);
    // Long enough for the animation to reach its target, so the widths can be compared exactly.
    act(() => jest.advanceTimersByTime(400));
    expect(widths()).toEqual([8, 24, 8]);

    reduceMotion(true);
    view.rerender(<Dots index={2} />);
    // Sixteen milliseconds is about one frame, too short for an animation to finish, so reaching
    // the full widths proves that the value was set directly.
    act(() => jest.advanceTimersByTime(16));
    expect(widths()).toEqual([8, 8, 24]);
  });
});

/**
 * Taken from the listener's own signature, so the fake handlers keep the type that the library
 * expects.
 */
type BackPress = Parameters<typeof BackHandler.addEventListener>[1];

describe('WelcomeScreen', () => {
  let backPresses: BackPress[];
  // Only gives the function its mock type; it must already be a mock for the calls to be recorded.
  const announced = jest.mocked(AccessibilityInfo.announceForAccessibility);

  beforeEach(() => {
    backPresses = [];
    // Stands in for the platform's handler list. Handlers are kept in order of registration, and
    // remove takes one out again, so a screen that subscribes anew does not leave its old handler
    // behind.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backPresses.push(handler);
      return { remove: () => backPresses.splice(backPresses.indexOf(handler), 1) };
    });
    announced.mockClear();
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await endSessions();
  });

  // As the platform does: the newest handler first, until one handles the press.
  const pressBack = () => {
    let handled = false;
    act(() => {
      // The copy is reversed because reverse would otherwise reorder the live list. some stops at
      // the first handler that returns true, as a handled press goes no further, and act applies
      // the state changes the handler makes.
      handled = [...backPresses].reverse().some((handler) => handler({} as Parameters<BackPress>[0]) === true);
    });
    return handled;
  };

  async function startTour(options: { signedIn?: boolean } = {}) {
    const session = await devSession(options.signedIn ? { signedInAs: 'amara.okafor@example.org' } : {});
    // Reports the tour as unseen, and records markSeen so that tests can count how often finishing
    // called it.
    const marker: WelcomeMarker & { markSeen: jest.Mock } = { seen: () => false, markSeen: jest.fn() };
    const user = userEvent.setup();
    const view = renderScreens(
      session,
      {
        welcome: function Welcome() {
          return (
            <SafeAreaInsetsContext.Provider value={{ top: 24, bottom: 16, left: 0, right: 0 }}>
              <WelcomeProvider marker={marker}>
                <WelcomeScreen />
              </WelcomeProvider>
            </SafeAreaInsetsContext.Provider>
          );
        },
        'sign-in': () => <Text>sign-in screen</Text>,
        index: () => <Text>home screen</Text>,
      },
      '/welcome',
    );
    await screen.findByText(texts.community.title);
    return { session, user, view, marker };
  }

  // Reads the run prop of each picture in slide order. The lookup is by component type and throws
  // unless exactly one of each is mounted, so later slides must be rendered from the start.
  const running = () =>
    [CommunityPicture, ActivitiesPicture, DuesPicture].map((picture) => screen.UNSAFE_getByType(picture).props.run as boolean);
  const mainButton = (name: string) => screen.getByRole('button', { name });
  const dots = () => screen.getByTestId('welcome-dots');

  it('starts on the first slide with its pictures waiting, and walks forward with announcements', async () => {
    const { user } = await startTour();
    expect(dots()).toHaveProp('accessibilityLabel', '1 of 3');
    expect(screen.getByText(texts.community.body)).toBeOnTheScreen();
    // Only the current slide's text is offered to assistive technology.
    expect(screen.queryByText(texts.activities.title)).toBeNull();
    expect(screen.getByText(texts.activities.title, hidden)).toBeTruthy();

    // A picture runs when its position is at or below the current index, so index 0 starts just
    // the first.
    expect(running()).toEqual([true, false, false]);

    await user.press(mainButton(texts.next));
    expect(dots()).toHaveProp('accessibilityLabel', '2 of 3');
    expect(announced).toHaveBeenLastCalledWith('Activities and attendance. 2 of 3');
    expect(screen.getByText(texts.activities.title)).toBeOnTheScreen();
    // The first picture keeps running after the tour has moved past it.
    expect(running()).toEqual([true, true, false]);

    await user.press(mainButton(texts.next));
    expect(announced).toHaveBeenLastCalledWith('Dues and contributions. 3 of 3');
    expect(mainButton(texts.getStarted)).toBeOnTheScreen();
  });

  it('sizes the picture area from the window and the top inset', async () => {
    await startTour();
    const { height } = Dimensions.get('window');
    const slide = screen.getByTestId('welcome-slide-community', hidden);
    // The picture area has no test id and is reached as the slide's first child, so the order of
    // the slide's children matters here.
    const pictureArea = slide.children[0] as unknown as { props: { style: unknown } };
    // 76 is the header height for the top inset of 24 that startTour provides.
    expect(StyleSheet.flatten(pictureArea.props.style)).toMatchObject({ height: heroHeight(height) - 76 });
  });

  it('finishes for a signed-out user on sign-in', async () => {
    const { user, view, marker } = await startTour();
    expect(screen.getByTestId('welcome-skip')).toHaveProp('accessibilityHint', texts.opensSignIn);
    await user.press(mainButton(texts.next));
    await user.press(mainButton(texts.next));
    await user.press(mainButton(texts.getStarted));
    expect(marker.markSeen).toHaveBeenCalledTimes(1);
    // The path is compared besides the text, so that the route itself is checked and not just what
    // it renders.
    expect(view.getPathname()).toBe('/sign-in');
    expect(await screen.findByText('sign-in screen')).toBeOnTheScreen();
  });

  it('finishes for a signed-in user on Home, from Skip or from Continue', async () => {
    const { user, view, marker } = await startTour({ signedIn: true });
    expect(screen.getByTestId('welcome-skip')).toHaveProp('accessibilityHint', texts.opensHome);
    await user.press(mainButton(texts.next));
    await user.press(mainButton(texts.next));
    expect(mainButton(texts.continue)).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: texts.skip }));
    expect(marker.markSeen).toHaveBeenCalledTimes(1);
    expect(view.getPathname()).toBe('/');
  });

  it('goes back one slide on the hardware back button, and leaves the first slide’s press alone', async () => {
    const { user } = await startTour();
    // On the first slide the handler declines, which leaves the press to older handlers or to the
    // platform.
    expect(pressBack()).toBe(false);
    await user.press(mainButton(texts.next));
    await user.press(mainButton(texts.next));
    // Drops the announcements made by Next, so the one expected below can only come from the back
    // press.
    announced.mockClear();
    expect(pressBack()).toBe(true);
    expect(dots()).toHaveProp('accessibilityLabel', '2 of 3');
    expect(announced).toHaveBeenLastCalledWith('Activities and attendance. 2 of 3');
    expect(pressBack()).toBe(true);
    // Two handled presses went from index 2 to 0; the third is declined and leaves the index at 0.
    expect(pressBack()).toBe(false);
    expect(dots()).toHaveProp('accessibilityLabel', '1 of 3');
    // Pictures of later slides stay drawn but stop running.
    expect(running()).toEqual([true, false, false]);
  });

  it.each([
    ['with a scrolling animation', false],
    ['without a scrolling animation under reduced motion', true],
  ])('turns the page for Next and back %s', async (_name, reduced) => {
    // The test renderer's pager records its scrolls on one mock shared by every instance.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    // Clears scrolls that earlier tests left on the shared mock, since the whole call list is
    // compared below.
    scrollTo.mockClear();
    // Set before the tour mounts, so that its first render already knows the preference.
    reduceMotion(reduced);
    try {
      const { user } = await startTour();
      const { width } = Dimensions.get('window');
      await user.press(mainButton(texts.next));
      expect(pressBack()).toBe(true);
      // Comparing the full list also proves that mounting the tour scrolls nothing and that each
      // step scrolls once.
      expect(scrollTo.mock.calls).toEqual([
        [{ x: width, y: 0, animated: !reduced }],
        [{ x: 0, y: 0, animated: !reduced }],
      ]);
    } finally {
      reduceMotion(false);
    }
  });

  it('follows swipes without announcing them', async () => {
    await startTour();
    const { width } = Dimensions.get('window');
    const pager = screen.getByTestId('welcome-pager');
    // 1.6 pages rounds to index 2, and 0.4 pages below rounds to index 0.
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: width * 1.6, y: 0 } } });
    expect(dots()).toHaveProp('accessibilityLabel', '3 of 3');
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: width * 0.4, y: 0 } } });
    expect(dots()).toHaveProp('accessibilityLabel', '1 of 3');
    // Page 5 lies beyond the last slide, as an overscroll might report, and must leave the index
    // alone.
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: width * 5, y: 0 } } });
    expect(dots()).toHaveProp('accessibilityLabel', '1 of 3');
    expect(announced).not.toHaveBeenCalled();
  });

  it('keeps the slide that Next chose while the pager scrolls past the pages between', async () => {
    const { user } = await startTour();
    const { width } = Dimensions.get('window');
    const pager = screen.getByTestId('welcome-pager');
    await user.press(mainButton(texts.next));
    // 0.2 pages rounds to index 0, so without the guard this report would undo the press on Next.
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: width * 0.2, y: 0 } } });
    expect(dots()).toHaveProp('accessibilityLabel', '2 of 3');
    // Reports the exact offset of the target page, which ends the guarded scroll.
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: width, y: 0 } } });
    // Once there, swipes are followed again.
    fireEvent(pager, 'scrollBeginDrag');
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: width * 2, y: 0 } } });
    expect(dots()).toHaveProp('accessibilityLabel', '3 of 3');
  });
});
