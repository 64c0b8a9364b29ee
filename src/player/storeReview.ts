import * as StoreReview from 'expo-store-review';

/** Asks for the store's in-app review prompt when the platform has one to show. */
export async function requestStoreReview(): Promise<void> {
  if (await StoreReview.isAvailableAsync()) await StoreReview.requestReview();
}
