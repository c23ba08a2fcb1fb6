/** How long after the region is written a message is put in, so a just-made region is heard. */
export const SPEAK_DELAY_MS = 100;
/** How long a message stays in the region; gone by then, it is never read twice when browsing. */
export const SPEAK_HOLD_MS = 7000;

/** The id of the element that holds the page's one polite live region. */
export const LIVE_REGION_ID = 'spoken-messages';

let region: HTMLElement | null = null;

/**
 * The page's polite live region, made and laid outside the app's own tree on first use. It lies in
 * a closed shadow root: what it holds is there for assistive technology alone, and scripts that
 * look for a text on the page meet one copy of a banner or an error, not two.
 */
function liveRegion(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  if (region?.isConnected) return region;
  const host = document.createElement('div');
  host.id = LIVE_REGION_ID;
  // Out of sight but not out of the accessibility tree, which display: none would take it out of.
  Object.assign(host.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    border: '0',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-relevant', 'additions');
  host.attachShadow({ mode: 'closed' }).appendChild(region);
  document.body.appendChild(host);
  return region;
}

/**
 * Has a screen reader say the text, politely, after what it is saying now. Each message is a line
 * of its own added to the region a moment after the region exists, so a region made just now is
 * heard too, and the same text said twice is said twice.
 */
export function speakInRegion(text: string): void {
  const target = liveRegion();
  if (!target) return;
  setTimeout(() => {
    const line = document.createElement('div');
    line.textContent = text;
    target.appendChild(line);
    setTimeout(() => line.remove(), SPEAK_HOLD_MS);
  }, SPEAK_DELAY_MS);
}
