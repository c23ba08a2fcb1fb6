import { useNetInfo } from '@react-native-community/netinfo';
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, ScrollView, View, type RefreshControlProps, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { isOnline } from '@/shared';

import { landmark } from './landmark';
import { useScrollStop } from './scrollStop';
import { space, useTheme } from './theme';
import { Banner } from './ui';

/** How long a load runs before its placeholders appear, in milliseconds. */
export const SKELETON_DELAY_MS = 300;

/** Whether the app counts as online, by the device's network state (`isOnline`). */
export function useOnline(): boolean {
  return isOnline(useNetInfo());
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

/** The offline notice at the top of a screen; nothing while online. */
export function OfflineBanner() {
  const { t } = useTranslation('common');
  const online = useOnline();
  if (online) return null;
  return (
    <Banner tone="warning" announce>
      {t('offline.browse')}
    </Banner>
  );
}

/**
 * Pull to refresh in the theme's colours; switched off while the device is offline or there is no
 * `onRefresh`. A scroll view clones its refresh control around its own content (with a style), so
 * the rest is passed on.
 */
export function ScreenRefreshControl({ refreshing, onRefresh, ...scrollParts }: RefreshControlProps) {
  const { colour } = useTheme();
  const online = useOnline();
  return (
    <RefreshControl
      {...scrollParts}
      refreshing={refreshing}
      onRefresh={onRefresh}
      enabled={online && onRefresh !== undefined}
      colors={[colour['action-primary']]}
      tintColor={colour['action-primary']}
      progressBackgroundColor={colour['bg-surface']}
    />
  );
}

/** The padding of a screen's scrolling content; `topInset` adds the top safe-area inset. */
export function useScreenContentStyle(topInset = false): ViewStyle {
  // Read without a provider too (tests, previews): no provider means no inset.
  const insets = useContext(SafeAreaInsetsContext);
  return {
    paddingHorizontal: space['4'],
    paddingTop: space['4'] + (topInset ? (insets?.top ?? 0) : 0),
    paddingBottom: space['12'],
  };
}

/** A screen's region on the canvas around its scrolling part, with the fixed bar below it. */
export function ScreenFrame({ children, footer }: { children: ReactNode; footer?: ReactNode }) {
  const { colour } = useTheme();
  return (
    <View {...landmark('main')} style={{ flex: 1, backgroundColor: colour['bg-canvas'] }}>
      {children}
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

/** The frame of a screen: scrolling content on the canvas, the offline notice, pull to refresh and a footer. */
export function Screen({ children, refreshing = false, onRefresh, topInset = false, footer }: ScreenProps) {
  const content = useScreenContentStyle(topInset);
  // A scroll view that gains or loses its refresh control draws its content afresh, which drops the
  // keyboard's focus and the scroll position: once a screen can be pulled, its control stays, switched
  // off while there is nothing to pull for.
  const [pullable, setPullable] = useState(onRefresh !== undefined);
  if (onRefresh && !pullable) setPullable(true);
  const scroller = useRef<ScrollView>(null);
  const stop = useScrollStop(scroller);
  return (
    <ScreenFrame footer={footer}>
      <ScrollView
        ref={scroller}
        style={{ flex: 1 }}
        // A tap on a control acts at once while the keyboard is open; a tap on empty space closes it.
        keyboardShouldPersistTaps="handled"
        // Keyboard users scroll it too, also on a screen that holds no control to tab to.
        {...stop}
        contentContainerStyle={{ ...content, gap: space['6'] }}
        refreshControl={pullable ? <ScreenRefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined}
      >
        <OfflineBanner />
        {children}
      </ScrollView>
    </ScreenFrame>
  );
}
