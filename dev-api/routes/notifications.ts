import type { Context, Hono } from 'hono';
import * as v from 'valibot';

import { checkBody, fields, firstTime, looseFields, refuses } from '../checks';
import type { DevApi, DevArea } from '../context';
import { jsonBody, notFound, ok, paged, problem } from '../http';

import {
  defaultPreferences,
  NOTIFICATION_CATEGORIES,
  seedNotifications,
  type DevNotification,
  type DevNotificationPreference,
} from './notificationsSeed';

export type NotificationsSlice = {
  /** Every user's notifications, newest first. */
  items: DevNotification[];
  /** Each user's preference list once they have one; until then `defaultPreferences`. */
  preferences: Record<string, DevNotificationPreference[]>;
  /** The service has notifications switched off: their routes answer FEATURE_NOT_AVAILABLE. */
  off: boolean;
};

/**
 * A PUT body: a `preferences` list naming every pair the user has, once each, with a switch. For each
 * entry: its category, then its channel among the category's, then whether it came before; and its switch.
 */
function preferenceList(current: DevNotificationPreference[]) {
  const once = firstTime();
  const pairs = [['category'], ['channel']] as const;
  const entry = v.config(
    v.pipe(
      v.unknown(),
      // Anything but an object in the list is read as an entry with nothing in it.
      v.transform((raw) => (typeof raw === 'object' && raw !== null ? raw : {})),
      looseFields({
        category: v.picklist(NOTIFICATION_CATEGORIES, refuses('INVALID', 'Choose one of the notification categories.')),
        channel: v.optional(v.unknown()),
        enabled: v.optional(v.unknown()),
      }),
      v.forward(
        v.partialCheck(pairs, (p) => current.some((c) => c.category === p.category && c.channel === p.channel), refuses('INVALID', 'Choose a channel this category has.')),
        ['channel'],
      ),
      v.partialCheck(pairs, (p) => once(`${p.category} ${String(p.channel)}`), refuses('DUPLICATE', 'Each category and channel comes once.')),
      v.forward(v.partialCheck([['enabled']], (p) => typeof p.enabled === 'boolean', refuses('INVALID', 'Say whether it is on.')), ['enabled']),
    ),
    // Every rule of an entry is told, each one only once the fields it reads have passed.
    { abortPipeEarly: false },
  );
  return fields({
    preferences: v.pipe(
      v.array(entry, refuses('REQUIRED', 'Send the whole preference list.')),
      v.check((list) => list.length === current.length, refuses('INCOMPLETE', 'Send every category and channel.')),
    ),
  });
}

/** How the area reads its records: the user's own notifications and preferences, unless they are switched off. */
function notificationReads(api: DevApi) {
  const slice = () => api.store.notifications;
  const switchedOff = (c: Context) =>
    slice().off ? problem(c, 403, 'FEATURE_NOT_AVAILABLE', 'Notifications aren’t available.') : null;
  const mine = (userId: string) => slice().items.filter((n) => n.userId === userId);
  const preferencesOf = (userId: string) => slice().preferences[userId] ?? defaultPreferences(userId);
  const view = ({ userId: _owner, ...notification }: DevNotification) => notification;
  const now = () => new Date(api.config.now()).toISOString();
  return { slice, switchedOff, mine, preferencesOf, view, now };
}

type Reads = ReturnType<typeof notificationReads>;

/** The notification centre: the unread count, the list, and marking all or one as read. */
function notificationRoutes(app: Hono, api: DevApi, { switchedOff, mine, view, now }: Reads) {
  app.get('/api/v1/me/notifications/unread-count', api.requireCaller, (c) => {
    const off = switchedOff(c);
    if (off) return off;
    const unread = mine(c.var.caller.user.id).filter((n) => n.readAt === null).length;
    return ok(c, { unread });
  });

  app.get('/api/v1/me/notifications', api.requireCaller, (c) => {
    const off = switchedOff(c);
    if (off) return off;
    return paged(c, mine(c.var.caller.user.id).map(view));
  });

  app.post('/api/v1/me/notifications/read-all', api.requireCaller, (c) => {
    const off = switchedOff(c);
    if (off) return off;
    const readAt = now();
    const unread = mine(c.var.caller.user.id).filter((n) => n.readAt === null);
    for (const n of unread) n.readAt = readAt;
    return ok(c, { marked: unread.length });
  });

  app.post('/api/v1/me/notifications/:notificationId/read', api.requireCaller, (c) => {
    const off = switchedOff(c);
    if (off) return off;
    const notification = mine(c.var.caller.user.id).find((n) => n.id === c.req.param('notificationId'));
    // Someone else's notification is as unknown as one that never was.
    if (!notification) return notFound(c, 'There is no such notification.');
    notification.readAt ??= now();
    return ok(c, view(notification));
  });
}

/** Which categories reach the user: the whole list, read and saved as one. */
function preferenceRoutes(app: Hono, api: DevApi, { slice, switchedOff, preferencesOf }: Reads) {
  app.get('/api/v1/me/notification-preferences', api.requireCaller, (c) => {
    const off = switchedOff(c);
    if (off) return off;
    return ok(c, preferencesOf(c.var.caller.user.id));
  });

  app.put('/api/v1/me/notification-preferences', api.requireCaller, async (c) => {
    const off = switchedOff(c);
    if (off) return off;
    const userId = c.var.caller.user.id;
    const current = preferencesOf(userId);
    const checked = await checkBody(c, preferenceList(current), undefined, { naming: 'brackets' });
    if (checked.refusal) return checked.refusal;
    const sent = checked.value.preferences as DevNotificationPreference[];
    // Saved in the service's own order, whatever order they came in.
    const saved = current.map((p) => ({
      ...p,
      enabled: sent.find((s) => s.category === p.category && s.channel === p.channel)!.enabled,
    }));
    slice().preferences[userId] = saved;
    return ok(c, saved);
  });
}

/** Test control: switch notifications off or on, and give a user a number of unread notifications. */
function notificationControls(app: Hono, { slice, now }: Reads) {
  app.post('/__dev/notifications', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const notifications = slice();
    if (typeof body.off === 'boolean') notifications.off = body.off;
    if (typeof body.userId === 'string' && typeof body.unread === 'number') {
      const userId = body.userId;
      const others = notifications.items.filter((n) => n.userId !== userId || n.readAt !== null);
      const createdAt = now();
      const fresh = Array.from({ length: body.unread }, (_, i): DevNotification => ({
        id: `ntf_${userId}_new_${i}`,
        userId,
        eventKey: 'announcement.published',
        title: 'New announcement',
        body: `Announcement ${i + 1} of ${body.unread}.`,
        communityId: 'com_grace',
        resourceType: 'announcement',
        resourceId: `ann_new_${i}`,
        readAt: null,
        createdAt,
      }));
      notifications.items = [...fresh, ...others];
    }
    return ok(c, { off: notifications.off });
  });
}

/** The signed-in user's notifications, their unread count and their preferences; all under /api/v1/me. */
export const notificationsArea: DevArea<NotificationsSlice> = {
  seed: () => ({ items: seedNotifications(), preferences: {}, off: false }),
  routes(app, api) {
    const reads = notificationReads(api);
    notificationRoutes(app, api, reads);
    preferenceRoutes(app, api, reads);
    notificationControls(app, reads);
  },
};
