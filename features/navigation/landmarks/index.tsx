// Both files of this pair end in .tsx: the bundler tries every platform file of one extension before the next extension.
import type { LandmarkParts } from './types';

export type { LandmarkParts } from './types';

// Android keeps its native header and the navigator's own tab bar.
export const landmarkParts: LandmarkParts = {};
