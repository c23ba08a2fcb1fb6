/*
 * Shows the user's data copies and, below them, the way to account deletion. The list of copies is
 * read in the upper panel, which hands it to a list component; that one compares it with the list
 * it last saw and tells each row whether its copy has just turned ready. A row asks for a download
 * address only when its button is pressed, then passes it to the system to open. Failures of
 * loading, requesting and downloading become sentences through `exportProblem`. The lower panel
 * deletes nothing itself: it lists the steps and opens another route.
 */
import { useRouter } from 'expo-router';
import Download from 'lucide-react-native/icons/download';
import FileArchive from 'lucide-react-native/icons/file-archive';
import FolderDown from 'lucide-react-native/icons/folder-down';
import UserX from 'lucide-react-native/icons/user-x';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Linking, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { FormAlert } from '@/design/fields';
import { ScreenIntro } from '@/design/iconTile';
import { LoadingRegion } from '@/design/loadingRegion';
import { duration, ease, useReducedMotion } from '@/design/motion';
import { Screen, useOnline } from '@/design/screen';
import { keepsWords } from '@/design/textWrap';
import { radius, space, useTheme, type Tone } from '@/design/theme';
import { announce, Button, Skeleton, StatusPill, Text } from '@/design/ui';

import { COOLING_OFF_DAYS, dateTime, formatSize, longDate, type DataExport } from './deletionData';
import { Panel } from './parts';
import { exportProblem } from './problems';
import { useDownloadLink, useExports, useRequestExport } from './queries';

/**
 * Each entry is the last segment of a `data.export.included.*` text key, so a new entry needs a
 * text of that name. The order here is the order on screen and in the spoken label.
 */
const PARTS = ['profile', 'memberships', 'attendance', 'contributions', 'dues', 'announcements'] as const;

/** Copies of the user's data, made, watched and downloaded, and the way to deleting the account. */
export function YourDataScreen() {
  const { t } = useTranslation('account');
  return (
    <Screen>
      <ScreenIntro accent="neutral" icon={FolderDown}>
        {t('data.intro')}
      </ScreenIntro>
      <ExportPanel />
      <DeletePanel />
    </Screen>
  );
}

function ExportPanel() {
  const { t } = useTranslation('account');
  const { colour } = useTheme();
  const online = useOnline();
  const copies = useExports();
  const request = useRequestExport();
  // Holds only a failed request for a new copy. A failed load of the list stays in `copies.error`
  // and has its own alert with a retry button.
  const [problem, setProblem] = useState<string | null>(null);
  const list = copies.data;
  // One pending copy anywhere in the list turns the button off and changes its label. Without a
  // list this is false, so a list that is loading or failed doesn't block a request.
  const making = Boolean(list?.some((copy) => copy.status === 'pending'));
  // Tests for missing data, not for a running fetch, so rereading a list that is already there
  // doesn't bring the skeleton back. In the render below `isError` comes before the list, so an
  // error takes the place of the rows even when older data exists.
  const loading = list === undefined && !copies.isError;
  const items = PARTS.map((part) => t(`data.export.included.${part}`));

  // Clears the previous problem first, so an old alert doesn't stand beside the new attempt. The
  // 'request' context means a 404 here shows the service's title, not the sentence about a copy
  // that is gone.
  const make = () => {
    setProblem(null);
    return request.send(undefined, { onError: (error) => setProblem(exportProblem(error, 'request')) });
  };

  return (
    <Panel icon={FileArchive} title={t('data.export.heading')} description={t('data.export.intro')}>
      <View accessible accessibilityLabel={t('phone.data.includes', { items: items.join(', ') })} style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space['2'] }}>
        {items.map((item) => (
          <View
            key={item}
            style={[
              { borderRadius: radius.full, backgroundColor: colour['bg-subtle'], paddingHorizontal: space['3'], paddingVertical: space['1'] },
              keepsWords,
            ]}
          >
            <Text variant="body-sm">{item}</Text>
          </View>
        ))}
      </View>
      <Text variant="body-sm" colour="text-secondary">
        {t('data.export.note')}
      </Text>
      {problem ? <FormAlert>{problem}</FormAlert> : null}
      <Button variant="primary" fullWidth icon={FileArchive} busy={request.isPending} disabled={making || !online} onPress={make}>
        {making ? t('phone.data.making') : t('data.export.make')}
      </Button>
      {!online ? (
        <Text variant="body-sm" colour="text-secondary">
          {t('phone.data.offline')}
        </Text>
      ) : null}
      {loading ? (
        <LoadingRegion label={t('phone.data.loadingCopies')}>
          <Skeleton width="100%" height={72} />
        </LoadingRegion>
      ) : copies.isError ? (
        <View style={{ gap: space['3'] }}>
          <FormAlert>{exportProblem(copies.error, 'request')}</FormAlert>
          <Button onPress={() => void copies.refetch()}>{t('common:action.tryAgain')}</Button>
        </View>
      ) : list && list.length > 0 ? (
        <ExportList list={list} />
      ) : null}
    </Panel>
  );
}

/** The copies in the service's order; a copy that has just turned ready is marked and announced. */
function ExportList({ list }: { list: DataExport[] }) {
  const { t } = useTranslation('account');
  // The list last compared, and the ids that turned ready on reaching it. Starting from the first
  // list means copies already ready when the screen opens are neither marked nor announced.
  const [seen, setSeen] = useState<{ list: DataExport[]; arrived: string[] }>({ list, arrived: [] });
  // Setting state during render makes React run this component again before its rows are drawn, so
  // no frame shows the new list with old marks. The identity check ends the loop; it needs `list`
  // to stay the same array until the data changes.
  if (seen.list !== list) {
    const before = new Map(seen.list.map((copy) => [copy.id, copy.status]));
    // Only a step from pending to ready counts. With a pending and b ready before, and a, b and a
    // new c all ready now, the result is [a]: b was ready already and c has no earlier status. The
    // next changed list works this out afresh, so a loses its mark then.
    const arrived = list.filter((copy) => copy.status === 'ready' && before.get(copy.id) === 'pending').map((copy) => copy.id);
    setSeen({ list, arrived });
  }
  // A string compares by content, so a new but equal array of ids doesn't run the effect again.
  // Copies that turn ready together share one announcement, and an empty key announces nothing.
  const arrivedKey = seen.arrived.join(' ');
  useEffect(() => {
    if (arrivedKey) announce(t('data.export.readyNow'));
  }, [arrivedKey, t]);

  return (
    <View accessibilityRole="list" accessibilityLabel={t('data.export.list')} style={{ gap: space['3'] }}>
      {list.map((copy) => (
        <View key={copy.id} role="listitem">
          <ExportRow copy={copy} arrived={seen.arrived.includes(copy.id)} />
        </View>
      ))}
    </View>
  );
}

/**
 * Also serves as the set of known statuses: the row tests membership here before it builds a text
 * key from the status. A status added here therefore needs a matching `data.export.*` text.
 */
const STATUS_TONE: Record<string, Tone> = { pending: 'info', ready: 'success', failed: 'danger' };

function ExportRow({ copy, arrived }: { copy: DataExport; arrived: boolean }) {
  const { t } = useTranslation('account');
  const { colour } = useTheme();
  const reduced = useReducedMotion();
  // The mutation and the problem belong to the row, so a busy button or a failed download shows on
  // that copy alone.
  const download = useDownloadLink();
  const [problem, setProblem] = useState<string | null>(null);
  const scale = useSharedValue(1);
  const known = copy.status in STATUS_TONE;
  const asked = dateTime(copy.requestedAt);

  // A newly ready copy swells to 1.03 and settles back to 1. The sequence ends at the resting
  // scale, so nothing has to be undone when `arrived` turns false. Under reduced motion the scale
  // stays at 1 and the border and button variant alone carry the mark.
  useEffect(() => {
    if (!arrived || reduced) return;
    scale.value = withSequence(
      withTiming(1.03, { duration: duration.fast, easing: ease.enter }),
      withTiming(1, { duration: duration.emphasis, easing: ease.spring }),
    );
  }, [arrived, reduced, scale]);
  const pop = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));

  // The cast holds only because `known` was checked first. Any status outside the table reads as
  // deleted here, in the detail text and, through the neutral tone, in the pill.
  const pill = known ? t(`data.export.${copy.status as 'pending' | 'ready' | 'failed'}`) : t('data.export.deleted');
  const detail =
    copy.status === 'pending'
      ? t('data.export.pendingDetail', { asked })
      : copy.status === 'failed'
        ? t('data.export.failedDetail', { asked })
        : copy.status === 'ready'
          ? readyDetail(copy, t)
          : t('data.export.deletedDetail', { asked });

  const fetchLink = () => {
    setProblem(null);
    // The address is asked for at each press and not kept. `openURL` fails after the mutation has
    // already succeeded, so `onError` can't see that failure and its promise needs a catch of its
    // own.
    download.send(copy.id, {
      onSuccess: (address) => {
        Linking.openURL(address).catch(() => setProblem(t('phone.data.cantOpen')));
      },
      onError: (error) => setProblem(exportProblem(error, 'download')),
    });
  };

  return (
    <Animated.View
      style={[
        {
          borderWidth: 1,
          borderColor: colour[arrived ? 'status-success-fg' : 'border-subtle'],
          borderRadius: radius.lg,
          backgroundColor: colour['bg-surface'],
          padding: space['3'],
          gap: space['2'],
        },
        pop,
      ]}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space['2'], flexWrap: 'wrap' }}>
        <StatusPill tone={STATUS_TONE[copy.status] ?? 'neutral'}>{pill}</StatusPill>
        <Text variant="label" colour="text-heading">
          {t('data.export.copyOf', { date: longDate(copy.requestedAt) })}
        </Text>
      </View>
      <Text variant="body-sm" colour="text-secondary">
        {detail}
      </Text>
      {copy.status === 'pending' ? <MakingBar /> : null}
      {problem ? <FormAlert>{problem}</FormAlert> : null}
      {copy.status === 'ready' ? (
        <Button
          variant={arrived ? 'primary' : 'secondary'}
          fullWidth
          icon={Download}
          accessibilityHint={t('phone.data.opensBrowser')}
          busy={download.isPending}
          onPress={fetchLink}
        >
          {t('data.export.download')}
        </Button>
      ) : null}
    </Animated.View>
  );
}

/**
 * Picks one of four sentences by whether an expiry and a size are known. With 1536 bytes and an
 * expiry, the text gets "1.5 KB" and the long date. `t` comes in as an argument because a plain
 * function can't call the hook.
 */
function readyDetail(copy: DataExport, t: ReturnType<typeof useTranslation<'account'>>['t']): string {
  // Compared with null and undefined rather than tested for truth, so a size of 0 is still
  // formatted.
  const size = copy.sizeBytes === null || copy.sizeBytes === undefined ? null : formatSize(copy.sizeBytes);
  if (copy.expiresAt) {
    const date = longDate(copy.expiresAt);
    return size ? t('data.export.readyUntilSize', { size, date }) : t('data.export.readyUntil', { date });
  }
  return size ? t('data.export.readyDetailSize', { size }) : t('data.export.readyDetail');
}

/** An endless sweep while a copy is being made; still under reduced motion. */
function MakingBar() {
  const { colour } = useTheme();
  const reduced = useReducedMotion();
  const progress = useSharedValue(0);
  // Stays 0 until the first layout, which holds the sweep at the left edge until the track has
  // been measured.
  const width = useSharedValue(0);
  // Going back to 0 starts each run from the left. The repeat count of -1 never ends, so the
  // cleanup must cancel it when the bar unmounts or reduced motion is switched on. Without
  // reversing, each round jumps back to the start.
  useEffect(() => {
    if (reduced) return undefined;
    progress.value = 0;
    progress.value = withRepeat(withTiming(1, { duration: duration.celebration, easing: ease.standard }), -1, false);
    return () => cancelAnimation(progress);
  }, [reduced, progress]);
  // On a 200 wide track the offset runs from -0.4 × 200 = -80 to 1 × 200 = 200. The bar is 40%
  // wide, so 80: it begins just outside the left edge and ends just past the right one, and the
  // track's hidden overflow conceals the jump between rounds.
  const sweep = useAnimatedStyle(() => ({ transform: [{ translateX: (progress.value * 1.4 - 0.4) * width.value }] }));
  // Runs again whenever the layout changes, so the sweep follows a rotated or resized screen.
  // Writing a shared value causes no React render.
  const measure = (event: LayoutChangeEvent) => {
    width.value = event.nativeEvent.layout.width;
  };
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      onLayout={measure}
      style={{ height: 4, borderRadius: radius.full, backgroundColor: colour['status-info-bg'], overflow: 'hidden' }}
    >
      {reduced ? (
        <View style={{ width: '100%', height: 4, backgroundColor: colour['status-info-fg'], opacity: 0.5 }} />
      ) : (
        <Animated.View style={[{ width: '40%', height: 4, backgroundColor: colour['status-info-fg'] }, sweep]} />
      )}
    </View>
  );
}

/**
 * The row stretches the dot's column to the height of the text column, whose bottom padding is
 * included, so the line reaches down to the next dot. The last step drops both line and padding.
 */
function Step({ heading, body, last }: { heading: string; body: string; last: boolean }) {
  const { colour } = useTheme();
  return (
    <View role="listitem" style={{ flexDirection: 'row', gap: space['3'] }}>
      <View style={{ alignItems: 'center', width: 12 }}>
        <View
          style={{ width: 12, height: 12, borderRadius: radius.full, borderWidth: 2, borderColor: colour['status-danger-fg'], backgroundColor: colour['bg-raised'], marginTop: space['1'] }}
        />
        {last ? null : <View style={{ flex: 1, width: 2, backgroundColor: colour['status-danger-bg'] }} />}
      </View>
      <View style={{ flex: 1, gap: space['1'], paddingBottom: last ? 0 : space['4'] }}>
        <Text variant="label" colour="text-heading">
          {heading}
        </Text>
        <Text variant="body-sm" colour="text-secondary">
          {body}
        </Text>
      </View>
    </View>
  );
}

/**
 * The second and third steps take their day count from `COOLING_OFF_DAYS`, so both read 14 and
 * change together with the constant.
 */
function DeletePanel() {
  const { t } = useTranslation('account');
  const router = useRouter();
  return (
    <Panel danger icon={UserX} title={t('data.delete.heading')} description={t('data.delete.intro')}>
      <View accessibilityRole="list">
        <Step heading={t('data.delete.today')} body={t('data.delete.todayBody')} last={false} />
        <Step heading={t('data.delete.nextDays', { days: COOLING_OFF_DAYS })} body={t('phone.data.nextDaysBody')} last={false} />
        <Step heading={t('data.delete.day', { days: COOLING_OFF_DAYS })} body={t('data.delete.dayBody')} last />
      </View>
      <Text variant="body-sm" colour="text-secondary">
        {t('data.delete.copyFirst')}
      </Text>
      <Button fullWidth icon={UserX} onPress={() => router.push('/delete-account')}>
        {t('data.delete.open')}
      </Button>
    </Panel>
  );
}
