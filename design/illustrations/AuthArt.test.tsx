/*
 * Checks the frame around decorative artwork: its size and accent, its entrance, what it does
 * without a scene, and how it behaves under reduced motion. Tests render, let the asynchronous
 * motion setting arrive, then read the frame, which is hidden and so must be queried as such. The
 * last test leaves out that wait for its second picture, because the first frame is what it is
 * about.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { SceneArt } from '@/design/pageState';

import { AuthArt } from './AuthArt';
import { ArtFrame } from './ArtFrame';
import { Illustration } from './Illustration';
import { ARCH_SCENES, AUTH_SCENES, type ArchSceneName, type AuthSceneName } from './scenes';

// The device answers the reduced-motion question asynchronously; let it answer inside act.
const settle = () => act(async () => {});

// Keeps the reduced-motion spy and the fake clock of one test from reaching the next.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('AuthArt', () => {
  it('draws its sign-in scene in blue in a frame at most 200 wide at 3:2, hidden from assistive technology', async () => {
    render(<AuthArt scene="recover" testID="art" />);
    await settle();
    const frame = screen.getByTestId('art', { includeHiddenElements: true });
    expect(StyleSheet.flatten(frame.props.style)).toMatchObject({ width: '100%', maxWidth: 200, aspectRatio: 1.5 });
    expect(frame.props.importantForAccessibility).toBe('no-hide-descendants');
    const art = screen.UNSAFE_getByType(Illustration);
    expect(art.props.accent).toBe('blue');
    // Calling the catalogue entry again builds the expected scene, so the two are compared by
    // content.
    expect(art.props.scene).toEqual(AUTH_SCENES.recover());
  });

  it('fades in while rising 12 into place', async () => {
    // The clock is faked before the render so that the entrance stands still at its start: opacity
    // 0 and 12 down. It must be over once 400 ms have been advanced.
    jest.useFakeTimers();
    render(<AuthArt scene="sign-in" testID="art" />);
    await settle();
    const frame = () => screen.getByTestId('art', { includeHiddenElements: true });
    expect(frame()).toHaveAnimatedStyle({ opacity: 0, transform: [{ translateY: 12 }] });
    act(() => jest.advanceTimersByTime(400));
    expect(frame()).toHaveAnimatedStyle({ opacity: 1, transform: [{ translateY: 0 }] });
  });
});

describe('ArtFrame', () => {
  it('draws nothing inside the frame when it has no scene', async () => {
    render(<ArtFrame scene={undefined} accent="green" maxWidth={240} testID="frame" />);
    await settle();
    expect(screen.getByTestId('frame', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.UNSAFE_queryByType(Illustration)).toBeNull();
  });

  // The casts carry unknown names past the type checker. The frame must still be drawn, only
  // empty.
  it('draws no scene, and does not fail, for a name the catalogue does not hold', async () => {
    render(<SceneArt scene={'no-such-scene' as ArchSceneName} accent="blue" />);
    render(<AuthArt scene={'members' as AuthSceneName} testID="auth" />);
    await settle();
    expect(screen.getByTestId('auth', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.UNSAFE_queryByType(Illustration)).toBeNull();
  });

  it('passes the accent on to the scene', async () => {
    // Green differs from the blue of the sign-in artwork, so a fixed accent would fail here.
    render(<ArtFrame scene={ARCH_SCENES.joined()} accent="green" maxWidth={240} />);
    await settle();
    expect(screen.UNSAFE_getByType(Illustration).props.accent).toBe('green');
  });
});

// The setting, once read, stays known until the next test: a second picture has it from its first frame.
describe('under reduced motion', () => {
  it('shows the picture at once, opaque and in place, from the first frame', async () => {
    jest.useFakeTimers();
    // The answer is mocked before the first render, which reads it and is then unmounted.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const first = render(<AuthArt scene="join" testID="art" />);
    await settle();
    first.unmount();

    // Nothing is awaited and no time is advanced after this render, so a picture that began to
    // fade in would still be at opacity 0 and fail.
    render(<AuthArt scene="join" testID="again" />);
    expect(screen.getByTestId('again', { includeHiddenElements: true })).toHaveAnimatedStyle({
      opacity: 1,
      transform: [{ translateY: 0 }],
    });
  });
});
