/**
 * The modal overlays open right now (sheets, dialogs, the tour), newest last. Escape, the browser's Back
 * and the phones' back button close the top one before anything else; the browser history keeps one
 * entry for them while any is open.
 */
export interface OpenOverlay {
  id: number;
  close: () => void;
}

let entries: OpenOverlay[] = [];
let nextId = 0;
const listeners = new Set<() => void>();

function publish(next: OpenOverlay[]) {
  entries = next;
  for (const l of [...listeners]) l();
}

/** Registers an open overlay; the returned function takes it off again (idempotent). */
export function pushOverlay(close: () => void): () => void {
  const entry = { id: ++nextId, close };
  publish([...entries, entry]);
  return () => {
    if (entries.includes(entry)) publish(entries.filter((e) => e !== entry));
  };
}

/**
 * Closes the top overlay, which leaves the stack at once (its closing animation may still run), so a
 * second Escape or Back reaches the one under it. False when none is open.
 */
export function closeTopOverlay(): boolean {
  const top = entries[entries.length - 1];
  if (!top) return false;
  publish(entries.slice(0, -1));
  top.close();
  return true;
}

export function openOverlays(): readonly OpenOverlay[] {
  return entries;
}

export function subscribeOverlays(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
