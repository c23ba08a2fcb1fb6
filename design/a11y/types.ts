import type { RefObject } from 'react';

/** Anything drawn that assistive technology can be sent to. */
export type FocusTarget = RefObject<unknown>;
