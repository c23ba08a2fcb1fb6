/*
 * Checks the three welcome pictures on a fake clock: what they draw, that assistive technology
 * does not see it, and how the entrances and the badges' bob answer to run and to reduced motion.
 * The tests render through show, which lets pending promises finish, then move time with advance
 * and read animated styles by testID. Several of the times sit just before or just after a delay
 * in TIMELINE or BOB, so a change to those values needs new numbers here.
 */
import { act, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { Illustration } from '@/design/illustrations/Illustration';
import { welcomeActivities, welcomeCommunity, welcomeDues } from '@/design/illustrations';
import { reduceMotion } from '@/design/testing';

import { ActivitiesPicture, CommunityPicture, DuesPicture, type PictureProps } from './welcomePictures';

/**
 * Stage hides its whole subtree from assistive technology, and queries skip hidden elements unless
 * this option is passed.
 */
const hidden = { includeHiddenElements: true };
/**
 * Lets promise callbacks left by a render run inside act, without moving the fake clock.
 */
const settle = () => act(async () => {});
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

type Moving = { opacity?: number; transform?: { translateY: number }[] };
const styleOf = (testID: string) => getAnimatedStyle(screen.getByTestId(testID, hidden) as never) as Moving;
const opacity = (testID: string) => styleOf(testID).opacity;
/**
 * Negative is up; a style without a transform reads as 0, the resting height.
 */
const lift = (testID: string) => styleOf(testID).transform?.[0]?.translateY ?? 0;

// The fake clock is in place before a picture renders, so its animations start on it and move when
// advance is called.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  reduceMotion(false);
  jest.useRealTimers();
});

async function show(Picture: (props: PictureProps) => React.JSX.Element, run: boolean) {
  const view = render(<Picture run={run} />);
  await settle();
  return view;
}

describe('the welcome pictures', () => {
  it.each([
    ['community', CommunityPicture, welcomeCommunity, ['Members', 'Everyone in one list', 'Meeting on Saturday', 'Read by 42 members']],
    ['activities', ActivitiesPicture, welcomeActivities, ['Monthly meeting', 'Saturday, 10:00', 'Ada Okafor', 'AO', 'Present']],
    ['dues', DuesPicture, welcomeDues, ['Annual dues', 'Due by 31 December', '₦5,000', 'Paid']],
  ] as const)('draw the %s scene and a sample card, hidden from assistive technology', async (_name, Picture, scene, texts) => {
    await show(Picture, true);
    // The pictures' module builds its scenes once, so a fresh build is compared by content, not by
    // identity.
    expect(screen.UNSAFE_getByType(Illustration).props.scene).toEqual(scene());
    for (const text of texts) expect(screen.getByText(text, hidden)).toBeTruthy();
    expect(screen.getByTestId('welcome-stage', hidden).props.importantForAccessibility).toBe('no-hide-descendants');
    // The same text is not found without the option, which proves that the subtree is hidden.
    expect(screen.queryByText(texts[0])).toBeNull();
  });

  it('shows only the card’s surface before its slide is reached', async () => {
    await show(CommunityPicture, false);
    // The last entrance starts 310 ms after its slide is reached, so after 2000 ms it can only be
    // run that holds the parts back.
    advance(2000);
    expect(screen.getByTestId('welcome-card', hidden)).toBeTruthy();
    for (const part of ['welcome-art', 'welcome-badge-0', 'welcome-badge-1', 'welcome-row-0', 'welcome-row-1']) {
      expect(opacity(part)).toBe(0);
    }
  });

  it('enters in its staggered order once its slide is reached', async () => {
    const view = await show(CommunityPicture, false);
    view.rerender(<CommunityPicture run />);
    // The delays are art 0, badge 0 120, row 0 220, badge 1 260 and row 1 310 ms, so at 250 ms the
    // first three have begun.
    advance(250);
    expect(opacity('welcome-art')).toBeGreaterThan(0);
    expect(opacity('welcome-badge-0')).toBeGreaterThan(0);
    expect(opacity('welcome-badge-1')).toBe(0);
    expect(opacity('welcome-row-0')).toBeGreaterThan(0);
    expect(opacity('welcome-row-1')).toBe(0);
    // At 270 ms badge 1 is past its 260; row 1 follows at 320 ms, past its 310.
    advance(20);
    expect(opacity('welcome-badge-1')).toBeGreaterThan(0);
    expect(opacity('welcome-row-1')).toBe(0);
    advance(50);
    expect(opacity('welcome-row-1')).toBeGreaterThan(0);
    advance(1000);
    for (const part of ['welcome-art', 'welcome-badge-0', 'welcome-badge-1', 'welcome-row-0', 'welcome-row-1']) {
      expect(styleOf(part)).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
    }
  });

  it('bobs the badges, the second 300 milliseconds after the first, and stops when the slide is left', async () => {
    const view = await show(ActivitiesPicture, true);
    // Disc 0 bobs from 0 ms and disc 1 from 300 ms, so at 290 ms one has moved and the other has
    // not.
    advance(290);
    expect(lift('welcome-badge-disc-0')).toBeLessThan(0);
    expect(lift('welcome-badge-disc-1')).toBe(0);
    // At 1600 ms disc 0 ends its upward leg at -6 while disc 1 is 1300 ms into its own; at 3200 ms
    // disc 0 is back at rest.
    advance(1310);
    expect(lift('welcome-badge-disc-0')).toBeCloseTo(-6, 0);
    expect(lift('welcome-badge-disc-1')).toBeLessThan(0);
    advance(1600);
    expect(lift('welcome-badge-disc-0')).toBeCloseTo(0, 0);

    // At 4000 ms disc 0 is halfway up its second bob, so a jump to rest or to the top on stopping
    // would show.
    advance(800);
    view.rerender(<ActivitiesPicture run={false} />);
    const stopped = lift('welcome-badge-disc-0');
    advance(1000);
    expect(lift('welcome-badge-disc-0')).toBe(stopped);
    // The entrance it had made stays.
    expect(opacity('welcome-row-1')).toBe(1);
  });

  it('finishes an entrance that was under way when the slide was left', async () => {
    const view = await show(DuesPicture, true);
    // At 100 ms the art is moving and row 1 still waits for its 310 ms delay; both must reach full
    // opacity although run turns false.
    advance(100);
    view.rerender(<DuesPicture run={false} />);
    advance(1000);
    expect(opacity('welcome-art')).toBe(1);
    expect(opacity('welcome-row-1')).toBe(1);
  });

  it('shows everything at once and keeps it still under reduced motion', async () => {
    const view = await show(CommunityPicture, false);
    // Motion is reduced while run is still false, and one frame later the parts are already
    // visible.
    reduceMotion(true);
    advance(16);
    for (const part of ['welcome-art', 'welcome-badge-1', 'welcome-row-1']) expect(opacity(part)).toBe(1);
    // No time passes between this render and the checks, so an entrance that started over would be
    // caught.
    view.rerender(<CommunityPicture run />);
    for (const part of ['welcome-art', 'welcome-badge-0', 'welcome-badge-1', 'welcome-row-0', 'welcome-row-1']) {
      expect(styleOf(part)).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
    }
    advance(2000);
    expect(lift('welcome-badge-disc-0')).toBe(0);
    expect(lift('welcome-badge-disc-1')).toBe(0);
  });
});
