/**
 * Calls `listener` each time the network may be back: on web the browser's `online` event. Returns the
 * function that stops listening.
 */
export function onNetworkReturn(listener: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}
