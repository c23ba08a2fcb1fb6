/*
 * Turns an announcement's summary into one row of a list, with a look that follows its status, its
 * pin and whether it has been read. The flags and texts are worked out first, because the spoken
 * label and the visible parts draw on the same values. A tap opens the screen of that
 * announcement.
 */
import { useRouter } from 'expo-router';
import Megaphone from 'lucide-react-native/icons/megaphone';
import Pin from 'lucide-react-native/icons/pin';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { IconTile } from '@/design/iconTile';
import { Row } from '@/design/list';
import { space, useTheme } from '@/design/theme';
import { StatusPill, Text } from '@/design/ui';
import { bodyPreview } from '@/shared';

import { ANNOUNCEMENT_STATUS, announcementStatusLabel, announcementWhen, type AnnouncementSummary } from './announcements';

/**
 * Used for width and height; half of it, 6, as the radius makes the square a circle.
 */
const UNREAD_DOT = 12;

/** One announcement in a list: pin or megaphone, title, preview, byline and (unless published) its status. */
export function AnnouncementRow({ announcement, showRead }: { announcement: AnnouncementSummary; showRead: boolean }) {
  const { t } = useTranslation('announcements');
  const { colour } = useTheme();
  const router = useRouter();
  // All three must hold. With showRead false, even a published announcement that was never opened
  // gets neither the dot nor the spoken word.
  const unread = showRead && announcement.status === 'published' && announcement.readAt === null;
  // Drafts and archived ones are not (or no longer) in front of members.
  const muted = announcement.status === 'draft' || announcement.status === 'archived';
  const preview = bodyPreview(announcement.body);
  const byline = announcementWhen(announcement);
  // Left empty for a published announcement, which both drops it from the label and hides the pill
  // below.
  const status = announcement.status === 'published' ? '' : announcementStatusLabel(announcement.status);
  // The pin and the dot are only drawn, so the label puts them into words. Empty parts are
  // filtered out to avoid stray commas: a pinned, published, already read one gives title, pinned
  // and byline.
  const label = [
    announcement.title,
    announcement.isPinned ? t('row.pinned') : '',
    unread ? t('row.unread') : '',
    status,
    byline,
  ]
    .filter((part) => part !== '')
    .join(', ');
  return (
    <Row
      label={label}
      leading={<IconTile icon={announcement.isPinned ? Pin : Megaphone} tone={muted ? 'neutral' : 'orange'} />}
      trailing={
        unread ? (
          <View style={{ width: UNREAD_DOT, height: UNREAD_DOT, borderRadius: UNREAD_DOT / 2, backgroundColor: colour['tint-orange-fg'] }} />
        ) : undefined
      }
      onPress={() => router.push({ pathname: '/announcements/[announcementId]', params: { announcementId: announcement.id } })}
    >
      <Text variant="label" colour="text-heading" numberOfLines={2}>
        {announcement.title}
      </Text>
      {preview ? (
        <Text colour={muted ? 'text-secondary' : 'text-primary'} numberOfLines={2}>
          {preview}
        </Text>
      ) : null}
      <Text variant="body-sm" colour="text-secondary" numberOfLines={1}>
        {byline}
      </Text>
      {status ? (
        <View style={{ flexDirection: 'row', gap: space['2'] }}>
          <StatusPill tone={ANNOUNCEMENT_STATUS[announcement.status].tone}>{status}</StatusPill>
        </View>
      ) : null}
    </Row>
  );
}
