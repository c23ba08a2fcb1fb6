import { CommonActions, useIsFocused, type NavigationHelpers, type ParamListBase, type StackNavigationState } from 'expo-router/react-navigation';
import { createContext, useContext, useEffect, useLayoutEffect, useState, type ReactElement, type ReactNode } from 'react';

/** The route of a tab stack's list, its first screen. */
export const LIST_ROUTE = 'index';

/** The address of the tab's list, for the screens of a tab stack; null outside the tabs. */
export const TabListContext = createContext<string | null>(null);

export const useTabList = () => useContext(TabListContext);

// Whether each tab list route was ever the screen shown. A list put below a screen opened from its
// address or from another tab was never seen: going back to it is not going back where one came from.
const listShown = new Map<string, boolean>();

// The tab stacks' states seen so far, by their keys.
const stackStates = new Set<string>();

/** True unless the route is a tab's list that was put below without ever being shown. */
export function wasShown(routeKey: string): boolean {
  return listShown.get(routeKey) !== false;
}

type StackLayoutProps = {
  state: StackNavigationState<ParamListBase>;
  navigation: NavigationHelpers<ParamListBase>;
  children: ReactNode;
};

/**
 * A tab stack's layout: keeps its list below every other screen of the stack. A link or a reload
 * builds the stack with the list already there (the layout's anchor); a screen pushed from another
 * tab or from outside the tabs starts the stack by itself, and the list is put below it here before
 * the screen is painted. A stack built afresh in place of another (for another community) that finds
 * the state of the one it replaces starts again at its list.
 */
export function ListBelow({ state, navigation, children }: StackLayoutProps): ReactElement {
  const [inherited] = useState(() => stackStates.has(state.key));
  useEffect(() => {
    if (!inherited || state.routes.length === 1) return;
    // After the navigator's own first effects, which hand the inherited state back to its tab.
    queueMicrotask(() => navigation.dispatch({ ...CommonActions.reset({ index: 0, routes: [{ name: LIST_ROUTE }] }), target: state.key }));
    // Only the state found at the start is inherited.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useLayoutEffect(() => {
    stackStates.add(state.key);
    const [first] = state.routes;
    if (!first) return;
    if (first.name !== LIST_ROUTE) {
      navigation.dispatch({
        ...CommonActions.reset({ ...state, index: state.index + 1, routes: [{ name: LIST_ROUTE }, ...state.routes] }),
        target: state.key,
      });
    } else if (state.index === 0) {
      listShown.set(first.key, true);
    } else if (!listShown.has(first.key)) {
      listShown.set(first.key, false);
    }
  }, [state, navigation]);
  return <>{children}</>;
}

/**
 * A screen of a tab stack, drawn from the first time it is shown: a list put below a screen opened
 * from elsewhere neither loads nor draws while it stays out of sight.
 */
export function DrawnOnceShown({ children }: { children: ReactNode }): ReactElement | null {
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  return shown || focused ? <>{children}</> : null;
}
