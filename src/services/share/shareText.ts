/*
 * Shares a text through React Native's sheet and turns the result into an outcome word; tests pass
 * their own sheet.
 */
import { Share } from 'react-native';

import { logError } from '../../core/debugLog';

export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export interface ShareApi {
  share(content: { message: string }): Promise<{ action: string }>;
  dismissedAction: string;
}

/** Hands one text to the platform share sheet. Never fails. */
export async function shareText(text: string, api: ShareApi = Share): Promise<ShareOutcome> {
  try {
    const result = await api.share({ message: text });
    // Every action other than the dismissed one counts as shared.
    return result.action === api.dismissedAction ? 'dismissed' : 'shared';
  } catch (e) {
    logError('ERROR share', e);
    return 'failed';
  }
}
