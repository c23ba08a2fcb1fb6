/**
 * Supplies the `partnership` entry of the catalogue, with no keys.
 */
export const partnership = {} as const;
