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

/** The record's statistics: when one is damaged or missing it is told again from the History. */
export const statisticKeys = [
  'sessionsListened',
  'totalListenedTime',
  'continuesSessionsListened',
  'currentListenedSession',
  'lastListenedSessionDay',
] as const;

/** The older layout's keys: a document holding one of them is rewritten whole in the current layout. */
const olderKeys = ['fullName', 'theProblem', 'currentStreak', 'streakingTime'];

const present = (data: DocumentData, key: string) => data[key] !== undefined && data[key] !== null;

/**
 * The statistics of a stored record (of the current layout) that are missing or damaged (a count that
 * is not a whole number from 0 up, a day that is not a timestamp): they are rebuilt from the History,
 * never written back as 0.
 */
export function statisticsToRebuild(data: DocumentData): string[] {
  if (!present(data, 'document_V')) return [];
  return statisticKeys.filter((key) => {
    const value = data[key];
    if (key === 'lastListenedSessionDay') return !(value instanceof Timestamp);
    return !(Number.isInteger(value) && (value as number) >= 0);
  });
}

/**
 * Repairs of stored records tried in this run: one that the store refuses (the rules, a full disk) is
 * not tried again at every reload, so a refusal never feeds a loop of writes.
 */
const repairsTried = new Set<string>();

/** Whether the repair `what` of `uid`'s record is still to be tried in this run (and notes it as tried). */
export function firstTry(uid: string, what: string): boolean {
  const key = `${uid}\n${what}`;
  if (repairsTried.has(key)) return false;
  repairsTried.add(key);
  return true;
}

/**
 * The signed-in user's profile record, mirrored in Users/{uid}. Changed in place by UserController and
 * AccountChanges.
 */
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
    const rebuilt = new Set<string>(statisticsToRebuild(data));
    const repaired: DocumentData = {};
    const damaged = (key: string, value: FieldValue) => {
      // A statistic is read at its default until the History has told it again.
      if (!rebuilt.has(key)) repaired[key] = value;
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
    const damagedKeys = Object.keys(repaired).filter((k) => !rebuilt.has(k));
    if (damagedKeys.length > 0) {
      debugLog(`=========== user record ${user.uid}: read at defaults: ${damagedKeys.join(', ')} =======`);
    }
    if (firstLayout && olderKeys.some((k) => present(k))) {
      if (firstTry(user.uid, 'layout')) {
        record.updateUserDocument().catch((e: unknown) => {
          debugLog(`=========== user document not rewritten: ${causeOf(e)} =======`);
        });
      }
    } else if (firstLayout) {
      // Only the version key is missing: it is added, and nothing else is written over.
      if (firstTry(user.uid, 'version')) {
        database()
          .updateDocument(`Users/${user.uid}`, { ...repaired, document_V: 1 })
          .catch((e: unknown) => debugLog(`=========== user record not repaired: ${causeOf(e)} =======`));
      }
    } else if (damagedKeys.length > 0 && firstTry(user.uid, damagedKeys.sort().join())) {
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
