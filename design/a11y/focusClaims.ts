import type { FocusTarget } from './types';

type Focusable = {
  focus: () => void;
  isConnected?: boolean;
  getClientRects?: () => { length: number };
  compareDocumentPosition?: (other: never) => number;
};

/** The asks for the focus made since the last settling, and whether a send was refused among them. */
let claims: FocusTarget[] = [];
let refused = false;
/** What is shown as wrong now: fields with an error and alerts. */
const wrong = new Set<FocusTarget>();
/** Of those, what a refused send showed: a later refusal sends the focus back to them. */
const refusedWrong = new Set<FocusTarget>();

const FOLLOWING = 4; // Node.DOCUMENT_POSITION_FOLLOWING

/** Whether `a` stands before `b` in the page; elements that cannot tell keep the order they came in. */
function before(a: Focusable, b: Focusable): number {
  if (!a.compareDocumentPosition) return 0;
  return a.compareDocumentPosition(b as never) & FOLLOWING ? -1 : 1;
}

/** On the page and drawn: a screen further down the stack stays on the page, undrawn. */
function shown(node: Focusable): boolean {
  return node.isConnected !== false && (!node.getClientRects || node.getClientRects().length > 0);
}

function settle() {
  if (refused) {
    for (const target of claims) if (wrong.has(target)) refusedWrong.add(target);
    claims.push(...refusedWrong);
  }
  const drawn = claims
    .map((claim) => claim.current as Focusable | null)
    .filter((node): node is Focusable => typeof node?.focus === 'function' && shown(node));
  claims = [];
  refused = false;
  drawn.sort(before)[0]?.focus();
}

function schedule() {
  if (claims.length === 0 && !refused) setTimeout(settle, 0);
}

/**
 * Asks for the keyboard's focus to move to the element. Every ask made while one change of the
 * screen is drawn is weighed together, and the element that comes first on the page wins: after a
 * refused send, the form's alert above the fields, else the first field that is wrong.
 */
export function claimFocus(target: FocusTarget): void {
  schedule();
  claims.push(target);
}

/** Counts the element (a field with an error, an alert) as shown wrong until the returned function is called. */
export function holdAsWrong(target: FocusTarget): () => void {
  wrong.add(target);
  return () => {
    wrong.delete(target);
    refusedWrong.delete(target);
  };
}

/**
 * A send was refused: once its messages are drawn, the focus goes to the first thing on the page
 * that this or an earlier refused send showed as wrong and that still is, also when its message
 * is the same as the last time and so asks for the focus on its own no more.
 */
export function sendRefused(): void {
  schedule();
  refused = true;
}
