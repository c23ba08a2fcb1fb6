/** How long a message stays in the region; gone by then, it is never read twice when browsing. */
export const SPEAK_HOLD_MS = 7000;

/** The id of the page's one polite live region. */
export const LIVE_REGION_ID = 'spoken-messages';

/** Out of sight but not out of the accessibility tree, which display: none would take it out of. */
const VISUALLY_HIDDEN = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  margin: '-1px',
  padding: '0',
  border: '0',
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;

/**
 * Makes the page's polite live region, at the end of the body beside the app's root, unless it is
 * there already. Made at start-up, it is in the accessibility tree before the first message, so a
 * screen reader hears that one too. Gives the region, or nothing where there is no page.
 */
export function makeLiveRegion(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const found = document.getElementById(LIVE_REGION_ID);
  if (found) return found;
  const region = document.createElement('div');
  region.id = LIVE_REGION_ID;
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-relevant', 'additions');
  Object.assign(region.style, VISUALLY_HIDDEN);
  document.body.appendChild(region);
  return region;
}

/**
 * Has a screen reader say the text, politely, after what it is saying now. Each message is a line
 * of its own, so the same text said twice is said twice; it leaves the region after a while.
 */
export function speakInRegion(text: string): void {
  const region = makeLiveRegion();
  if (!region) return;
  const line = document.createElement('div');
  line.textContent = text;
  region.appendChild(line);
  setTimeout(() => line.remove(), SPEAK_HOLD_MS);
}
