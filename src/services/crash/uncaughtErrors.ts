type Handler = (error: unknown, isFatal?: boolean) => void;

export interface ErrorUtilsLike {
  getGlobalHandler(): Handler | undefined;
  setGlobalHandler(handler: Handler): void;
}

export interface RejectionTrackerHost {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }): void;
}

const hermes = (globalThis as { HermesInternal?: RejectionTrackerHost }).HermesInternal;

/**
 * React Native hands uncaught errors to ErrorUtils' global handler. Ours records the error, then passes
 * it on to the handler that was there before (which shows or ends the app as React Native does).
 * Unhandled promise rejections are reported by Hermes' tracker, which a release build leaves off.
 */
export function installUncaughtErrorHandler(
  record: (error: unknown, fatal: boolean) => void,
  errorUtils: ErrorUtilsLike | undefined = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils,
  engine: RejectionTrackerHost | undefined = hermes,
): () => void {
  engine?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => {
      record(rejection, false);
      if (__DEV__) console.warn('Unhandled promise rejection', rejection);
    },
    onHandled: () => undefined,
  });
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
