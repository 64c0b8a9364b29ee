import { now } from '../core/clock';
import { debugLog } from '../core/debugLog';
import { causeOf, optional } from '../catalogue/fields';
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
   */
  static snapshot(data: DocumentData): UserModel {
    try {
      const user = auth().currentUser();
      if (!user) throw new Error('nobody is signed in');
      const firstLayout = data.document_V === undefined || data.document_V === null;
      const text = (key: string) => optional(data, key, 'string', '');
      const integer = (key: string) => optional(data, key, 'integer', 0);
      const time = (key: string) => optional<Timestamp | null>(data, key, 'timestamp', null) ?? stampNow();
      const older = <T extends FieldValue>(key: string, kind: 'string' | 'integer', current: () => T): T =>
        firstLayout ? (optional<T | null>(data, key, kind, null) ?? current()) : current();

      const record = new UserModel({
        uid: user.uid,
        email: user.email ?? '',
        photoURL: user.photoURL ?? '',
        name: older('fullName', 'string', () => text('name')),
        issue: older('theProblem', 'string', () => text('issue')),
        sessionsListened: older('currentStreak', 'integer', () => integer('sessionsListened')),
        totalListenedTime: older('streakingTime', 'integer', () => integer('totalListenedTime')),
        lastLogin: time('lastLogin'),
        commit: integer('commit'),
        continuesSessionsListened: integer('continuesSessionsListened'),
        lastListenedSessionDay: time('lastListenedSessionDay'),
        currentListenedSession: integer('currentListenedSession'),
        createdAt: time('createdAt'),
      });
      if (firstLayout) {
        record.updateUserDocument().catch((e: unknown) => {
          debugLog(`=========== user document not rewritten: ${causeOf(e)} =======`);
        });
      }
      return record;
    } catch (e) {
      throw new Error('======== Error on creating the user: ' + causeOf(e) + ' ==========');
    }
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
