/** Shows the system's alert dialog with a title, a message and its own OK button. */
export function showSystemAlert(title: string, message: string): void {
  // The web build's Alert does nothing at all, so the browser's own dialog stands in for it.
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(`${title}\n\n${message}`);
}
