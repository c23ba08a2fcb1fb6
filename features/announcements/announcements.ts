import type { Href } from 'expo-router';

import type { CommunityScope } from '@/core/community';
import { formatDate } from '@/core/community';
import type { Tone } from '@/design/theme';
import type { AudienceGroup, AudienceMember, AudienceType } from '@/features/members';
import { ApiError } from '@/shared';
import { i18n } from '@/texts/i18n';

export type AnnouncementStatus = 'draft' | 'scheduled' | 'published' | 'archived';

/** One announcement as the API returns it. */
export type Announcement = {
  id: string;
  title: string;
  /** The stored HTML subset. */
  body: string;
  status: AnnouncementStatus;
  isPinned: boolean;
  /** ISO 8601 instants. */
  scheduledFor: string | null;
  publishedAt: string | null;
  createdAt: string;
  /** When the viewer read it; null while unread. */
  readAt: string | null;
  author: string;
  audienceType: AudienceType;
  /** Absent when the viewer is not given the list. */
  audienceMembers?: AudienceMember[];
  audienceGroups?: AudienceGroup[];
  /** Opaque; compared only for equality and sent back unchanged with an edit. */
  version: unknown;
};

/** The announcement's own screen. */
export const announcementHref = (announcementId: string): Href => ({
  pathname: '/announcements/[announcementId]',
  params: { announcementId },
});

/** What a list row and the dashboard read of an announcement. */
export type AnnouncementSummary = Pick<
  Announcement,
  'id' | 'title' | 'body' | 'status' | 'isPinned' | 'readAt' | 'author' | 'publishedAt' | 'scheduledFor'
>;

/** One action on one announcement. */
export type AnnouncementChange =
  | { kind: 'read' }
  | { kind: 'publish' }
  | { kind: 'archive' }
  | { kind: 'schedule'; scheduledFor: string }
  | { kind: 'pin'; pinned: boolean };

export const ANNOUNCEMENT_STATUS: { [status in AnnouncementStatus]: { tone: Tone } } = {
  draft: { tone: 'neutral' },
  scheduled: { tone: 'info' },
  published: { tone: 'success' },
  archived: { tone: 'neutral' },
};

export function announcementStatusLabel(status: AnnouncementStatus): string {
  return i18n.t(`announcements:status.${status}`);
}

/** Whether the Announcements tab and the announcements entry of Home show. */
export function canSeeAnnouncements(scope: CommunityScope | null | undefined): boolean {
  return !!scope && scope.hasFeature('announcements') && scope.can('announcements.read');
}

/** Whether the archived list is offered. */
export function writesAnnouncements(scope: CommunityScope): boolean {
  return scope.can('announcements.create') || scope.can('announcements.publish');
}

/** Whether the user may write new announcements and edit them here now. */
export function mayWriteAnnouncements(scope: CommunityScope | null | undefined): scope is CommunityScope {
  return !!scope && scope.can('announcements.create') && scope.writable('announcements');
}

/** The actions on one announcement, each true when it is offered. */
export type AnnouncementActions = { publish: boolean; pin: boolean; edit: boolean; archive: boolean };

export function announcementActions(scope: CommunityScope, announcement: Pick<Announcement, 'status'>): AnnouncementActions {
  const publishes = scope.writable('announcements') && scope.can('announcements.publish');
  const { status } = announcement;
  return {
    publish: publishes && (status === 'draft' || status === 'scheduled'),
    pin: publishes && status === 'published',
    edit: mayWriteAnnouncements(scope) && status !== 'archived',
    archive: publishes && status !== 'archived',
  };
}

/** Whether the read counts are asked for. */
export function showsReadCounts(scope: CommunityScope, announcement: Pick<Announcement, 'status'>): boolean {
  return scope.can('announcements.read_stats') && (announcement.status === 'published' || announcement.status === 'archived');
}

/** The automatic mark as read goes only for a published announcement the viewer has not read. */
export const needsReadMark = (announcement: Pick<Announcement, 'status' | 'readAt'>) =>
  announcement.status === 'published' && announcement.readAt === null;

/** One sentence for a failed announcement request. Status comes before code: a 403 is the role's, whatever its code. */
export function announcementProblem(error: unknown): string {
  if (!(error instanceof ApiError)) return i18n.t('common:problem.network');
  if (error.status >= 500) return i18n.t('common:problem.server');
  if (error.status === 403) return i18n.t('common:problem.roleNotAllowed');
  if (error.code === 'VERSION_CONFLICT') return i18n.t('announcements:problem.versionConflictPhone');
  return error.problem.title;
}

const dateTimeFormat = new Intl.DateTimeFormat('en-GB', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** An instant as "5 March 2026 at 14:05" on the device's clock; "" when unreadable. */
export function formatDateTime(instant: string): string {
  const millis = Date.parse(instant);
  return Number.isNaN(millis) ? '' : dateTimeFormat.format(millis);
}

/** The byline: when it is scheduled for, else who published it and when, else who wrote it. */
export function announcementWhen(announcement: Pick<Announcement, 'status' | 'scheduledFor' | 'publishedAt' | 'author'>): string {
  if (announcement.status === 'scheduled' && announcement.scheduledFor) {
    return i18n.t('announcements:when.scheduled', { when: formatDateTime(announcement.scheduledFor) });
  }
  if (announcement.publishedAt) {
    return i18n.t('announcements:when.published', { author: announcement.author, date: formatDate(announcement.publishedAt) });
  }
  return i18n.t('announcements:when.unpublished', { author: announcement.author });
}
