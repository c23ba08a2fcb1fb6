import { useNetInfo } from '@react-native-community/netinfo';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, ScrollView, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { landmark } from './landmark';
import { space, useTheme } from './theme';
import { Banner } from './ui';

/** How long a load runs before its placeholders appear, in milliseconds. */
export const SKELETON_DELAY_MS = 300;

/** Whether the app counts as online: only a report of no connection makes it false. */
export function useOnline(): boolean {
  return useNetInfo().isConnected !== false;
}

/** True only once `flag` has stayed true for `delay` milliseconds; false again as soon as it is not. */
export function useDelayed(flag: boolean, delay: number = SKELETON_DELAY_MS): boolean {
  // The delay that last ran out, so that a changed delay waits afresh.
  const [elapsed, setElapsed] = useState<number | null>(null);

  useEffect(() => {
    if (!flag) return;
    const timer = setTimeout(() => setElapsed(delay), delay);
    return () => {
      clearTimeout(timer);
      setElapsed(null);
    };
  }, [flag, delay]);

  return flag && elapsed === delay;
}

export type ScreenProps = {
  children?: ReactNode;
  refreshing?: boolean;
  /** Without it the screen cannot be pulled to refresh. */
  onRefresh?: () => void;
  /** Adds the top safe-area inset, for screens without a header bar. */
  topInset?: boolean;
  /** A bar below the scrolling area that stays in place. */
  footer?: ReactNode;
};

/** The frame of a screen: scrolling content on the canvas, the offline notice, pull to refresh and a footer. */
export function Screen({ children, refreshing = false, onRefresh, topInset = false, footer }: ScreenProps) {
  const { t } = useTranslation('common');
  const { colour } = useTheme();
  const online = useOnline();
  // Read without a provider too (tests, previews): no provider means no inset.
  const insets = useContext(SafeAreaInsetsContext);
  const top = space['4'] + (topInset ? (insets?.top ?? 0) : 0);

  return (
    <View {...landmark('main')} style={{ flex: 1, backgroundColor: colour['bg-canvas'] }}>
      <ScrollView
        style={{ flex: 1 }}
        // A tap on a control acts at once while the keyboard is open; a tap on empty space closes it.
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{
          paddingHorizontal: space['4'],
          paddingTop: top,
          paddingBottom: space['12'],
          gap: space['6'],
        }}
        refreshControl={
          onRefresh ? (
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              enabled={online}
              colors={[colour['action-primary']]}
              tintColor={colour['action-primary']}
              progressBackgroundColor={colour['bg-surface']}
            />
          ) : undefined
        }
      >
        {online ? null : (
          <Banner tone="warning" announce>
            {t('offline.browse')}
          </Banner>
        )}
        {children}
      </ScrollView>
      {footer ? (
        <View
          style={{
            paddingHorizontal: space['4'],
            paddingVertical: space['3'],
            gap: space['2'],
            borderTopWidth: 1,
            borderTopColor: colour['border-subtle'],
            backgroundColor: colour['bg-surface'],
          }}
        >
          {footer}
        </View>
      ) : null}
    </View>
  );
}
