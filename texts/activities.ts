/**
 * Exports the activities namespace’s text tree as a constant literal.
 */
export const activities = {} as const;
