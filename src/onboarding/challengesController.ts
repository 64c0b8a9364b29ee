import { required } from '../catalogue/fields';
import { debugLog, errorText, logError } from '../core/debugLog';
import type { Registry } from '../core/registry';
import { AppEventsAnalytics } from '../services/analytics/AppEventsAnalytics';
import { auth, database } from '../services/backend';
import type { DocumentData, QueryDocument } from '../services/database/Database';
import { UserDefaultsInfo } from '../services/preferences/UserDefaultsInfo';

/** One tile of the challenge choice, as shown. */
export interface ChallengeTile {
  name: string;
  pictureUrl: string;
}

/** Where the page goes after confirming. */
export type ChallengeExit = 'home' | 'homeUp' | 'signUp';

export const errorPageName = 'ChallengesSelectingPage -- NEW V';

/** Every document of `challenges`, in the database's order (a retry after a failed load reads only this). */
export function readChallenges(): Promise<QueryDocument[]> {
  return database().query('challenges');
}

/** `finishOnboarding`, then the challenges. */
export async function getChallenges(): Promise<QueryDocument[]> {
  await AppEventsAnalytics.finishOnboarding();
  return readChallenges();
}

/** The tiles of the documents; a document without a text `name` or `pictureUrl` fails the whole list. */
export function challengeTiles(docs: readonly QueryDocument[]): ChallengeTile[] {
  return docs.map((doc) => ({
    name: required<string>(doc.data, 'name', 'string'),
    pictureUrl: required<string>(doc.data, 'pictureUrl', 'string'),
  }));
}

/** Writes the failure of the list to the error log, without waiting for it. */
export function reportListFailure(error: unknown): void {
  database()
    .addDocument('NOTIFICATION_ERROR', { page: errorPageName, error: errorText(error) })
    .catch((e: unknown) => logError('ERROR NOTIFICATION_ERROR not written', e));
}

/** Where the page leads on: home for a signed-in user; for a guest, as the page's flag says. */
export function nextScreen(openedFromSignIn: boolean): ChallengeExit {
  if (auth().currentUser() !== null) return 'home';
  return openedFromSignIn ? 'homeUp' : 'signUp';
}

/**
 * Stores the chosen challenge's album as the user's issue (preferences, `userIssue` and, for a signed-in
 * user, the record, whether or not it held one) and says where to go. Any failure leads home.
 */
export async function confirmChallenge(
  registry: Registry,
  data: DocumentData,
  openedFromSignIn: boolean,
): Promise<ChallengeExit> {
  try {
    const issue = required<string>(data, 'freeAlbum', 'string');
    // The run and the record take the choice first, so a device store that fails loses it for neither.
    registry.read('userIssue').value = issue;
    if (auth().currentUser() !== null && registry.read('userProvider').state) {
      await registry.read('userProvider').updateIssue(issue);
    }
    await UserDefaultsInfo.setIssue(issue);
    return nextScreen(openedFromSignIn);
  } catch (e) {
    debugLog(`=========== ERROR confirming the challenge: ${errorText(e)} =======`);
    return 'home';
  }
}
