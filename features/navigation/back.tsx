import { useRouter, type Href } from 'expo-router';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';

import { size, useTheme } from '@/design/theme';
import { ICON_STROKE } from '@/design/ui';

/**
 * Goes back, or, when there is nothing to go back to (the screen was opened by a link or the
 * page was reloaded), replaces the screen with the fallback so that "back" never does nothing.
 */
export function useGoBack(fallback: Href = '/') {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(fallback);
  }, [router, fallback]);
}

/**
 * The header's back button: named "Back" (the navigators' own would be named after the previous
 * route, such as "sign-in, back"), and on a screen without history it leads to the fallback.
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
