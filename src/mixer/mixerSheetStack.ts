import type { ReactElement } from 'react';

/**
 * The mixer's modal sheets (save, settings, deletion, clear-mix), newest last. A host that stays mounted
 * over the home page shows them; screens open and close them here, so a sheet can close the one under it.
 */
export interface MixerSheetEntry {
  id: number;
  element: ReactElement;
}

let entries: MixerSheetEntry[] = [];
let nextId = 0;
const listeners = new Set<() => void>();

function publish(next: MixerSheetEntry[]) {
  entries = next;
  for (const l of [...listeners]) l();
}

export function openMixerSheet(element: ReactElement): void {
  publish([...entries, { id: ++nextId, element }]);
}

/** Closes the top `count` sheets (the one in use and, with 2, the one it was opened from). */
export function closeMixerSheets(count = 1): void {
  publish(entries.slice(0, Math.max(0, entries.length - count)));
}

/** Drops one sheet that its user dragged away or closed by tapping outside. */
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
