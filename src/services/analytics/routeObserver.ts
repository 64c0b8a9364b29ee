import { debugLog } from '../../core/debugLog';

/** Reports each page shown under the name it was pushed with. */
export function reportScreen(name: string): void {
  debugLog(`analytics: screen ${name}`);
}
