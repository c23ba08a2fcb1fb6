import type { ListFrameProps } from './types';

export type { ListFrameProps } from './types';

/** Android's screen reader reads a list role on a virtualised list as a collection, with its name. */
export function listFrameProps(label: string | undefined): ListFrameProps {
  return { accessibilityRole: 'list', accessibilityLabel: label };
}
