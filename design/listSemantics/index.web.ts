import type { ListFrameProps } from './types';

export type { ListFrameProps } from './types';

/**
 * On the web build a virtualised list's rows would share one element with its header and footer,
 * where a list role would own buttons and banners that are no list items: a paged list's rows are
 * drawn, all of them, as one list of their own instead.
 */
export const virtualisesRows = false;

/** Nothing: the web build draws no virtualised list frame. */
export function listFrameProps(_label: string | undefined): ListFrameProps {
  return {};
}

/** A row that is read by its label alone, not pressable: a group may carry that name, a bare element may not. */
export const labelledRowProps = { role: 'group' } as const;
