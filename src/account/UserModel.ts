import { now } from '../core/clock';
import { debugLog } from '../core/debugLog';
import { causeOf } from '../catalogue/fields';
import type { AuthUser } from '../services/auth/Auth';
import { auth, database } from '../services/backend';
import type { DocumentData, FieldValue } from '../services/database/Database';
import { Timestamp } from '../services/database/Timestamp';
import { ProviderAccount, providerOf } from './ProviderAccount';

export interface UserFields {
  uid: string;
  name: string;
  email: string;
  photoURL: string;
  issue: string;
  lastLogin: Timestamp;
  commit: number;
  sessionsListened: number;
  totalListenedTime: number;
  continuesSessionsListened: number;
  lastListenedSessionDay: Timestamp;
  currentListenedSession: number;
  createdAt: Timestamp;
}

/** The signed-in user's profile record, mirrored in Users/{uid}. Changed in place by UserController. */
export class UserModel implements UserFields {
  uid: string;
  name: string;
  email: string;
  photoURL: string;
  issue: string;
  lastLogin: Timestamp;
  commit: number;
  sessionsListened: number;
  totalListenedTime: number;
  continuesSessionsListened: number;
  lastListenedSessionDay: Timestamp;
  currentListenedSession: number;
  createdAt: Timestamp;

  constructor(fields: UserFields) {
    this.uid = fields.uid;
    this.name = fields.name;
    this.email = fields.email;
    this.photoURL = fields.photoURL;
    this.issue = fields.issue;
    this.lastLogin = fields.lastLogin;
    this.commit = fields.commit;
    this.sessionsListened = fields.sessionsListened;
    this.totalListenedTime = fields.totalListenedTime;
    this.continuesSessionsListened = fields.continuesSessionsListened;
    this.lastListenedSessionDay = fields.lastListenedSessionDay;
    this.currentListenedSession = fields.currentListenedSession;
    this.createdAt = fields.createdAt;
  }

  /**
   * The record of the signed-in user from the data of Users/{uid}. A document without `document_V` is
   * of the first layout: its older keys win, and the document is rewritten in the current layout.
   * A key of the wrong type or out of range costs only itself: it is read at its default (a count with
   * a fraction at its whole part), logged, and written back repaired, so the user stays signed in.
   */
  static snapshot(data: DocumentData): UserModel {
    let user: AuthUser | null;
    try {
      user = auth().currentUser();
      if (!user) throw new Error('nobody is signed in');
    } catch (e) {
      throw new Error('======== Error on creating the user: ' + causeOf(e) + ' ==========');
    }
    const firstLayout = data.document_V === undefined || data.document_V === null;
    const repaired: DocumentData = {};
    const damaged = (key: string, value: FieldValue) => {
      repaired[key] = value;
      return value;
    };
    const present = (key: string) => data[key] !== undefined && data[key] !== null;
    const text = (key: string): string => {
      if (!present(key)) return '';
      const value = data[key];
      return typeof value === 'string' ? value : (damaged(key, '') as string);
    };
    const count = (key: string): number => {
      if (!present(key)) return 0;
      const value = data[key];
      if (Number.isInteger(value) && (value as number) >= 0) return value as number;
      const salvaged =
        typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
      return damaged(key, salvaged) as number;
    };
    const time = (key: string): Timestamp => {
      const value = data[key];
      if (value instanceof Timestamp) return value;
      const stamp = stampNow();
      return present(key) ? (damaged(key, stamp) as Timestamp) : stamp;
    };
    // The first layout's older key wins when it is there (damaged or not); else the current key.
    const older = <T>(key: string, current: () => T, read: (key: string) => T): T =>
      firstLayout && present(key) ? read(key) : current();

    const record = new UserModel({
      uid: user.uid,
      email: user.email ?? '',
      photoURL: user.photoURL ?? '',
      name: older('fullName', () => text('name'), text),
      issue: older('theProblem', () => text('issue'), text),
      sessionsListened: older('currentStreak', () => count('sessionsListened'), count),
      totalListenedTime: older('streakingTime', () => count('totalListenedTime'), count),
      lastLogin: time('lastLogin'),
      commit: count('commit'),
      continuesSessionsListened: count('continuesSessionsListened'),
      lastListenedSessionDay: time('lastListenedSessionDay'),
      currentListenedSession: count('currentListenedSession'),
      createdAt: time('createdAt'),
    });
    const damagedKeys = Object.keys(repaired);
    if (damagedKeys.length > 0) {
      debugLog(`=========== user record ${user.uid}: read at defaults: ${damagedKeys.join(', ')} =======`);
    }
    if (firstLayout) {
      record.updateUserDocument().catch((e: unknown) => {
        debugLog(`=========== user document not rewritten: ${causeOf(e)} =======`);
      });
    } else if (damagedKeys.length > 0) {
      // Only the damaged keys, under their current names: the rest may be changing elsewhere.
      database()
        .updateDocument(`Users/${user.uid}`, repaired)
        .catch((e: unknown) => debugLog(`=========== user record not repaired: ${causeOf(e)} =======`));
    }
    return record;
  }

  /** The whole record in the current layout, as a replacing write: every other key disappears. */
  updateUserDocument(): Promise<void> {
    return database().setDocument(`Users/${this.uid}`, {
      name: this.name,
      email: this.email,
      issue: this.issue,
      lastLogin: this.lastLogin,
      commit: this.commit,
      sessionsListened: this.sessionsListened,
      totalListenedTime: this.totalListenedTime,
      continuesSessionsListened: this.continuesSessionsListened,
      lastListenedSessionDay: this.lastListenedSessionDay,
      createdAt: this.createdAt,
      currentListenedSession: this.currentListenedSession,
      document_V: 1,
    });
  }

  get provider(): ProviderAccount {
    return providerOf(auth().currentUser());
  }

  get providerString(): string {
    return this.provider;
  }

  /** The first word of the name, for greetings. */
  get displayName(): string {
    return this.name.split(' ')[0];
  }
}

export function stampNow(): Timestamp {
  return Timestamp.fromDate(now());
}
