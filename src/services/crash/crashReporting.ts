import { debugLog, logError } from '../../core/debugLog';
import { installUncaughtErrorHandler } from './uncaughtErrors';

/** Where errors are recorded. Locally that is the debug log; a crash service can take its place. */
export interface CrashReporter {
  recordError(error: unknown, fatal: boolean): void;
}

export const debugLogCrashReporter: CrashReporter = {
  recordError(error, fatal) {
    logError(fatal ? 'FATAL ERROR' : 'ERROR', error);
    const stack = error instanceof Error ? error.stack : undefined;
    if (stack) debugLog(stack);
  },
};

let reporter: CrashReporter = debugLogCrashReporter;
let installed = false;

export function setCrashReporter(next: CrashReporter | undefined): void {
  reporter = next ?? debugLogCrashReporter;
}

/** Records one error; never fails towards the caller. */
export function recordError(error: unknown, fatal = false): void {
  try {
    reporter.recordError(error, fatal);
  } catch {
    // a broken reporter must not add a second failure
  }
}

/** Makes every uncaught error of the app go to the crash reporter (once; later calls do nothing). */
export function registerCrashHandler(): void {
  if (installed) return;
  installed = true;
  installUncaughtErrorHandler(recordError);
}
