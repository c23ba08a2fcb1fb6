import type { ListFrameProps } from './types';

export type { ListFrameProps } from './types';

/** Android draws a paged list's rows on a virtualised list. */
export const virtualisesRows = true;

/** Android's screen reader reads a list role on a virtualised list as a collection, with its name. */
export function listFrameProps(label: string | undefined): ListFrameProps {
  return { accessibilityRole: 'list', accessibilityLabel: label };
}

/** Android reads a labelled row by its label as it is: nothing to add. */
export const labelledRowProps = {};
