import { useNavigation, useRouter, type Href } from 'expo-router';
import type { NavigationProp, ParamListBase } from 'expo-router/react-navigation';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';

import { size, useTheme } from '@/design/theme';
import { ICON_STROKE } from '@/design/ui';

import { useTabList, wasShown } from './tabList';

type Navigation = NavigationProp<ParamListBase>;

/** The nearest navigator above this screen's own that holds a screen below the one shown. */
function outerBack(navigation: Navigation): Navigation | undefined {
  for (let outer = navigation.getParent(); outer; outer = outer.getParent()) {
    const state = outer.getState();
    if (state?.type === 'stack' && state.index > 0) return outer;
  }
  return undefined;
}

/**
 * Goes back where the person came from, or else to the screen's parent:
 * 1. to the screen below in its own stack, when it was shown before this one;
 * 2. else, when the screen's tabs were opened over another screen (the notifications, Your data),
 *    back to that screen;
 * 3. else to the tab's list below it, when the parent is that list (a record opened from Home or
 *    by its address);
 * 4. else in its place the parent (an edit screen opened by its address goes to its record).
 * The router's own `back` would answer for the whole history: across the tabs it would land on
 * whichever tab happened to be shown before.
 */
export function useGoBack(parent?: Href) {
  const navigation = useNavigation<Navigation>();
  const router = useRouter();
  const list = useTabList();
  const target = parent ?? list ?? '/';
  return useCallback(() => {
    const state = navigation.getState();
    const below = state && state.index > 0 ? state.routes[state.index - 1] : undefined;
    if (below && wasShown(below.key)) return navigation.goBack();
    const outer = outerBack(navigation);
    if (outer) return outer.goBack();
    if (below && target === list) return navigation.goBack();
    router.replace(target);
  }, [navigation, router, list, target]);
}

/**
 * The header's back button: named "Back" (the navigators' own would be named after the previous
 * route, such as "sign-in, back"). It goes back as `useGoBack` does, with the fallback as the parent:
 * by default the tab's list in a tab stack, Home elsewhere.
 */
export function FallbackBack({ fallback }: { fallback?: Href }) {
  const { t } = useTranslation();
  const { colour } = useTheme();
  const goBack = useGoBack(fallback);
  return (
    <Pressable
      testID="header-back"
      accessibilityRole="button"
      accessibilityLabel={t('action.back')}
      onPress={goBack}
      hitSlop={8}
      style={{ width: size['touch-min'], height: size['touch-min'], alignItems: 'center', justifyContent: 'center' }}
    >
      <ArrowLeft size={size['icon-lg']} color={colour['action-primary']} strokeWidth={ICON_STROKE} />
    </Pressable>
  );
}

/** The stacks' `headerLeft`: the back button wherever there is somewhere to go back to. */
export function headerBack({ canGoBack }: { canGoBack?: boolean }) {
  return canGoBack ? <FallbackBack /> : null;
}
