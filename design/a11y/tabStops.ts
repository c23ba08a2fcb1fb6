/** What takes the keyboard's focus by Tab on the web build: links, enabled controls, and elements put in the Tab order. */
export const TAB_STOPS = 'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';
