import { logError } from '../core/debugLog';
import { UserDefaultsInfo } from '../services/preferences/UserDefaultsInfo';
import { requestStoreReview } from '../services/review/storeReview';

/** Counts the completion screens of the device and asks for a store review once, on the second. */
export async function reviewStep(): Promise<void> {
  try {
    const n = await UserDefaultsInfo.finishedTracks();
    const asked = await UserDefaultsInfo.ratting();
    const noted = (e: unknown) => logError('ERROR on review', e);
    UserDefaultsInfo.setFinishedTracks(n + 1).catch(noted);
    if (asked || n + 1 !== 2) return;
    UserDefaultsInfo.setRatting().catch(noted);
    await requestStoreReview();
  } catch (e) {
    logError('ERROR on review', e);
  }
}
