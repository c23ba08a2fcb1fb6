import { useNavigation, useRouter, type Href } from 'expo-router';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';

import { size, useTheme } from '@/design/theme';
import { ICON_STROKE } from '@/design/ui';

/**
 * Goes back to the screen below this one in its own stack, or, when it is the first of its stack
 * (opened by a link, after a reload, or from another tab), replaces it with its parent, so that
 * "back" never does nothing and never lands wherever the rest of the history happens to be.
 * The router's own `canGoBack` would answer for every navigator above too: across the tabs it is
 * true whenever another tab was shown first, and going back would land on that tab.
 */
export function useGoBack(parent: Href) {
  const navigation = useNavigation();
  const router = useRouter();
  return useCallback(() => {
    if ((navigation.getState()?.index ?? 0) > 0) navigation.goBack();
    else router.replace(parent);
  }, [navigation, router, parent]);
}

/**
 * The header's back button: named "Back" (the navigators' own would be named after the previous
 * route, such as "sign-in, back"), and on the first screen of its stack it leads to the fallback.
 */
export function FallbackBack({ fallback = '/' }: { fallback?: Href }) {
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
