type Handler = (error: unknown, isFatal?: boolean) => void;

export interface ErrorUtilsLike {
  getGlobalHandler(): Handler | undefined;
  setGlobalHandler(handler: Handler): void;
}

/**
 * React Native hands uncaught errors to ErrorUtils' global handler. Ours records the error, then passes
 * it on to the handler that was there before (which shows or ends the app as React Native does).
 */
export function installUncaughtErrorHandler(
  record: (error: unknown, fatal: boolean) => void,
  errorUtils: ErrorUtilsLike | undefined = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils,
): () => void {
  if (!errorUtils) return () => undefined;
  const previous = errorUtils.getGlobalHandler();
  errorUtils.setGlobalHandler((error, isFatal) => {
    record(error, isFatal ?? false);
    previous?.(error, isFatal);
  });
  return () => {
    if (previous) errorUtils.setGlobalHandler(previous);
  };
}
