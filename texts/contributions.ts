/**
 * Exports the contributions namespace’s text tree as a constant literal.
 */
export const contributions = {} as const;
