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

/** `finishOnboarding`, then every document of `challenges` in the database's order. */
export async function getChallenges(): Promise<QueryDocument[]> {
  await AppEventsAnalytics.finishOnboarding();
  return database().query('challenges');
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

/**
 * Stores the chosen challenge's album as the user's issue (preferences, `userIssue` and, when the record
 * already holds one, the record) and says where to go. Any failure leads home.
 */
export async function confirmChallenge(
  registry: Registry,
  data: DocumentData,
  openedFromSignIn: boolean,
): Promise<ChallengeExit> {
  try {
    const issue = required<string>(data, 'freeAlbum', 'string');
    await UserDefaultsInfo.setIssue(issue);
    registry.read('userIssue').value = issue;
    const record = registry.read('userProvider').state;
    const signedIn = auth().currentUser() !== null;
    if (signedIn && record && record.issue !== '') await registry.read('userProvider').updateIssue(issue);
    if (signedIn) return 'home';
    return openedFromSignIn ? 'homeUp' : 'signUp';
  } catch (e) {
    debugLog(`=========== ERROR confirming the challenge: ${errorText(e)} =======`);
    return 'home';
  }
}
