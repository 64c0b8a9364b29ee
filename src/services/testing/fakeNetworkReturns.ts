// Tests only: stands in for network/networkReturns, so a test sends the network's return itself.
const listeners = new Set<() => void>();

export function onNetworkReturn(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The network's return, sent by the test. */
export function networkReturns(): void {
  [...listeners].forEach((l) => l());
}

/** How many listeners wait for the network's return. */
export function networkListeners(): number {
  return listeners.size;
}
