import type { DevArea } from '../context';
import { jsonBody, ok, problem } from '../http';

type DevNotification = { id: string; userId: string; readAt: string | null };

export type NotificationsSlice = {
  items: DevNotification[];
  /** The service has notifications switched off: their routes answer FEATURE_NOT_AVAILABLE. */
  off: boolean;
};

/** The signed-in user's notifications: the unread count behind the bell. */
export const notificationsArea: DevArea<NotificationsSlice> = {
  seed: () => ({
    items: [
      { id: 'ntf_1', userId: 'usr_amara', readAt: null },
      { id: 'ntf_2', userId: 'usr_amara', readAt: null },
      { id: 'ntf_3', userId: 'usr_amara', readAt: null },
      { id: 'ntf_4', userId: 'usr_amara', readAt: '2026-12-01T09:00:00.000Z' },
      { id: 'ntf_5', userId: 'usr_tunde', readAt: null },
    ],
    off: false,
  }),
  routes(app, api) {
    const slice = () => api.store.notifications;

    app.get('/api/v1/me/notifications/unread-count', api.requireCaller, (c) => {
      if (slice().off) return problem(c, 403, 'FEATURE_NOT_AVAILABLE', 'Notifications aren’t available.');
      const { user } = c.var.caller;
      const unread = slice().items.filter((n) => n.userId === user.id && n.readAt === null).length;
      return ok(c, { unread });
    });

    // Test control: switch notifications off or on, and set a user's number of unread notifications.
    app.post('/__dev/notifications', async (c) => {
      const body = (await jsonBody(c)) ?? {};
      const notifications = slice();
      if (typeof body.off === 'boolean') notifications.off = body.off;
      if (typeof body.userId === 'string' && typeof body.unread === 'number') {
        const userId = body.userId;
        const others = notifications.items.filter((n) => n.userId !== userId || n.readAt !== null);
        const fresh = Array.from({ length: body.unread }, (_, i) => ({ id: `ntf_${userId}_${i}`, userId, readAt: null }));
        notifications.items = [...others, ...fresh];
      }
      return ok(c, { off: notifications.off });
    });
  },
};
