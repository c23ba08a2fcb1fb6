import AlarmClock from 'lucide-react-native/icons/alarm-clock';
import BadgeCheck from 'lucide-react-native/icons/badge-check';
import Banknote from 'lucide-react-native/icons/banknote';
import Bell from 'lucide-react-native/icons/bell';
import Calendar from 'lucide-react-native/icons/calendar';
import CalendarClock from 'lucide-react-native/icons/calendar-clock';
import CalendarPlus from 'lucide-react-native/icons/calendar-plus';
import CalendarX from 'lucide-react-native/icons/calendar-x';
import CircleX from 'lucide-react-native/icons/circle-x';
import Crown from 'lucide-react-native/icons/crown';
import DoorClosed from 'lucide-react-native/icons/door-closed';
import DoorOpen from 'lucide-react-native/icons/door-open';
import HandCoins from 'lucide-react-native/icons/hand-coins';
import Handshake from 'lucide-react-native/icons/handshake';
import Hourglass from 'lucide-react-native/icons/hourglass';
import Key from 'lucide-react-native/icons/key';
import Landmark from 'lucide-react-native/icons/landmark';
import Megaphone from 'lucide-react-native/icons/megaphone';
import Receipt from 'lucide-react-native/icons/receipt';
import RotateCcw from 'lucide-react-native/icons/rotate-ccw';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import Undo2 from 'lucide-react-native/icons/undo-2';
import UserCog from 'lucide-react-native/icons/user-cog';
import Users from 'lucide-react-native/icons/users';

import { retryRule } from '@/core/query';
import type { Accent } from '@/design/theme';
import type { LineIcon } from '@/design/ui';
import { ApiError } from '@/shared';
import { i18n } from '@/texts/i18n';

/** One in-app notification as the list returns it. */
export type Notification = {
  id: string;
  /** The dotted event key, such as `announcement.published`. */
  eventKey: string;
  title: string;
  body: string | null;
  /** The community it is about; null for notifications about the account itself. */
  communityId: string | null;
  /** The kind of record it points to; see `notificationTarget`. */
  resourceType: string;
  resourceId: string;
  /** ISO 8601 instant; null while unread. */
  readAt: string | null;
  createdAt: string;
};

export type UnreadCount = { unread: number };

export type NotificationCategory = 'announcements' | 'activities' | 'contributions' | 'partnership' | 'membership';

/** One entry of the preference list; category and channel together name it. */
export type NotificationPreference = { category: string; channel: string; enabled: boolean };

// Each event's icon and the accent of its tile, side by side so the two tables cannot drift apart.
const EVENTS = {
  'announcement.published': [Megaphone, 'orange'],
  'activity.published': [CalendarPlus, 'blue'],
  'activity.cancelled': [CalendarX, 'neutral'],
  'billing.reminder': [CalendarClock, 'neutral'],
  'billing.payment_succeeded': [Receipt, 'neutral'],
  'billing.payment_refunded': [Undo2, 'neutral'],
  'billing.capacity': [Users, 'neutral'],
  'contribution.recorded': [HandCoins, 'green'],
  'contribution.verified': [BadgeCheck, 'green'],
  'contribution.reversed': [Undo2, 'neutral'],
  'contribution.bank_account_changed': [Landmark, 'green'],
  'contribution.payment_claimed': [Banknote, 'green'],
  'contribution.payment_declined': [CircleX, 'neutral'],
  'contribution.dues_reminder': [AlarmClock, 'green'],
  'partnership.round_started': [Handshake, 'violet'],
  'partnership.sitting_out': [Hourglass, 'violet'],
  'partnership.history_reset': [RotateCcw, 'neutral'],
  'partnership.hoh_decided': [Crown, 'violet'],
  'community.ownership_offered': [Key, 'neutral'],
  'community.ownership_answered': [Key, 'neutral'],
  'community.support_access_started': [ShieldCheck, 'neutral'],
  'community.closing': [DoorClosed, 'neutral'],
  'community.reopened': [DoorOpen, 'neutral'],
  'membership.role_changed': [UserCog, 'neutral'],
} as const satisfies Record<string, readonly [LineIcon, Accent]>;

type NotificationEvent = keyof typeof EVENTS;

type EventTable<Value> = { readonly [key in NotificationEvent]: Value };

function eventColumn<Value>(pick: (entry: readonly [LineIcon, Accent]) => Value): EventTable<Value> {
  const entries = Object.entries(EVENTS) as [NotificationEvent, readonly [LineIcon, Accent]][];
  return Object.fromEntries(entries.map(([key, entry]) => [key, pick(entry)])) as EventTable<Value>;
}

/** The icon of each known event. */
export const NOTIFICATION_ICON = eventColumn(([icon]) => icon);

/** The accent of each known event's icon tile. */
export const NOTIFICATION_TONE = eventColumn(([, tone]) => tone);

const isKnownEvent = (eventKey: string): eventKey is NotificationEvent =>
  Object.prototype.hasOwnProperty.call(EVENTS, eventKey);

/** The icon and accent a row shows; an event the app does not know yet gets a plain bell. */
export function eventLook(eventKey: string): { icon: LineIcon; tone: Accent } {
  return isKnownEvent(eventKey) ? { icon: NOTIFICATION_ICON[eventKey], tone: NOTIFICATION_TONE[eventKey] } : { icon: Bell, tone: 'neutral' };
}

/** The five categories in the order the settings show them, with their icon and accent. */
export const CATEGORY: { readonly [category in NotificationCategory]: { icon: LineIcon; accent: Accent } } = {
  announcements: { icon: Megaphone, accent: 'orange' },
  activities: { icon: Calendar, accent: 'blue' },
  contributions: { icon: HandCoins, accent: 'green' },
  partnership: { icon: Handshake, accent: 'violet' },
  membership: { icon: UserCog, accent: 'neutral' },
};

export function isCategory(category: string): category is NotificationCategory {
  return Object.prototype.hasOwnProperty.call(CATEGORY, category);
}

/** A category's name and the line that says when it notifies. */
export function categoryText(category: NotificationCategory): { name: string; detail: string } {
  return { name: i18n.t(`notifications:category.${category}`), detail: i18n.t(`notifications:category.${category}Detail`) };
}

/** True when the service has notifications switched off. */
export function isFeatureOff(error: unknown): boolean {
  return error instanceof ApiError && error.code === 'FEATURE_NOT_AVAILABLE';
}

/** The notification queries' retries: at most two, and none when notifications are switched off or the ask was refused. */
export const NOTIFICATION_RETRY = { retry: 2, isFinal: isFeatureOff } as const;

/** That rule as the cache runs it. */
export const notificationRetry = retryRule(NOTIFICATION_RETRY.retry, NOTIFICATION_RETRY.isFinal);

/** "99+" above 99, else the digits. */
export function unreadText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/** A screen a notification opens: a route and its parameters. */
export type NotificationTarget = { pathname: string; params?: Record<string, string> };

const COMMUNITY_TARGETS: Record<string, (resourceId: string) => NotificationTarget> = {
  announcement: (announcementId) => ({ pathname: '/announcements/[announcementId]', params: { announcementId } }),
  activity: (activityId) => ({ pathname: '/activities/[activityId]', params: { activityId } }),
  billing: () => ({ pathname: '/plan' }),
  contribution: (contributionId) => ({ pathname: '/contributions/[contributionId]', params: { contributionId } }),
  contribution_payment_claim: () => ({ pathname: '/contributions' }),
  contribution_period: () => ({ pathname: '/contributions' }),
  community_bank_account: () => ({ pathname: '/contributions' }),
  partnership: () => ({ pathname: '/partnership' }),
  ownership_transfer: () => ({ pathname: '/' }),
  community: () => ({ pathname: '/' }),
};

/** The screen a notification opens, or null: every target lies inside the notification's community. */
export function notificationTarget(notification: Notification): NotificationTarget | null {
  if (!notification.communityId) return null;
  const { resourceType } = notification;
  if (!Object.prototype.hasOwnProperty.call(COMMUNITY_TARGETS, resourceType)) return null;
  return COMMUNITY_TARGETS[resourceType](notification.resourceId);
}

const MINUTE_MS = 60_000;

/** The list's relative time of an instant: "Just now", minutes, hours, "yesterday", days, then the date. */
export function whenText(instant: string, now: number = Date.now()): string {
  const then = Date.parse(instant);
  if (Number.isNaN(then)) return '';
  // Each unit rounds the previous unit's rounded value, so 59.5 minutes reads as 1 hour.
  const minutes = Math.round((now - then) / MINUTE_MS);
  if (minutes < 1) return i18n.t('notifications:when.justNow');
  if (minutes < 60) return i18n.t('notifications:phone.minutes', { count: minutes });
  const hours = Math.round(minutes / 60);
  if (hours < 24) return i18n.t('notifications:phone.hours', { count: hours });
  const days = Math.round(hours / 24);
  if (days === 1) return i18n.t('notifications:phone.yesterday');
  if (days < 7) return i18n.t('notifications:phone.days', { count: days });
  const sameYear = new Date(then).getFullYear() === new Date(now).getFullYear();
  return new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'short', ...(sameYear ? {} : { year: 'numeric' }) }).format(then);
}
