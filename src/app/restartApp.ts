import { reloadAppAsync } from 'expo';

import { logError } from '../core/debugLog';

/** Starts the app again from its first screen (after a render crash), as a reload does on the web. */
export function restartApp(): void {
  reloadAppAsync('retry after a render failure').catch((e: unknown) => logError('ERROR restart', e));
}
