/**
 * Supplies the `members` entry of the catalogue, with no keys.
 */
export const members = {} as const;
