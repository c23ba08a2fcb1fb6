import { router, type Href } from 'expo-router';

import { act, fireEvent, screen, waitFor } from './router';

type NavigatorState = { index?: number; routes: { name: string; state?: NavigatorState }[] };
type View = { getPathname(): string; getRouterState(): unknown };

/**
 * The route names of the navigator that holds the focused screen, bottom first: after going back,
 * whether the screen was taken off its stack or the stack grew a second copy of its parent.
 */
export function focusedStack(view: View): string[] {
  let state = view.getRouterState() as NavigatorState | undefined;
  while (state) {
    const focused: { name: string; state?: NavigatorState } | undefined = state.routes[state.index ?? state.routes.length - 1];
    if (!focused?.state) return state.routes.map((route) => route.name);
    state = focused.state;
  }
  return [];
}

/** Opens a screen on top of the one shown, as a press in the app would. */
export const push = (href: Href) =>
  act(async () => {
    router.push(href);
  });

/** The two ways a screen is opened, for `describe.each`: straight from its address, or from its parent. */
export const WAYS_IN = [
  ['opened straight from its address', false],
  ['opened from the screen before it', true],
] as const;

export type WayBack = {
  /** The screen's address. */
  url: string;
  /** The address of the screen it belongs to. */
  parent: string;
  /** The name of the button that leaves it; of several, the last (a header's own Back comes first). */
  button: string;
  /** A text of the screen to wait for first, where the button alone does not tell that it has drawn. */
  shows?: string;
};

/**
 * Opens the screen at `url` (rendered by `render`) straight from its address or on top of its
 * parent, presses the button, and expects to land on the parent, alone in its stack: put in the
 * screen's place when there was no history, uncovered again when there was.
 */
export async function expectBackToParent(render: (url: string) => View | Promise<View>, { url, parent, button, shows }: WayBack, fromParent: boolean) {
  const view = await render(fromParent ? parent : url);
  if (fromParent) await push(url);
  if (shows) await screen.findByText(shows, {}, { timeout: 5000 });
  const buttons = await screen.findAllByRole('button', { name: button }, { timeout: 5000 });
  await act(async () => {
    fireEvent.press(buttons.at(-1)!);
  });
  await waitFor(() => expect(view.getPathname()).toBe(parent));
  expect(focusedStack(view)).toHaveLength(1);
}
