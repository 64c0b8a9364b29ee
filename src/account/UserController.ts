import { now } from '../core/clock';
import { sameDate, yesterday } from '../core/dates';
import { debugLog, logError } from '../core/debugLog';
import { StateNotifier } from '../core/Notifier';
import type { Registry } from '../core/registry';
import { auth, database } from '../services/backend';
import { limits } from '../services/database/accessRules';
import type { DocumentData, DocumentSnapshot } from '../services/database/Database';
import { Timestamp } from '../services/database/Timestamp';
import { UserDefaultsInfo } from '../services/preferences/UserDefaultsInfo';
import { deletionToResume, type DeletionOutcome } from './deletionMarks';
import { rebuildStatistics, statisticsKept } from './rebuildStatistics';
import { takeStatistics, updateUserStatics } from './updateUserStatics';
import { firstTry, UserModel } from './UserModel';
import type { SessionPart, SessionScope } from './UserSession';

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

export type { DeletionOutcome } from './deletionMarks';

/** Holds the signed-in user's record (or nothing): its load, repairs, daily starts, challenge and listens. */
export class UserController extends StateNotifier<UserModel | undefined> {
  /** How a deletion of the account that an earlier run began went when this start went on with it. */
  resumedDeletion: DeletionOutcome | undefined;

  /** The record as one of the session's parts: read again when another tab or device changed it. */
  private readonly recordPart: SessionPart = {
    collection: '',
    load: (scope) => this.reload(scope),
    clear: () => this.publish(undefined),
  };

  constructor(readonly registry: Registry) {
    super(undefined);
  }

  private get session() {
    return this.registry.read('userSession');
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
    const stored = doc.exists ? doc.data : undefined;
    if (await deletionToResume(user.uid, stored)) {
      const { resumeDeletion } = await import('./accountDeletion');
      this.resumedDeletion = await resumeDeletion(user.uid, stored, () => this.dropSession());
      return;
    }
    // A damaged deletion mark was taken off the stored record: the one held here goes without it too.
    delete doc.data.deletionStarted;
    if (!doc.exists) {
      if (!answeredByServer(doc)) throw new Error('the user record could not be read from the server');
      await this.createWithFavorites();
      return;
    }
    if (Object.keys(doc.data).length === 0) {
      // A record with no fields at all is damaged, not a guest: it is made again, its statistics
      // told again from the History.
      debugLog(`=========== user record ${user.uid} has no fields: made again =======`);
      await this.createWithFavorites();
      return;
    }
    const record = UserModel.snapshot(doc.data);
    this.session.begin(user.uid);
    this.session.loaded(this.recordPart);
    this.publish(record);
    this.rebuildStatistics(doc.data);
    this.keepAccountEmail(doc.data, record);
    await this.keepChosenIssue(record);
    if (this.state !== record) return;
    this.registry.read('userIssue').value = record.issue;
    this._updateLastLogin();
    await this.registry.read('favorite').init();
  }

  /**
   * The record's challenge becomes the device's; a record without one takes the device's instead (chosen
   * before the account existed, or whose write to the record failed), so a choice is never erased.
   */
  private async keepChosenIssue(record: UserModel): Promise<void> {
    if (record.issue !== '') {
      await UserDefaultsInfo.setIssue(record.issue);
      return;
    }
    const stored = await UserDefaultsInfo.issue();
    if (stored === '' || this.state !== record) return;
    record.issue = stored;
    this.publish(record);
    database()
      .updateDocument(`Users/${record.uid}`, { issue: stored })
      .catch(ignoreFailure('ERROR on updateIssue'));
  }

  /** The record shows the account's e-mail; the document's copy follows it (changed through a link). */
  private keepAccountEmail(stored: DocumentData, record: UserModel): void {
    if (stored.email === record.email || !firstTry(record.uid, `email ${record.email}`)) return;
    database()
      .updateDocument(`Users/${record.uid}`, { email: record.email })
      .catch(ignoreFailure('ERROR on updateEmail'));
  }

  /**
   * The held record when it is the open session's: a per-user write finds its user through the
   * session, never through whoever the account service holds at that moment.
   */
  ownRecord(): UserModel | undefined {
    const record = this.state;
    return record && this.session.scope()?.uid === record.uid ? record : undefined;
  }

  /** Tells the watchers of a change made in place to the held record (while it is still the one held). */
  changed(record: UserModel): void {
    if (this.state === record) this.publish(record);
  }

  private stillSignedIn(uid: string): boolean {
    return auth().currentUser()?.uid === uid;
  }

  /** Takes the record as stored after another tab or device changed it. */
  private async reload(scope: SessionScope): Promise<void> {
    const doc = await database().getDocument(`Users/${scope.uid}`);
    if (!scope.current() || !answeredByServer(doc)) return;
    if (!doc.exists || doc.data.deletionStarted !== undefined) {
      // Another tab deleted the account (or is deleting it): this one shows none of its data.
      this.session.end();
      return;
    }
    this.publish(UserModel.snapshot(doc.data));
    this.rebuildStatistics(doc.data);
  }

  /** The record's damaged statistics, told again from the History, reach the held record. */
  private rebuildStatistics(stored: DocumentData): void {
    const scope = this.session.scope();
    if (!scope) return;
    rebuildStatistics(scope, stored)
      .then((written) => {
        const record = this.state;
        if (!written || record?.uid !== scope.uid) return;
        takeStatistics(record, written);
        this.publish(record);
      })
      .catch(ignoreFailure('ERROR on rebuilding the statistics'));
  }

  /**
   * Makes the record, then loads the favourites as for a returning user: the load is also what starts
   * hearing the changes other tabs and devices make to them.
   */
  private async createWithFavorites(): Promise<void> {
    await this._createUser();
    await this.registry.read('favorite').init();
  }

  /** The record and document of a user who has none yet. */
  async _createUser(): Promise<void> {
    const user = auth().currentUser();
    if (!user) return;
    const issue = await UserDefaultsInfo.issue();
    const stats = await statisticsKept(user.uid);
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
    this.session.begin(user.uid);
    this.session.loaded(this.recordPart);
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
        document_V: 1,
      });
    } catch (e) {
      // A record that was never stored must not stay on screen as if it were.
      if (this.state === record) this.publish(before);
      throw e;
    }
    await UserDefaultsInfo.setIssue(issue);
  }

  /**
   * Counts today's app start on the stored document: +1 after a start yesterday, 1 after a gap, nothing
   * when another tab or device already counted today.
   */
  _updateLastLogin(): void {
    const record = this.ownRecord();
    if (!record) return;
    const today = now();
    if (sameDate(record.lastLogin.toDate(), today)) return;
    database()
      .transactDocument(`Users/${record.uid}`, (stored): DocumentData => {
        const last =
          stored.lastLogin instanceof Timestamp ? stored.lastLogin.toDate() : record.lastLogin.toDate();
        const count = stored.commit;
        const commit =
          typeof count === 'number' && Number.isInteger(count) && count >= 0 ? count : record.commit;
        if (sameDate(last, today)) return {};
        return {
          commit: sameDate(last, yesterday(today)) ? commit + 1 : 1,
          lastLogin: Timestamp.fromDate(today),
        };
      })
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
    if (!this.ownRecord()) return;
    database().updateDocument(`Users/${record.uid}`, { issue }).catch(ignoreFailure('ERROR on updateIssue'));
  }

  /** Signs out and drops the user's session whole (record, favourites, saved mixes). */
  async signOut(): Promise<void> {
    await auth().signOut();
    this.session.end();
    this.publish(undefined);
  }

  /**
   * Deletes the account and all its data ("needsReauth": the service wants a fresh sign-in: reauthenticate,
   * then call again); the session is dropped once the deletion is done or under way.
   */
  async deleteAccount(): Promise<DeletionOutcome> {
    // Fetched by a deletion only: the first screen never needs it.
    const { deleteAccount } = await import('./accountDeletion');
    return deleteAccount(() => this.dropSession());
  }

  private dropSession(): void {
    this.session.end();
    this.publish(undefined);
  }

  /**
   * Counts one completed track of `minutes` whole minutes in the statistics, on the stored record, for
   * the session the listen began in (the open one when not given).
   */
  updateUserStatics(minutes: number, owner: SessionScope | undefined = this.session.scope()): Promise<void> {
    return updateUserStatics(
      this.state,
      minutes,
      (written) => {
        // The record held now: another tab's change may have replaced the one the count began with.
        const record = this.state;
        if (!record || record.uid !== owner?.uid) return;
        takeStatistics(record, written);
        this.publish(record);
      },
      owner,
    );
  }
}
