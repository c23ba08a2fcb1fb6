import type { ConfirmQuestion } from './types';

export type { ConfirmQuestion } from './types';

/**
 * Asks in the browser's own confirmation dialog, since the web build's Alert does nothing at all.
 * The browser names its two buttons itself; the question's title and message are what it shows.
 */
export async function confirmAlert({ title, message }: ConfirmQuestion): Promise<boolean> {
  if (typeof window === 'undefined' || typeof window.confirm !== 'function') return false;
  return window.confirm(`${title}\n\n${message}`);
}
