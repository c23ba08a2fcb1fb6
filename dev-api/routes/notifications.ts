import type { RouteModule } from '../context';
import { jsonBody, ok, problem, unauthenticated } from '../http';

type DevNotification = { id: string; userId: string; readAt: string | null };

const seedNotifications = (): DevNotification[] => [
  { id: 'ntf_1', userId: 'usr_amara', readAt: null },
  { id: 'ntf_2', userId: 'usr_amara', readAt: null },
  { id: 'ntf_3', userId: 'usr_amara', readAt: null },
  { id: 'ntf_4', userId: 'usr_amara', readAt: '2026-12-01T09:00:00.000Z' },
  { id: 'ntf_5', userId: 'usr_tunde', readAt: null },
];

/** The signed-in user's notifications: the unread count behind the bell. */
export const notificationRoutes: RouteModule = (app, api) => {
  const all = () => {
    if (!Array.isArray(api.store.notifications)) api.store.notifications = seedNotifications();
    return api.store.notifications as DevNotification[];
  };
  const switchedOff = () => api.store.notificationsOff === true;

  app.get('/api/v1/me/notifications/unread-count', (c) => {
    const caller = api.caller(c);
    if (!caller) return unauthenticated(c);
    if (switchedOff()) return problem(c, 403, 'FEATURE_NOT_AVAILABLE', 'Notifications aren’t available.');
    const unread = all().filter((n) => n.userId === caller.user.id && n.readAt === null).length;
    return ok(c, { unread });
  });

  // Test control: switch notifications off or on, and set a user's number of unread notifications.
  app.post('/__dev/notifications', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    if (typeof body.off === 'boolean') api.store.notificationsOff = body.off;
    if (typeof body.userId === 'string' && typeof body.unread === 'number') {
      const userId = body.userId;
      const others = all().filter((n) => n.userId !== userId || n.readAt !== null);
      const fresh = Array.from({ length: body.unread }, (_, i) => ({ id: `ntf_${userId}_${i}`, userId, readAt: null }));
      api.store.notifications = [...others, ...fresh];
    }
    return ok(c, { off: switchedOff() });
  });
};
