let counter = 0;

/** A unique, hard-to-guess token with a readable prefix, such as "at_…" for an access token. */
export const randomToken = (prefix: string) =>
  `${prefix}_${(++counter).toString(36)}${Math.random().toString(36).slice(2)}${Math.random().toString(36).slice(2)}`;
