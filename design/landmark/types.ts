/** The page regions a screen reader on the web lets its user jump between. */
export type LandmarkRole = 'main' | 'navigation' | 'banner';

/** Props that make a view one landmark region; empty where the platform has no such regions. */
export type LandmarkProps = { role?: LandmarkRole };
