/**
 * Exports the announcements namespace’s text tree as a constant literal.
 */
export const announcements = {} as const;
