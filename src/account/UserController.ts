import { now } from '../core/clock';
import { sameDate, yesterday } from '../core/dates';
import { debugLog, errorText, logError } from '../core/debugLog';
import { StateNotifier } from '../core/Notifier';
import type { Registry } from '../core/registry';
import type { EmailChange, ReauthProof } from '../services/auth/Auth';
import { auth, database } from '../services/backend';
import { limits } from '../services/database/accessRules';
import type { DocumentSnapshot, QueryDocument } from '../services/database/Database';
import { Timestamp } from '../services/database/Timestamp';
import { UserDefaultsInfo } from '../services/preferences/UserDefaultsInfo';
import { statisticsFromHistory, type ListeningStatistics } from './statisticsFromHistory';
import { updateUserStatics } from './updateUserStatics';
import { UserModel } from './UserModel';

function ignoreFailure(label: string): (e: unknown) => void {
  return (e) => logError(label, e);
}

/**
 * Whether a snapshot is the backend's own answer. The Firestore SDK already refuses to answer "missing"
 * from its cache; an adapter that passes a cached answer on marks it `fromCache`.
 */
function answeredByServer(doc: DocumentSnapshot): boolean {
  return doc.fromCache !== true;
}

/** How an e-mail change ended; the refusals the user can act on are told apart. */
export type EmailOutcome =
  'changed' | 'verificationSent' | 'unchanged' | 'taken' | 'invalid' | 'needsReauth' | 'failed';

const emailRefusals: Record<string, EmailOutcome | undefined> = {
  'email-already-in-use': 'taken',
  'invalid-email': 'invalid',
  'missing-email': 'invalid',
  'requires-recent-login': 'needsReauth',
};

const userCollections = ['History', 'ListenedTracks', 'Favorites', 'FavoriteMixers'];

/** Every document under Users/{uid}, then the user document itself. */
async function deleteUserDocuments(uid: string): Promise<void> {
  for (const name of userCollections) {
    const docs = await database().query(`Users/${uid}/${name}`);
    await Promise.all(docs.map((d) => database().deleteDocument(`Users/${uid}/${name}/${d.id}`)));
  }
  await database().deleteDocument(`Users/${uid}`);
}

/** Holds the signed-in user's record (or nothing) and every change made to it. */
export class UserController extends StateNotifier<UserModel | undefined> {
  constructor(readonly registry: Registry) {
    super(undefined);
  }

  /**
   * Loads or creates the signed-in user's record, then the favourites. Failures reach the caller. Only
   * the server's word that there is no document creates one: a failed read, or a "none" answered from a
   * cache, would replace a returning user's statistics with zeros once the network is back.
   */
  async init(): Promise<void> {
    const user = auth().currentUser();
    if (!user) return;
    const doc = await database().getDocument(`Users/${user.uid}`);
    // A sign-out (or another account) while the record loaded: it is no longer this session's record.
    if (!this.stillSignedIn(user.uid)) return;
    if (!doc.exists) {
      if (!answeredByServer(doc)) throw new Error('the user record could not be read from the server');
      await this._createUser();
      return;
    }
    if (Object.keys(doc.data).length === 0) return;
    const record = UserModel.snapshot(doc.data);
    this.publish(record);
    await UserDefaultsInfo.setIssue(record.issue);
    if (this.state !== record) return;
    this.registry.read('userIssue').value = record.issue;
    this._updateLastLogin();
    await this.registry.read('favorite').init();
  }

  private stillSignedIn(uid: string): boolean {
    return auth().currentUser()?.uid === uid;
  }

  /** The record and document of a user who has none yet. */
  async _createUser(): Promise<void> {
    const user = auth().currentUser();
    if (!user) return;
    const issue = await UserDefaultsInfo.issue();
    const stats = await this.statisticsKept(user.uid);
    if (!this.stillSignedIn(user.uid)) return;
    const stamp = Timestamp.fromDate(now());
    const record = new UserModel({
      uid: user.uid,
      // A provider's name longer than the record takes is cut to fit rather than refused.
      name: (user.displayName ?? '').slice(0, limits.name),
      email: user.email ?? '',
      photoURL: user.photoURL ?? '',
      issue,
      lastLogin: stamp,
      lastListenedSessionDay: stats.lastListenedSessionDay ?? stamp,
      createdAt: stamp,
      commit: 1,
      sessionsListened: stats.sessionsListened,
      totalListenedTime: stats.totalListenedTime,
      continuesSessionsListened: stats.continuesSessionsListened,
      currentListenedSession: stats.currentListenedSession,
    });
    const before = this.state;
    this.publish(record);
    try {
      await database().setDocument(`Users/${user.uid}`, {
        name: record.name,
        email: record.email,
        issue,
        favoriteTracks: [],
        lastLogin: stamp,
        commit: 1,
        sessionsListened: record.sessionsListened,
        totalListenedTime: record.totalListenedTime,
        continuesSessionsListened: record.continuesSessionsListened,
        lastListenedSessionDay: record.lastListenedSessionDay,
        createdAt: stamp,
        currentListenedSession: record.currentListenedSession,
      });
    } catch (e) {
      // A record that was never stored must not stay on screen as if it were.
      if (this.state === record) this.publish(before);
      throw e;
    }
    await UserDefaultsInfo.setIssue(issue);
  }

  /**
   * The statistics a user without a record still has in the listening history: none for a new user,
   * but a record that was set aside as unreadable is made again from them rather than from zero.
   */
  private async statisticsKept(uid: string): Promise<ListeningStatistics> {
    let history: QueryDocument[] = [];
    try {
      history = await database().query(`Users/${uid}/History`);
    } catch (e) {
      logError('ERROR on reading the history for a new record', e);
    }
    const stats = statisticsFromHistory(history);
    if (history.length > 0) {
      debugLog(`=========== user record made again from ${history.length} listening records =======`);
    }
    return stats;
  }

  /** Counts today's app start in the document: +1 after a start yesterday, 1 after a gap. */
  _updateLastLogin(): void {
    const record = this.state;
    if (!record || !auth().currentUser()) return;
    const today = now();
    const last = record.lastLogin.toDate();
    let commit: number;
    if (sameDate(last, yesterday(today))) commit = record.commit + 1;
    else if (sameDate(last, today)) return;
    else commit = 1;
    database()
      .updateDocument(`Users/${record.uid}`, { commit, lastLogin: Timestamp.fromDate(today) })
      .catch(ignoreFailure('ERROR on _updateLastLogin'));
  }

  /** Counts an app start in the held record only (the daily motivation's own count). */
  updateLastLogin(): void {
    const record = this.state;
    if (!record) return;
    record.lastLogin = Timestamp.fromDate(now());
    record.commit += 1;
    this.publish(record);
  }

  async updateIssue(issue: string): Promise<void> {
    const record = this.state;
    if (!record) {
      await UserDefaultsInfo.setIssue(issue);
      return;
    }
    record.issue = issue;
    this.publish(record);
    database().updateDocument(`Users/${record.uid}`, { issue }).catch(ignoreFailure('ERROR on updateIssue'));
  }

  /**
   * Changes the name; true only once the account and the document both took it. On a refusal the record
   * keeps its old name, so the screen never shows a name that was not stored.
   */
  async updateName(name: string): Promise<boolean> {
    const record = this.state;
    if (!record || !auth().currentUser() || name === record.name) return false;
    // The store would refuse it after the account took it, and the two would disagree.
    if (name.length > limits.name) return false;
    try {
      await auth().updateDisplayName(name);
      await database().updateDocument(`Users/${record.uid}`, { name });
    } catch (e) {
      logError('ERROR on updateName', e);
      return false;
    }
    record.name = name;
    this.publish(record);
    return true;
  }

  /** Changes the sign-in e-mail at once; false when refused or when the service only sent a link. */
  async updateEmail(email: string): Promise<boolean> {
    return (await this.changeEmail(email)) === 'changed';
  }

  /**
   * Changes the sign-in e-mail as the service allows. "changed": at once, and the record and document
   * follow; "verificationSent": a confirmation link went to the new address, and the record follows the
   * account once it is opened (followAccountEmail, and every start).
   */
  async changeEmail(email: string): Promise<EmailOutcome> {
    const record = this.state;
    if (!record || !auth().currentUser() || email === record.email) return 'unchanged';
    let outcome: EmailChange;
    try {
      outcome = await auth().changeEmail(email);
    } catch (e) {
      const refusal = emailRefusals[(e as { code?: string })?.code ?? ''];
      if (!refusal) logError('ERROR on changeEmail', e);
      return refusal ?? 'failed';
    }
    if (outcome === 'verificationSent') return outcome;
    this.followAccountEmail();
    return 'changed';
  }

  /** Takes the account's e-mail into the record and the document's copy when they differ. */
  followAccountEmail(): void {
    const record = this.state;
    const account = auth().currentUser();
    if (!record || !account || account.uid !== record.uid || account.email === record.email) return;
    const email = account.email;
    database().updateDocument(`Users/${record.uid}`, { email }).catch(ignoreFailure('ERROR on updateEmail'));
    record.email = email;
    this.publish(record);
  }

  async updatePassword(password: string): Promise<boolean> {
    if (!this.state || !auth().currentUser()) return false;
    try {
      await auth().updatePassword(password);
      return true;
    } catch (e) {
      debugLog('========== ' + errorText(e) + ' ===========');
      return false;
    }
  }

  /** Signs out and forgets the user's data held in memory; the registry's objects stay. */
  async signOut(): Promise<void> {
    await auth().signOut();
    this.registry.read('mixerProvider').forgetFavoriteMixers();
    this.registry.read('favorite').clear();
    this.publish(undefined);
  }

  /**
   * Deletes the user's documents and then the account, and forgets the user as signOut does.
   * "needsReauth": the service wants a fresh sign-in first (reauthenticate, then call again).
   */
  async deleteAccount(): Promise<'deleted' | 'needsReauth' | 'failed'> {
    const account = auth().currentUser();
    if (!account) return 'failed';
    try {
      await deleteUserDocuments(account.uid);
      await auth().deleteAccount();
    } catch (e) {
      if ((e as { code?: string })?.code === 'requires-recent-login') return 'needsReauth';
      logError('ERROR on deleteAccount', e);
      return 'failed';
    }
    this.registry.read('mixerProvider').forgetFavoriteMixers();
    this.registry.read('favorite').clear();
    this.publish(undefined);
    return 'deleted';
  }

  /** Proves the signed-in user again (before a deletion the service refused as too old a sign-in). */
  async reauthenticate(proof: ReauthProof): Promise<boolean> {
    try {
      await auth().reauthenticate(proof);
      return true;
    } catch (e) {
      logError('ERROR on reauthenticate', e);
      return false;
    }
  }

  /** Counts one completed track of `minutes` whole minutes in the statistics. */
  updateUserStatics(minutes: number): Promise<void> {
    return updateUserStatics(this.state, minutes, () => this.publish(this.state));
  }
}
