import type { FocusTarget } from './types';

type Focusable = { focus: () => void; isConnected?: boolean; compareDocumentPosition?: (other: never) => number };

let claims: FocusTarget[] = [];

const FOLLOWING = 4; // Node.DOCUMENT_POSITION_FOLLOWING

/** Whether `a` stands before `b` in the page; elements that cannot tell keep the order they came in. */
function before(a: Focusable, b: Focusable): number {
  if (!a.compareDocumentPosition) return 0;
  return a.compareDocumentPosition(b as never) & FOLLOWING ? -1 : 1;
}

function settle() {
  const drawn = claims
    .map((claim) => claim.current as Focusable | null)
    .filter((node): node is Focusable => typeof node?.focus === 'function' && node.isConnected !== false);
  claims = [];
  drawn.sort(before)[0]?.focus();
}

/**
 * Asks for the keyboard's focus to move to the element. Every ask made while one change of the
 * screen is drawn is weighed together, and the element that comes first on the page wins: after a
 * refused send, the form's alert above the fields, else the first field that is wrong.
 */
export function claimFocus(target: FocusTarget): void {
  if (claims.push(target) === 1) setTimeout(settle, 0);
}
