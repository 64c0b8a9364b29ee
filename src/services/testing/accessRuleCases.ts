// Tests only: the access rules as one table of calls, run against the Firestore emulator (firestore.rules)
// and against the embedded store (accessRules.ts), so the two backends cannot drift apart. Each row is
// one call by a signed-in user (alice), another one (bob) or a guest, and whether it is let through.
import type { Database, DocumentData } from '../database/Database';
import { Timestamp } from '../database/Timestamp';

export type Caller = 'alice' | 'bob' | 'guest';

export interface RulesWorld {
  db: Record<Caller, Database>;
  uid: Record<'alice' | 'bob', string>;
}

export type Outcome = 'allowed' | 'denied';
export type AccessCase = [name: string, call: (w: RulesWorld) => Promise<unknown>, expected: Outcome];

export const contentCollections = [
  'Albums',
  'PlayLists',
  'trucks',
  'issues',
  'Musics',
  'MusicsTypes',
  'challenges',
  'NatureMixer',
];

export const rating = (userId: string, extra: DocumentData = {}): DocumentData => ({
  user_id: userId,
  track: 't1',
  trackName: 'تأمل',
  albumId: 'a1',
  rating: 'عظيم',
  comments: '',
  date_time: Timestamp.fromMillis(1_760_000_000_000),
  improve: ['الصوت'],
  ...extra,
});

/** The documents there before the calls, written past the rules (as an administrator would). */
export function accessSeed(uid: RulesWorld['uid']): Record<string, DocumentData> {
  return {
    'Albums/a1': { title: 'A', problem: 'p' },
    'trucks/t1': { albumId: 'a1', title: 'T' },
    [`Users/${uid.alice}`]: { name: 'Alice' },
    [`Users/${uid.alice}/History/h1`]: { track: 't1' },
    'UserRating/r1': rating(''),
  };
}

/** "allowed", "denied", or the other failure, which no row expects. */
export async function outcome(call: Promise<unknown>): Promise<string> {
  try {
    await call;
    return 'allowed';
  } catch (e) {
    const code = (e as { code?: string }).code;
    return code === 'permission-denied' ? 'denied' : `failed: ${code ?? String(e)}`;
  }
}

const users = (w: RulesWorld, who: 'alice' | 'bob') => `Users/${w.uid[who]}`;
const newRating = (d: Database) => `UserRating/${d.newId('UserRating')}`;
const rate = (w: RulesWorld, who: Caller, data: DocumentData) =>
  w.db[who].setDocument(newRating(w.db[who]), data);

export const accessCases: AccessCase[] = [
  ['a guest reads an album', (w) => w.db.guest.getDocument('Albums/a1'), 'allowed'],
  ['a guest reads the catalogue', (w) => w.db.guest.query('Albums'), 'allowed'],
  [
    'a guest queries the tracks of an album',
    (w) => w.db.guest.query('trucks', { where: [{ field: 'albumId', op: 'isEqualTo', value: 'a1' }] }),
    'allowed',
  ],
  [
    'a guest reads the mixer sounds and challenges',
    (w) => Promise.all([w.db.guest.query('NatureMixer'), w.db.guest.query('challenges')]),
    'allowed',
  ],
  [
    'a user reads every content collection',
    (w) => Promise.all(contentCollections.map((c) => w.db.alice.query(c))),
    'allowed',
  ],
  [
    'a signed-in user writes an album',
    (w) => w.db.alice.setDocument('Albums/a2', { title: 'x', problem: 'p' }),
    'denied',
  ],
  [
    'a signed-in user changes a track',
    (w) => w.db.alice.updateDocument('trucks/t1', { title: 'x' }),
    'denied',
  ],
  ['a signed-in user deletes an album', (w) => w.db.alice.deleteDocument('Albums/a1'), 'denied'],
  ['a guest adds a music item', (w) => w.db.guest.addDocument('Musics', { name: 'x' }), 'denied'],
  ...contentCollections.map((c): AccessCase => [
    `a signed-in user adds to ${c}`,
    (w) => w.db.alice.addDocument(c, { name: 'x' }),
    'denied',
  ]),
  ['a collection under an album is closed', (w) => w.db.guest.query('Albums/a1/Notes'), 'denied'],

  ['a user reads their own record', (w) => w.db.alice.getDocument(users(w, 'alice')), 'allowed'],
  [
    'a user writes their own record',
    (w) => w.db.alice.setDocument(users(w, 'alice'), { name: 'Alice' }),
    'allowed',
  ],
  [
    'a user changes their own statistics',
    (w) => w.db.alice.updateDocument(users(w, 'alice'), { sessionsListened: 3 }),
    'allowed',
  ],
  [
    'a user writes their own history',
    (w) => w.db.alice.addDocument(`${users(w, 'alice')}/History`, { track: 't1' }),
    'allowed',
  ],
  ['a user reads their own history', (w) => w.db.alice.query(`${users(w, 'alice')}/History`), 'allowed'],
  [
    'a user writes deep under their own record',
    (w) => w.db.alice.setDocument(`${users(w, 'alice')}/History/h1/Notes/n1`, { n: 1 }),
    'allowed',
  ],
  [
    'a user deletes their own favourite',
    (w) => w.db.alice.deleteDocument(`${users(w, 'alice')}/Favorites/a1`),
    'allowed',
  ],
  ["another user reads someone's history", (w) => w.db.bob.query(`${users(w, 'alice')}/History`), 'denied'],
  ["another user reads someone's record", (w) => w.db.bob.getDocument(users(w, 'alice')), 'denied'],
  [
    "another user marks a favourite in someone's name",
    (w) => w.db.bob.setDocument(`${users(w, 'alice')}/Favorites/a1`, { favoriteAlbum: true }),
    'denied',
  ],
  [
    "another user changes someone's statistics",
    (w) => w.db.bob.updateDocument(users(w, 'alice'), { sessionsListened: 99 }),
    'denied',
  ],
  [
    "another user deletes someone's history",
    (w) => w.db.bob.deleteDocument(`${users(w, 'alice')}/History/h1`),
    'denied',
  ],
  ['a user lists all users', (w) => w.db.alice.query('Users'), 'denied'],
  [
    'a guest writes a user document',
    (w) => w.db.guest.setDocument(users(w, 'alice'), { name: 'x' }),
    'denied',
  ],
  ['a guest reads a user document', (w) => w.db.guest.getDocument(users(w, 'alice')), 'denied'],

  ['a user rates under their own id', (w) => rate(w, 'alice', rating(w.uid.alice)), 'allowed'],
  ['a guest rates under an empty id', (w) => rate(w, 'guest', rating('')), 'allowed'],
  [
    'a guest adds a rating with a generated id',
    (w) => w.db.guest.addDocument('UserRating', rating('')),
    'allowed',
  ],
  ["a user rates under someone else's id", (w) => rate(w, 'alice', rating(w.uid.bob)), 'denied'],
  ['a signed-in user rates under an empty id', (w) => rate(w, 'alice', rating('')), 'denied'],
  ["a guest rates under a user's id", (w) => rate(w, 'guest', rating(w.uid.alice)), 'denied'],
  ['a rating whose face is a number', (w) => rate(w, 'alice', rating(w.uid.alice, { rating: 5 })), 'denied'],
  [
    'a rating whose time is text',
    (w) => rate(w, 'alice', rating(w.uid.alice, { date_time: '2026-01-01' })),
    'denied',
  ],
  [
    'a rating whose choices are not a list',
    (w) => rate(w, 'alice', rating(w.uid.alice, { improve: 'الصوت' })),
    'denied',
  ],
  [
    'a rating with ten choices',
    (w) => rate(w, 'alice', rating(w.uid.alice, { improve: Array(10).fill('الصوت') })),
    'allowed',
  ],
  [
    'a rating with eleven choices',
    (w) => rate(w, 'alice', rating(w.uid.alice, { improve: Array(11).fill('الصوت') })),
    'denied',
  ],
  [
    'a comment of 5000 characters',
    (w) => rate(w, 'alice', rating(w.uid.alice, { comments: 'ت'.repeat(5000) })),
    'allowed',
  ],
  // The rules count UTF-16 units: a character beyond the basic plane counts twice.
  [
    'a comment of 2500 moons (5000 units)',
    (w) => rate(w, 'alice', rating(w.uid.alice, { comments: '🌙'.repeat(2500) })),
    'allowed',
  ],
  [
    'a comment of 2501 moons (5002 units)',
    (w) => rate(w, 'alice', rating(w.uid.alice, { comments: '🌙'.repeat(2501) })),
    'denied',
  ],
  [
    'a comment of 5001 characters',
    (w) => rate(w, 'alice', rating(w.uid.alice, { comments: 'ت'.repeat(5001) })),
    'denied',
  ],
  ['a rating with an extra key', (w) => rate(w, 'alice', rating(w.uid.alice, { admin: true })), 'denied'],
  [
    'a rating without its comments',
    (w) => {
      const r = rating(w.uid.alice);
      delete r.comments;
      return rate(w, 'alice', r);
    },
    'denied',
  ],
  ['a user reads the ratings', (w) => w.db.alice.query('UserRating'), 'denied'],
  ['a guest reads one rating', (w) => w.db.guest.getDocument('UserRating/r1'), 'denied'],
  ['a guest overwrites a rating', (w) => w.db.guest.setDocument('UserRating/r1', rating('')), 'denied'],
  ['a guest changes a rating', (w) => w.db.guest.updateDocument('UserRating/r1', { rating: 'x' }), 'denied'],
  ['a guest deletes a rating', (w) => w.db.guest.deleteDocument('UserRating/r1'), 'denied'],

  [
    'a guest logs a page error',
    (w) =>
      w.db.guest.addDocument('NOTIFICATION_ERROR', { page: 'ChallengesSelectingPage -- NEW V', error: 'x' }),
    'allowed',
  ],
  [
    'a signed-in user logs a page error',
    (w) => w.db.alice.addDocument('NOTIFICATION_ERROR', { page: 'p', error: 'x' }),
    'allowed',
  ],
  [
    'an error log entry whose error is a number',
    (w) => w.db.guest.addDocument('NOTIFICATION_ERROR', { page: 'p', error: 3 }),
    'denied',
  ],
  [
    'an error log entry with an extra key',
    (w) => w.db.guest.addDocument('NOTIFICATION_ERROR', { page: 'p', error: 'x', uid: 'u' }),
    'denied',
  ],
  ['a user reads the error log', (w) => w.db.alice.query('NOTIFICATION_ERROR'), 'denied'],
  ['anyone writes an unknown collection', (w) => w.db.alice.setDocument('Secrets/x', { a: 1 }), 'denied'],
  ['anyone reads an unknown collection', (w) => w.db.alice.query('Secrets'), 'denied'],
  ['a guest reads an unknown document', (w) => w.db.guest.getDocument('Secrets/x'), 'denied'],
];
