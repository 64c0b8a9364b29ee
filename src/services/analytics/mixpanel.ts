import { debugLog } from '../../core/debugLog';

/** The Mixpanel client handle kept in AppData.mixpanel. */
export interface MixpanelClient {
  identify(uid: string): void;
  track(event: string, properties: Record<string, unknown>): void;
}

/**
 * Makes the client for the project token of this build; without a token there is no client, and the
 * events that would go to Mixpanel are skipped.
 */
export async function initMixpanel(token: string | undefined): Promise<MixpanelClient | undefined> {
  if (!token) return undefined;
  let distinctId = '';
  return {
    identify(uid) {
      distinctId = uid;
    },
    track(event) {
      debugLog(`mixpanel: ${event}${distinctId ? ' (identified)' : ''}`);
    },
  };
}
