/** Starts the app again from its first screen (after a render crash). */
export function restartApp(): void {
  globalThis.location?.reload?.();
}
