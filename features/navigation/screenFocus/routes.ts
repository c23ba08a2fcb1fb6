/** The navigation state as far as the focus needs it: routes by key, the focused one by index. */
export type NavState = { index?: number; routes: { key: string; state?: NavState }[] };

/** The key of the screen shown: the focused route of the innermost navigator. */
export function focusedRouteKey(state: NavState | undefined): string | undefined {
  let route: NavState['routes'][number] | undefined;
  for (let current = state; current; current = route?.state) {
    route = current.routes[current.index ?? current.routes.length - 1];
  }
  return route?.key;
}

/** Whether the route is still anywhere in the state, shown or not. */
export function holdsRoute(state: NavState | undefined, key: string): boolean {
  return !!state?.routes.some((route) => route.key === key || holdsRoute(route.state, key));
}
