/** On the web build the development host is the page's own host. */
export function developmentHost(): string | null {
  return typeof window !== 'undefined' && window.location ? window.location.host : null;
}
