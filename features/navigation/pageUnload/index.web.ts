/**
 * While `held`, closing, reloading or leaving the web page asks first; the browser words that
 * question itself. Returns the function that stops holding it.
 */
export function holdPageUnload(held: boolean): () => void {
  if (!held || typeof window === 'undefined') return () => undefined;
  const ask = (event: BeforeUnloadEvent) => {
    event.preventDefault();
    // Older browsers ask only when a text is set.
    event.returnValue = '';
  };
  window.addEventListener('beforeunload', ask);
  return () => window.removeEventListener('beforeunload', ask);
}
