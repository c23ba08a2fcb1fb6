import type { RouteModule } from '../context';
import { healthRoutes } from './health';

/** Every endpoint module of the dev API, in registration order. */
export const routeModules: RouteModule[] = [healthRoutes];
