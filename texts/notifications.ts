/**
 * Supplies the `notifications` entry of the catalogue, with no keys.
 */
export const notifications = {} as const;
