import type { RouteModule } from '../context';
import { authRoutes } from './auth';
import { healthRoutes } from './health';
import { meRoutes } from './me';
import { notificationRoutes } from './notifications';
import { socialRoutes } from './social';

/** Every endpoint module of the dev API, in registration order. */
export const routeModules: RouteModule[] = [healthRoutes, authRoutes, meRoutes, socialRoutes, notificationRoutes];
