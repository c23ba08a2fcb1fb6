/**
 * Exports the community namespace’s text tree as a constant literal.
 */
export const community = {} as const;
