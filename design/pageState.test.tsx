/*
 * Checks which picture a page state shows and how kind, accent and illustration shape the layout
 * around it. The choice of scene is tested first as a plain function, then through rendered
 * output, where pictures are found by component type or test ID because they hold no text. The
 * last group follows the scene's entrance on fake time. Reduced motion outlives a single render,
 * so it is switched off again after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import Inbox from 'lucide-react-native/icons/inbox';
import Lock from 'lucide-react-native/icons/lock';
import PackageX from 'lucide-react-native/icons/package-x';
import Users from 'lucide-react-native/icons/users';
import { getAnimatedStyle } from 'react-native-reanimated';

import { i18n } from '@/texts/i18n';

import { IconTile } from './iconTile';
import { Illustration } from './illustrations/Illustration';
import { PageState, pageStateScene, SceneArt } from './pageState';
import { palette } from './theme';
import { reduceMotion } from './testing';
import { Button } from './ui';

const light = palette('light');
/**
 * The scene is hidden from assistive technology. A query that skips hidden elements would report
 * it absent even when drawn, and the checks for null would prove nothing.
 */
const hiddenToo = { includeHiddenElements: true };
const sceneArt = () => screen.queryByTestId('scene-art', hiddenToo);
/**
 * Throws unless exactly one `Illustration` is mounted, so reading the accent also proves that a
 * scene was drawn.
 */
const drawnAccent = () => screen.UNSAFE_getByType(Illustration).props.accent;

afterEach(() => reduceMotion(false));

describe('pageStateScene', () => {
  // `undefined` and `false` differ: `undefined` lets a `no-permission` or `unavailable` screen
  // title fall back to the scene of the same name, while `false` rules a scene out. The kind
  // `error` is tested before a named scene, so `members` loses there but wins for `empty`.
  it.each([
    ['error', true, 'members', null],
    ['error', true, undefined, null],
    ['no-permission', true, undefined, 'no-permission'],
    ['unavailable', true, undefined, 'unavailable'],
    ['no-permission', true, false, null],
    ['no-permission', false, undefined, null],
    ['empty', true, undefined, null],
    ['empty', false, 'members', 'members'],
  ] as const)('%s, screen title %s, illustration %p gives %p', (kind, isScreenTitle, illustration, scene) => {
    expect(pageStateScene(kind, isScreenTitle, illustration)).toBe(scene);
  });
});

describe('PageState', () => {
  it('of the kind "error" shows the circled alert and no scene, whatever illustration says', () => {
    render(<PageState kind="error" isScreenTitle illustration="members" />);
    expect(sceneArt()).toBeNull();
    expect(screen.UNSAFE_getAllByType(CircleAlert)).toHaveLength(1);
    expect(screen.getByRole('header')).toHaveTextContent(i18n.t('common:pageState.error.title'));
  });

  it('as a screen title of the kind "no-permission" draws its scene in the neutral accent', () => {
    render(<PageState kind="no-permission" isScreenTitle />);
    expect(sceneArt()).toBeTruthy();
    expect(drawnAccent()).toBe('neutral');
    expect(screen.UNSAFE_queryAllByType(Lock)).toHaveLength(0);
    // A screen title takes the `h2` variant, expected at 20; the `h3` of a page state inside a
    // screen is expected at 18.
    expect(screen.getByRole('header')).toHaveStyle({ fontSize: 20 });
  });

  it('with illustration false shows the padlock instead of the scene', () => {
    render(<PageState kind="no-permission" isScreenTitle illustration={false} />);
    expect(sceneArt()).toBeNull();
    expect(screen.UNSAFE_getAllByType(Lock)).toHaveLength(1);
  });

  it('as a screen title of the kind "empty" shows the inbox: "empty" has no default scene', () => {
    render(<PageState kind="empty" isScreenTitle />);
    expect(sceneArt()).toBeNull();
    expect(screen.UNSAFE_getAllByType(Inbox)).toHaveLength(1);
  });

  it('of the kind "unavailable" inside a screen shows the box icon, an h3 title and the default texts', () => {
    render(<PageState kind="unavailable" />);
    expect(screen.UNSAFE_getAllByType(PackageX)).toHaveLength(1);
    const header = screen.getByRole('header');
    expect(header).toHaveTextContent(i18n.t('common:pageState.unavailable.title'));
    expect(header).toHaveStyle({ fontSize: 18, color: light['text-heading'] });
    expect(screen.getByText(i18n.t('common:pageState.unavailable.body'))).toHaveStyle({
      color: light['text-secondary'],
    });
  });

  it('uses the caller’s title and leaves an empty body empty', () => {
    render(<PageState kind="empty" title="No members" body="" />);
    expect(screen.getByRole('header')).toHaveTextContent('No members');
    // The defaults come in through `??`, which keeps an empty string; the empty body then counts
    // as false and no text is drawn for it.
    expect(screen.queryByText(i18n.t('common:pageState.empty.body'))).toBeNull();
  });

  it('shows children after the body and the actions last', () => {
    render(
      <PageState kind="error" actions={<Button>{i18n.t('common:action.tryAgain')}</Button>}>
        <Button>extra</Button>
      </PageState>,
    );
    // The pattern accepts the English label or the raw key, whichever the translation gives.
    // Matches come in tree order, so comparing the list also checks that the action follows the
    // extra child.
    expect(screen.getAllByText(/extra|Try again|action\.tryAgain/).map((node) => node.props.children)).toEqual([
      'extra',
      i18n.t('common:action.tryAgain'),
    ]);
  });

  it('of the kind "empty" with an accent is a dashed card with the inbox on a solid tile over two tilted tiles', () => {
    render(<PageState kind="empty" accent="orange" />);
    expect(screen.getByTestId('page-state-card')).toHaveStyle({
      borderStyle: 'dashed',
      borderColor: light['tint-orange-border'],
      backgroundColor: light['tint-orange-wash'],
    });
    const stack = screen.getByTestId('page-state-icon-stack', hiddenToo);
    expect(stack.props.importantForAccessibility).toBe('no-hide-descendants');
    const tile = screen.UNSAFE_getByType(IconTile);
    expect(tile.props).toMatchObject({ icon: Inbox, tone: 'orange', solid: true, large: true });
    // The card's body sets no colour of its own and so takes the default of `Text`, unlike the
    // plain layout, which asks for `text-secondary`.
    expect(screen.getByText(i18n.t('common:pageState.empty.body'))).toHaveStyle({
      color: light['text-primary'],
      textAlign: 'center',
    });
  });

  it('shows the caller’s icon on the card tile, and a given scene in the accent', () => {
    const { rerender } = render(<PageState kind="empty" accent="violet" icon={Users} />);
    expect(screen.UNSAFE_getByType(IconTile).props.icon).toBe(Users);
    rerender(<PageState kind="empty" accent="violet" illustration="members" />);
    // A scene replaces the whole icon stack, so no tile may remain beside it.
    expect(screen.UNSAFE_queryByType(IconTile)).toBeNull();
    expect(drawnAccent()).toBe('violet');
  });

  it('with an accent but the kind "error" keeps the plain layout', () => {
    // The card needs both an accent and the kind `empty`; here the accent alone must change
    // nothing.
    render(<PageState kind="error" accent="orange" />);
    expect(screen.queryByTestId('page-state-card')).toBeNull();
    // Drawn for the eye alone: hidden from assistive technology, which reads the title.
    const icon = screen.getByTestId('page-state-icon', { includeHiddenElements: true });
    expect(icon).toHaveStyle({ backgroundColor: light['bg-selected'] });
    expect(icon).not.toBeVisible();
  });
});

describe('SceneArt', () => {
  // The fake clock has to be in place before the render, because mounting starts the entrance.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fades in while rising into place', () => {
    render(<SceneArt scene="members" accent="blue" />);
    expect(getAnimatedStyle(sceneArt() as never)).toMatchObject({ opacity: 0 });
    // Has to cover the entire entrance: if it were made longer than 400 ms, the opacity would
    // still be below 1 here.
    act(() => jest.advanceTimersByTime(400));
    expect(getAnimatedStyle(sceneArt() as never)).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
  });

  it('shows at once under reduced motion', () => {
    reduceMotion(true);
    render(<SceneArt scene="members" accent="blue" />);
    // No time is advanced before this check, so an entrance that merely ran faster would still
    // fail it.
    expect(getAnimatedStyle(sceneArt() as never)).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
  });
});
