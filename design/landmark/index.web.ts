import type { LandmarkProps, LandmarkRole } from './types';

export type { LandmarkProps, LandmarkRole } from './types';

/** On the web build the region becomes a landmark element (main, nav, header). */
export function landmark(role: LandmarkRole): LandmarkProps {
  return { role };
}
