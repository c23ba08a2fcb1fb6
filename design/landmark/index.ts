import type { LandmarkProps, LandmarkRole } from './types';

export type { LandmarkProps, LandmarkRole } from './types';

/** Android has no landmark regions: its screen reader moves by element and by heading. */
export function landmark(_role: LandmarkRole): LandmarkProps {
  return {};
}
