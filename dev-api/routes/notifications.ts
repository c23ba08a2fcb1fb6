import type { Context, Hono } from 'hono';

import type { DevApi, DevArea } from '../context';
import { type FieldError, invalid, jsonBody, notFound, ok, paged, problem } from '../http';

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

/** The issues of a PUT body: a `preferences` list naming every pair the user has, once each, with a switch. */
function preferenceIssues(body: Record<string, unknown> | null, current: DevNotificationPreference[]): FieldError[] {
  const list = body?.preferences;
  if (!Array.isArray(list)) return [{ field: 'preferences', code: 'required', message: 'Send the whole preference list.' }];
  const seen = new Set<string>();
  const issues: FieldError[] = [];
  list.forEach((entry: unknown, i) => {
    const e = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>;
    const field = `preferences[${i}]`;
    if (typeof e.category !== 'string' || !(NOTIFICATION_CATEGORIES as readonly string[]).includes(e.category)) {
      issues.push({ field: `${field}.category`, code: 'invalid', message: 'Choose one of the notification categories.' });
    } else if (!current.some((p) => p.category === e.category && p.channel === e.channel)) {
      issues.push({ field: `${field}.channel`, code: 'invalid', message: 'Choose a channel this category has.' });
    } else if (seen.has(`${e.category} ${e.channel}`)) {
      issues.push({ field, code: 'duplicate', message: 'Each category and channel comes once.' });
    } else {
      seen.add(`${e.category} ${e.channel}`);
    }
    if (typeof e.enabled !== 'boolean') issues.push({ field: `${field}.enabled`, code: 'invalid', message: 'Say whether it is on.' });
  });
  if (issues.length === 0 && seen.size !== current.length) {
    issues.push({ field: 'preferences', code: 'incomplete', message: 'Send every category and channel.' });
  }
  return issues;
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
    const body = await jsonBody(c);
    const issues = preferenceIssues(body, current);
    if (issues.length) return invalid(c, issues);
    const sent = body!.preferences as DevNotificationPreference[];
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
function notificationControls(app: Hono, api: DevApi, { slice, now }: Reads) {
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
    notificationControls(app, api, reads);
  },
};
