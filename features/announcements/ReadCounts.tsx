/*
 * Fetches the read figures of one announcement and draws them as a meter under a heading. A 403
 * removes the whole section, another error gives a retry button, and until data arrives a skeleton
 * holds the place.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { CommunityScope } from '@/core/community';
import { HeadingText } from '@/design/heading';
import { LoadingRegion } from '@/design/loadingRegion';
import { space } from '@/design/theme';
import { Button, Skeleton, Text } from '@/design/ui';
import { ApiError } from '@/shared';

import { ReadMeter } from './announcementParts';
import type { Announcement } from './announcements';
import { useReadStats } from './queries';

/** The read counts; hidden altogether when the service refuses them to this viewer. */
export function ReadCounts({ scope, announcement }: { scope: CommunityScope; announcement: Announcement }) {
  const { t } = useTranslation(['announcements', 'common']);
  const stats = useReadStats(scope, announcement.id);
  // Must come before the general error branch below, or a refusal would offer a retry for figures
  // this viewer is not given. The hooks stay above it, so their order is the same on every render.
  if (stats.error instanceof ApiError && stats.error.status === 403) return null;
  return (
    <View style={{ gap: space['3'] }}>
      <HeadingText variant="h3">
        {t('reads.title')}
      </HeadingText>
      {stats.isError ? (
        <View style={{ gap: space['2'] }}>
          <Text>{t('reads.loadFailed')}</Text>
          <Button onPress={() => void stats.refetch()}>{t('common:action.tryAgain')}</Button>
        </View>
      ) : stats.data ? (
        <ReadMeter read={stats.data.read} audience={stats.data.audience} />
      ) : (
        <LoadingRegion atOnce>
          <Skeleton width="60%" height={48} />
        </LoadingRegion>
      )}
    </View>
  );
}
