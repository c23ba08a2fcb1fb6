import { space, textStyle } from '@/design/theme';

/** The type size of the tab labels: the caption size. */
export const LABEL_SIZE = textStyle('caption').fontSize ?? 12;

/** The least type size a label is drawn at, on a bar too narrow for the caption size (a large zoom). */
export const LEAST_LABEL_SIZE = 10;

/** The room a tab keeps on each side of its label, so that two labels never touch. */
export const TAB_PADDING = space['0_5'];

/**
 * The type size at which the labels fit beside one another: `drawn` is the width they take
 * together at `size`, `room` the width the bar has for them. Labels that fit keep their size;
 * wider ones are drawn smaller in proportion, though never below the least size (the bar then
 * scrolls sideways rather than cut a label). The size only ever goes down here: a bar that grows
 * wider starts again from the caption size.
 */
export function fittedLabelSize(size: number, drawn: number, room: number): number {
  if (drawn <= room + 0.5) return size;
  return Math.max(LEAST_LABEL_SIZE, Math.floor(((size * room) / drawn) * 10) / 10);
}
