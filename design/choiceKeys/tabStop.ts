/** How a radio stands in its group: chosen or not, and whether it can be chosen at all. */
export type RadioState = { checked: boolean; disabled?: boolean };

/**
 * Which radio of a group the Tab key stops at: the checked one, else the first that can be chosen;
 * -1 when none can.
 */
export function radioTabStop(radios: readonly RadioState[]): number {
  const checked = radios.findIndex((radio) => radio.checked && !radio.disabled);
  return checked >= 0 ? checked : radios.findIndex((radio) => !radio.disabled);
}
