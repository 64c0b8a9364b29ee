/** Starts the app again from its first screen (after a render crash, or to take a new palette). */
export function restartApp(_reason?: string): void {
  globalThis.location?.reload?.();
}
