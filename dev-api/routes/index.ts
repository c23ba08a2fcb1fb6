import type { RouteModule } from '../context';
import { healthRoutes } from './health';
import { notificationRoutes } from './notifications';
import { socialRoutes } from './social';

/** Every endpoint module of the dev API, in registration order. */
export const routeModules: RouteModule[] = [healthRoutes, socialRoutes, notificationRoutes];
