import type { RefObject } from 'react';

/** Android keeps a scroll area focusable, so that a keyboard scrolls it also where it holds no control. */
export function useScrollStop(_scroller: RefObject<unknown>): { focusable?: boolean } {
  return { focusable: true };
}
