import type { ReactElement } from 'react';

/**
 * The mixer's modal sheets (save, settings, deletion, clear-mix), newest last. A host that stays mounted
 * over the home page shows them; screens open and close them here, so a sheet can close the one under it.
 */
export interface MixerSheetEntry {
  id: number;
  element: ReactElement;
  /** Its title, the name screen readers give the dialog. */
  label: string;
  /** Asked to close: its host dismisses it, then drops it. */
  closing: boolean;
}

let entries: MixerSheetEntry[] = [];
let nextId = 0;
const listeners = new Set<() => void>();

function publish(next: MixerSheetEntry[]) {
  entries = next;
  for (const l of [...listeners]) l();
}

/**
 * Opens a sheet on top, unless the same one (by its title) is open already: two quick menu keys or a
 * double tap open it once, so closing it leaves nothing of it behind.
 */
export function openMixerSheet(element: ReactElement, label: string): void {
  if (entries.some((e) => e.label === label && !e.closing)) return;
  publish([...entries, { id: ++nextId, element, label, closing: false }]);
}

/** Closes the top `count` sheets (the one in use and, with 2, the one it was opened from). */
export function closeMixerSheets(count = 1): void {
  let left = count;
  const next = [...entries];
  for (let i = next.length - 1; i >= 0 && left > 0; i--) {
    if (next[i].closing) continue;
    next[i] = { ...next[i], closing: true };
    left -= 1;
  }
  publish(next);
}

/** Closes one sheet, wherever it is in the stack (Escape or Back on it). */
export function closeMixerSheet(id: number): void {
  if (entries.some((e) => e.id === id && !e.closing))
    publish(entries.map((e) => (e.id === id ? { ...e, closing: true } : e)));
}

/** Drops a sheet once it has gone (closed, dragged away or dismissed by a tap outside). */
export function dropMixerSheet(id: number): void {
  if (entries.some((e) => e.id === id)) publish(entries.filter((e) => e.id !== id));
}

export function mixerSheets(): MixerSheetEntry[] {
  return entries;
}

export function subscribeMixerSheets(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
