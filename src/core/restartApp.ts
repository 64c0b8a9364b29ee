import { reloadAppAsync } from 'expo';

import { logError } from './debugLog';

/**
 * Starts the app again from its first screen (after a render crash, or to take a new palette), as a
 * reload does on the web.
 */
export function restartApp(reason = 'retry after a render failure'): void {
  reloadAppAsync(reason).catch((e: unknown) => logError('ERROR restart', e));
}
