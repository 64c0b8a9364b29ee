/**
 * Whether the start-up's catalogue load has ended (with or without albums). What needs the catalogue,
 * such as the link that opened the app, waits for it rather than finding empty lists.
 */
let ended = false;
let waiting: (() => void)[] = [];

export function catalogueLoadEnded(): boolean {
  return ended;
}

/** Called once the catalogue load has ended, however it ended. */
export function markCatalogueLoadEnded(): void {
  ended = true;
  for (const resolve of waiting.splice(0)) resolve();
}

/** Resolves once the catalogue load has ended (at once when it already has). */
export function whenCatalogueLoadEnded(): Promise<void> {
  if (ended) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}

/** Tests only: a run whose catalogue has not loaded yet. */
export function resetCatalogueLoad(): void {
  ended = false;
  waiting = [];
}
