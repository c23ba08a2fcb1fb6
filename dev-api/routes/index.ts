import type { RouteModule } from '../context';
import { accountArea } from './account';
import { activitiesArea } from './activities';
import { announcementsArea } from './announcements';
import { authRoutes } from './auth';
import { contributionsArea } from './contributions';
import { duesArea } from './dues';
import { healthArea } from './health';
import { homeArea } from './home';
import { meRoutes } from './me';
import { membersArea } from './members';
import { notificationsArea } from './notifications';
import { partnershipArea } from './partnership';
import { planArea } from './plan';
import { socialArea } from './social';

// The development API grows by area. An area is a module under routes/ that exports a `DevArea`:
// its routes and, when it keeps records of its own, the seed of its store slice. Listing it below
// once registers its routes and adds its slice to `Store`, typed by its seed, under its name here.

/** Every area, by the name of its store slice, in registration order. */
export const AREAS = {
  health: healthArea,
  auth: { routes: authRoutes },
  me: { routes: meRoutes },
  social: socialArea,
  notifications: notificationsArea,
  partnership: partnershipArea,
  activities: activitiesArea,
  announcements: announcementsArea,
  contributions: contributionsArea,
  dues: duesArea,
  members: membersArea,
  plan: planArea,
  account: accountArea,
  home: homeArea,
} satisfies Record<string, { routes: RouteModule; seed?: (now: number) => unknown }>;

type Areas = typeof AREAS;
type SliceOf<A> = A extends { seed: (now: number) => infer Slice } ? Slice : never;

/** Each area's slice of the store, under its name in `AREAS`. */
export type AreaSlices = { [Name in keyof Areas as SliceOf<Areas[Name]> extends never ? never : Name]: SliceOf<Areas[Name]> };

/** A fresh seed of every area's slice, laid out around `now` on the API's clock. */
export function seedAreas(now: number): AreaSlices {
  const slices: Partial<Record<keyof Areas, unknown>> = {};
  for (const [name, area] of Object.entries(AREAS) as [keyof Areas, { seed?: (now: number) => unknown }][]) {
    if (area.seed) slices[name] = area.seed(now);
  }
  return slices as AreaSlices;
}

/** Every area's routes, in registration order. */
export const routeModules: RouteModule[] = Object.values(AREAS).map((area) => area.routes);
