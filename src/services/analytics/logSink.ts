import { debugLog, errorText } from '../../core/debugLog';
import type { FirebaseSink } from './eventSinks';

/** The development sink: one line per event, `analytics <event> <parameters as JSON>`. */
export const logSink: FirebaseSink = {
  async logEvent(name, params) {
    debugLog(`analytics ${name} ${JSON.stringify(params)}`);
  },
  async logScreenView(name) {
    debugLog(`analytics screen ${name}`);
  },
};

/** A failed event or service: one line, as the analytics reporter frames it. */
export function logAnalyticsFailure(error: unknown): void {
  debugLog(`====== AEA ${errorText(error)}`);
}
