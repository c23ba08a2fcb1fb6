import type { ListFrameProps } from './types';

export type { ListFrameProps } from './types';

/**
 * On the web build a virtualised list's rows share one element with its header and footer, and a
 * list role there would own buttons and banners that are no list items; so the rows stay plain and
 * each carries its own name.
 */
export function listFrameProps(_label: string | undefined): ListFrameProps {
  return {};
}
