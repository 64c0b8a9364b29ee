import { logError } from '../../app/debugLog';

/** Records uncaught errors. Locally they go to the debug log. */
export function registerCrashHandler(): void {
  const g = globalThis as {
    ErrorUtils?: {
      getGlobalHandler(): (e: unknown, fatal?: boolean) => void;
      setGlobalHandler(h: (e: unknown, fatal?: boolean) => void): void;
    };
  };
  const previous = g.ErrorUtils?.getGlobalHandler();
  g.ErrorUtils?.setGlobalHandler((error, fatal) => {
    logError('CRASH', error);
    previous?.(error, fatal);
  });
}
