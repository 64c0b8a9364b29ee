import * as StoreReview from 'expo-store-review';

import { logError } from '../../core/debugLog';

export interface StoreReviewApi {
  isAvailableAsync(): Promise<boolean>;
  requestReview(): Promise<void>;
}

/**
 * Asks the store's in-app review prompt if this platform offers one (the web does not). Resolves with
 * whether it was asked; never fails.
 */
export async function requestStoreReview(api: StoreReviewApi = StoreReview): Promise<boolean> {
  try {
    if (!(await api.isAvailableAsync())) return false;
    await api.requestReview();
    return true;
  } catch (e) {
    logError('ERROR store review', e);
    return false;
  }
}
