/** In the browser uncaught errors and unhandled rejections arrive as window events. */
export function installUncaughtErrorHandler(
  record: (error: unknown, fatal: boolean) => void,
  target: EventTarget | undefined = typeof window === 'undefined' ? undefined : window,
): () => void {
  if (!target) return () => undefined;
  const onError = (event: Event) => {
    const e = event as ErrorEvent;
    // `error` can be null, as for a script from another origin; the message text is then recorded
    // instead.
    record(e.error ?? e.message, true);
  };
  const onRejection = (event: Event) => record((event as PromiseRejectionEvent).reason, false);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    // Listeners are removed by function identity, so these must be the same two constants that
    // were added above.
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
