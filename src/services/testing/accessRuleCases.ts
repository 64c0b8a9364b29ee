// Tests only: the access rules as one table of calls, run against the Firestore emulator (firestore.rules)
// and against the embedded store (accessRules.ts), so the two backends cannot drift apart. Each row is
// one call by a signed-in user (alice), another one (bob), a user whose record is being deleted (carol), one
// without a record (dave) or a guest, and whether it is let through.
import type { Database, DocumentData } from '../database/Database';
import { improvementLabels } from '../database/accessRules';
import { Timestamp } from '../database/Timestamp';

/**
 * This union is written out by hand and must stay in step with `signedInCallers`: a name added
 * there alone gets an entry in `RulesWorld.uid` but none in `RulesWorld.db`, and a helper that
 * looks up both with one name no longer compiles.
 */
export type Caller = 'alice' | 'bob' | 'carol' | 'dave' | 'guest';
/**
 * `as const` keeps the four names as literal types, from which the keys of `RulesWorld.uid` are
 * derived. The guest is left out because a guest has no user id to look up.
 */
export const signedInCallers = ['alice', 'bob', 'carol', 'dave'] as const;

/**
 * What a row needs to make its call. The test run supplies it, so the table itself knows nothing
 * of the backend behind it; user ids are read from here when a call is made, which leaves each
 * backend free to choose its own.
 */
export interface RulesWorld {
  /**
   * The handle a call goes through decides who is asking; the path only says whose data it is.
   * `w.db.alice.getDocument(users(w, 'alice'))` is expected to pass, while the same path through
   * `w.db.bob` is expected to be denied.
   */
  db: Record<Caller, Database>;
  /**
   * Dave has an id here although no record is seeded for him, so rows can address `Users/<his id>`
   * and what lies under it while the record is absent.
   */
  uid: Record<(typeof signedInCallers)[number], string>;
}

/**
 * The two results a row may expect. `outcome` returns a plain string instead, since it can also
 * report a third kind of result, which must equal neither of these.
 */
export type Outcome = 'allowed' | 'denied';
/**
 * The call is a function, not a promise, so building the table at import time touches no database.
 * A row runs only when it is handed a world, and its name serves as the test's title, so it should
 * say who does what.
 */
export type AccessCase = [name: string, call: (w: RulesWorld) => Promise<unknown>, expected: Outcome];

/**
 * Used twice in `accessCases`: one row reads all of these collections as Alice, and a generated
 * row for each name expects her `addDocument` to be denied. The eight names therefore give eight
 * denial rows, and a name added here is covered by both checks without further work.
 */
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

/**
 * A rating that the rules accept as it stands, provided `userId` suits the caller. `extra` is
 * spread last, so a row can spoil exactly one field: `rating(uid, { rating: 5 })` differs from a
 * good rating only in its face, and a denial can then be put down to that field. It can replace or
 * add a key but not remove one.
 */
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

/**
 * One fixed moment for the seed and the calls, so no row depends on the clock and both backends
 * are given the same values.
 */
const at = Timestamp.fromMillis(1_760_000_000_000);

/** A user record as the app creates it (the migration later drops favoriteTracks, adds document_V). */
export const userRecord = (extra: DocumentData = {}): DocumentData => ({
  name: 'Alice',
  email: 'alice@zefra.test',
  issue: 'a1',
  favoriteTracks: [],
  lastLogin: at,
  commit: 1,
  sessionsListened: 0,
  totalListenedTime: 0,
  continuesSessionsListened: 0,
  lastListenedSessionDay: at,
  createdAt: at,
  currentListenedSession: 0,
  ...extra,
});

/**
 * The shape kept under ListenedTracks: a track partly heard, with `finished` at 60,000 of a `time`
 * of 180,000. The row that marks it finished raises `finished` to 180,000 and changes `state`
 * along with it. A `date` or `heard` key is expected to be refused in this collection, so neither
 * belongs in these defaults.
 */
export const listened = (uid: string, extra: DocumentData = {}): DocumentData => ({
  user: uid,
  album: 'a1',
  track: 't1',
  state: 'لم تكمل الجلسة',
  time: 180_000,
  finished: 60_000,
  ...extra,
});

/**
 * The shape kept under History is a listened track plus `date`, and that key tells the two apart:
 * a History record without it is expected to be denied, and so is a ListenedTracks record with it.
 * `extra` comes after the date, so a row can override it too.
 */
export const historyRecord = (uid: string, extra: DocumentData = {}): DocumentData =>
  listened(uid, { date: at, ...extra });

/**
 * A favourite with one track and the album itself unmarked. `tracks` may be empty or missing
 * altogether: rows expect both to pass, the latter by way of `without`. The seed uses `extra` to
 * give f2 a `note` key, which a caller could not store through the rules.
 */
export const favourite = (extra: DocumentData = {}): DocumentData => ({
  favoriteAlbum: false,
  tracks: ['t1'],
  createdAt: at,
  ...extra,
});

/**
 * A valid mix of two sounds. `extra` replaces `mixers` as a whole and does not append to it, so
 * `savedMix({ mixers: sounds(13) })` holds thirteen sounds, not fifteen. The rows accept twelve
 * sounds and a null colour, and refuse thirteen sounds or a volume of 1.5.
 */
export const savedMix = (extra: DocumentData = {}): DocumentData => ({
  name: 'مطر',
  hartColor: 4278502290,
  mixers: [
    { track: 'rain', volume: 0.5 },
    { track: 'birds', volume: 1 },
  ],
  created_at: at,
  ...extra,
});

/** The documents there before the calls, written past the rules (as an administrator would). */
export function accessSeed(uid: RulesWorld['uid']): Record<string, DocumentData> {
  // The keys are full document paths with the user ids built in, so the ids must be known before
  // this is called. Rows that expect an update to pass need their target here, because Firestore
  // fails an update of a missing document: Favorites/f1 and f2, ListenedTracks/l1 and
  // FavoriteMixers/m1 are there for that. Deletes do not need one: FavoriteMixers/m9 and
  // Favorites/a1 are absent from the seed, yet deleting them is expected to be allowed.
  return {
    'Albums/a1': { title: 'A', problem: 'p' },
    'trucks/t1': { albumId: 'a1', title: 'T' },
    [`Users/${uid.alice}`]: userRecord(),
    [`Users/${uid.alice}/History/h1`]: historyRecord(uid.alice),
    [`Users/${uid.alice}/ListenedTracks/l1`]: listened(uid.alice),
    [`Users/${uid.alice}/Favorites/f1`]: favourite(),
    // A key the app does not write, as an administrator or an older layout may have left it.
    [`Users/${uid.alice}/Favorites/f2`]: favourite({ note: 'kept' }),
    [`Users/${uid.alice}/FavoriteMixers/m1`]: savedMix(),
    'UserRating/r1': rating(''),
    [`Users/${uid.bob}`]: userRecord({ name: 'Bob' }),
    // Carol's deletion has begun (another of her devices is still signed in); Dave has no record.
    [`Users/${uid.carol}`]: userRecord({ name: 'Carol', deletionStarted: at }),
    [`Users/${uid.carol}/History/h1`]: historyRecord(uid.carol),
    [`Users/${uid.carol}/ListenedTracks/l1`]: listened(uid.carol),
    [`Users/${uid.carol}/Favorites/f1`]: favourite(),
  };
}

/** "allowed", "denied", or the other failure, which no row expects. */
export async function outcome(call: Promise<unknown>): Promise<string> {
  // The promise has to be awaited inside this block; returned without waiting, its rejection would
  // pass by the `catch` and reach the test as an error instead of a result.
  try {
    // The value is dropped on purpose: a row asks only whether the call was let through. A query
    // that finds nothing still counts as allowed, so these rows prove nothing about the data that
    // comes back.
    await call;
    return 'allowed';
  } catch (e) {
    // The cast only lets the property be read, it checks nothing. An error from outside the
    // database may carry no `code`, which leaves this undefined and is dealt with below.
    const code = (e as { code?: string }).code;
    // Only the permission code counts as a denial. A `not-found` becomes "failed: not-found", and
    // an `Error('boom')` without a code becomes "failed: Error: boom". Neither matches an expected
    // outcome, so a row that expects a denial cannot pass because of a mistyped path or a lost
    // connection.
    return code === 'permission-denied' ? 'denied' : `failed: ${code ?? String(e)}`;
  }
}

/**
 * Gives the path of a user's record and says nothing about who asks for it, which is how Bob or a
 * guest can be pointed at Alice's data. The type of `who` rules out the guest, who has no record
 * path.
 */
const users = (w: RulesWorld, who: keyof RulesWorld['uid']) => `Users/${w.uid[who]}`;
/**
 * A new id makes the write that follows a creation. Ratings can be created but not replaced: the
 * rows that write to the seeded UserRating/r1 are expected to be denied, so a reused id would turn
 * an allowed row into a denied one.
 */
const newRating = (d: Database) => `UserRating/${d.newId('UserRating')}`;
/**
 * The caller and the rating's `user_id` are passed separately so that they can disagree: `rate(w,
 * 'alice', rating(w.uid.bob))` is Alice rating in Bob's name, which is expected to be denied. The
 * id and the write both come from the caller's own database handle.
 */
const rate = (w: RulesWorld, who: Caller, data: DocumentData) =>
  w.db[who].setDocument(newRating(w.db[who]), data);
/**
 * Fills the gap the builders leave, since their `extra` can only set keys. It is used for records
 * that lack a key, both where that must be refused (History without `date`) and where it is fine
 * (a favourite without `tracks`).
 */
const without = (data: DocumentData, key: string) => {
  // The copy keeps the caller's object whole. It is shallow, so nested lists and maps are still
  // shared with the original and must not be changed through it.
  const copy = { ...data };
  // The key has to be gone, not set to undefined: a key holding undefined is still present, and
  // Firestore by default rejects such a value with an error that is not a denial.
  delete copy[key];
  return copy;
};
/**
 * Gives t0 up to t(n-1), all different. `[...ids(99), 't'.repeat(201)]` makes exactly 100 entries,
 * the longest list the rows accept, so only the overlong last id can be the reason for its denial.
 * It also shows that the check reaches the end of the list.
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => `t${i}`);
/**
 * Numbered like `ids`, each sound with a volume the rows accept, so in a list of twelve or
 * thirteen the count alone decides the outcome.
 */
const sounds = (n: number) => Array.from({ length: n }, (_, i) => ({ track: `s${i}`, volume: 0.5 }));
/** Alice writes under her own record: the document `sub` (e.g. "History/h2"), or the record itself. */
const own = (w: RulesWorld, sub = '') => `${users(w, 'alice')}${sub && `/${sub}`}`;
/**
 * Writes a whole document at a path the row chooses, so it can create one that is not seeded, such
 * as Favorites/a2. An empty `sub` makes `own` leave out the slash and gives the path of Alice's
 * record itself.
 */
const setOwn = (w: RulesWorld, sub: string, data: DocumentData) => w.db.alice.setDocument(own(w, sub), data);
/**
 * Sends only the fields that change, so the rest of the seeded document stays as it was. Rows on
 * Favorites/f2 rely on this: `{ favoriteAlbum: true }` is expected to pass although the stored
 * `note` is not a key the app writes, while `{ note: 'x' }` is denied because it changes that key.
 */
const updateOwn = (w: RulesWorld, sub: string, data: DocumentData) =>
  w.db.alice.updateDocument(own(w, sub), data);
/**
 * Takes a collection name such as "History", not a document path, and leaves the id to the
 * database. It suits rows where only the content is in question, as the new document cannot
 * collide with a seeded one.
 */
const addOwn = (w: RulesWorld, collection: string, data: DocumentData) =>
  w.db.alice.addDocument(own(w, collection), data);

/** What a user may store under their own record: each document's keys, types and sizes. */
const ownDocumentCases: AccessCase[] = [
  ['a user creates their record as the app does', (w) => setOwn(w, '', userRecord()), 'allowed'],
  [
    'a user rewrites their record in the current layout',
    (w) => setOwn(w, '', { ...without(userRecord(), 'favoriteTracks'), document_V: 1 }),
    'allowed',
  ],
  [
    'a user counts a day and a listen on their record',
    (w) =>
      updateOwn(w, '', {
        commit: 2,
        lastLogin: at,
        sessionsListened: 4,
        totalListenedTime: 37,
        lastListenedSessionDay: at,
        currentListenedSession: 2,
        continuesSessionsListened: 3,
      }),
    'allowed',
  ],
  ['a user renames themselves (2000 units)', (w) => updateOwn(w, '', { name: 'نْ'.repeat(1000) }), 'allowed'],
  ['a user record named with 2001 units', (w) => updateOwn(w, '', { name: 'ن'.repeat(2001) }), 'denied'],
  [
    'a user record with 500 KB in its name',
    (w) => setOwn(w, '', userRecord({ name: 'x'.repeat(500_000) })),
    'denied',
  ],
  ['a user record with an isAdmin key', (w) => setOwn(w, '', userRecord({ isAdmin: true })), 'denied'],
  ['a user adds an isAdmin key to their record', (w) => updateOwn(w, '', { isAdmin: true }), 'denied'],
  ['a user record whose count is text', (w) => updateOwn(w, '', { commit: '2' }), 'denied'],
  ['a user record whose count is negative', (w) => updateOwn(w, '', { sessionsListened: -1 }), 'denied'],
  ['a user record whose count is a fraction', (w) => updateOwn(w, '', { totalListenedTime: 1.5 }), 'denied'],
  ['a user record whose login time is a number', (w) => updateOwn(w, '', { lastLogin: 1 }), 'denied'],
  ['a user record whose e-mail is a map', (w) => updateOwn(w, '', { email: { a: 'b' } }), 'denied'],
  [
    'a user record whose challenge is 201 characters',
    (w) => updateOwn(w, '', { issue: 'i'.repeat(201) }),
    'denied',
  ],
  [
    'a user record holding favourite tracks',
    (w) => setOwn(w, '', userRecord({ favoriteTracks: ['t1'] })),
    'denied',
  ],
  ['a user record of layout version 2', (w) => updateOwn(w, '', { document_V: 2 }), 'denied'],

  [
    'a history record with an extra key',
    (w) => addOwn(w, 'History', historyRecord(w.uid.alice, { x: 1 })),
    'denied',
  ],
  [
    'a history record saying what was newly heard',
    (w) => addOwn(w, 'History', historyRecord(w.uid.alice, { heard: 5_000 })),
    'allowed',
  ],
  [
    'a history record with a damaged heard time',
    (w) => addOwn(w, 'History', historyRecord(w.uid.alice, { heard: -1 })),
    'denied',
  ],
  [
    'a listened-track record with a heard time',
    (w) => w.db.alice.setDocument(own(w, 'ListenedTracks/l9'), listened(w.uid.alice, { heard: 5_000 })),
    'denied',
  ],
  [
    'a history record without its date',
    (w) => addOwn(w, 'History', without(historyRecord(w.uid.alice), 'date')),
    'denied',
  ],
  [
    "a history record in another user's name",
    (w) => addOwn(w, 'History', historyRecord(w.uid.bob)),
    'denied',
  ],
  [
    'a history record with a state of its own',
    (w) => addOwn(w, 'History', historyRecord(w.uid.alice, { state: 'x' })),
    'denied',
  ],
  [
    'a history record whose time is text',
    (w) => addOwn(w, 'History', historyRecord(w.uid.alice, { time: '1' })),
    'denied',
  ],
  [
    'a history record of a 201-character track id',
    (w) => addOwn(w, 'History', historyRecord(w.uid.alice, { track: 't'.repeat(201) })),
    'denied',
  ],
  ['a user changes a history record', (w) => updateOwn(w, 'History/h1', { finished: 1 }), 'denied'],
  [
    'a user deletes their own history record, as deleting the account does',
    (w) => w.db.alice.deleteDocument(own(w, 'History/h1')),
    'allowed',
  ],

  [
    'a user adds a listened-track record',
    (w) => addOwn(w, 'ListenedTracks', listened(w.uid.alice)),
    'allowed',
  ],
  [
    'a user marks a listened track finished',
    (w) =>
      updateOwn(
        w,
        'ListenedTracks/l1',
        listened(w.uid.alice, { state: 'تم إكتمال الجلسة', finished: 180_000 }),
      ),
    'allowed',
  ],
  ['a user reads their listened tracks', (w) => w.db.alice.query(own(w, 'ListenedTracks')), 'allowed'],
  [
    'a listened-track record with the date of a history record',
    (w) => addOwn(w, 'ListenedTracks', historyRecord(w.uid.alice)),
    'denied',
  ],
  [
    'a listened-track record whose position is negative',
    (w) => updateOwn(w, 'ListenedTracks/l1', { finished: -5 }),
    'denied',
  ],
  [
    'a listened-track record moved to another user',
    (w) => updateOwn(w, 'ListenedTracks/l1', { user: w.uid.bob }),
    'denied',
  ],
  [
    'a listened-track record with an extra key',
    (w) => updateOwn(w, 'ListenedTracks/l1', { note: 'x' }),
    'denied',
  ],

  [
    'a user marks a favourite as the app does',
    (w) => setOwn(w, 'Favorites/a2', favourite({ favoriteAlbum: true })),
    'allowed',
  ],
  [
    'a user marks the album itself',
    (w) => setOwn(w, 'Favorites/a3', without(favourite({ favoriteAlbum: true }), 'tracks')),
    'allowed',
  ],
  [
    'a user changes a favourite',
    (w) => updateOwn(w, 'Favorites/f1', { favoriteAlbum: true, tracks: ['t1', 't2'] }),
    'allowed',
  ],
  [
    'a stored key the app does not write blocks no change',
    (w) => updateOwn(w, 'Favorites/f2', { favoriteAlbum: true }),
    'allowed',
  ],
  [
    'a change to a stored key the app does not write',
    (w) => updateOwn(w, 'Favorites/f2', { note: 'x' }),
    'denied',
  ],
  ['a favourite of 100 tracks', (w) => updateOwn(w, 'Favorites/f1', { tracks: ids(100) }), 'allowed'],
  ['a favourite of 101 tracks', (w) => updateOwn(w, 'Favorites/f1', { tracks: ids(101) }), 'denied'],
  [
    'a favourite whose track is a number',
    (w) => updateOwn(w, 'Favorites/f1', { tracks: ['t1', 2] }),
    'denied',
  ],
  [
    'a favourite whose last track id is 201 characters',
    (w) => updateOwn(w, 'Favorites/f1', { tracks: [...ids(99), 't'.repeat(201)] }),
    'denied',
  ],
  [
    'a favourite whose track id holds a line break',
    (w) => updateOwn(w, 'Favorites/f1', { tracks: ['t1\nt2'] }),
    'denied',
  ],
  ['a favourite of no track', (w) => updateOwn(w, 'Favorites/f1', { tracks: [] }), 'allowed'],
  ['a favourite whose flag is text', (w) => updateOwn(w, 'Favorites/f1', { favoriteAlbum: 'yes' }), 'denied'],
  ['a favourite with an extra key', (w) => setOwn(w, 'Favorites/a4', favourite({ blob: 'x' })), 'denied'],
  [
    'a favourite whose creation time is text',
    (w) => setOwn(w, 'Favorites/a4', favourite({ createdAt: 'now' })),
    'denied',
  ],

  ['a user saves a mix', (w) => addOwn(w, 'FavoriteMixers', savedMix()), 'allowed'],
  [
    'a user saves a mix of twelve sounds without a colour',
    (w) => addOwn(w, 'FavoriteMixers', savedMix({ hartColor: null, mixers: sounds(12) })),
    'allowed',
  ],
  [
    'a user renames and recolours a mix',
    (w) => updateOwn(w, 'FavoriteMixers/m1', { name: 'ليل', hartColor: 4294280067 }),
    'allowed',
  ],
  [
    'a mix of thirteen sounds',
    (w) => addOwn(w, 'FavoriteMixers', savedMix({ mixers: sounds(13) })),
    'denied',
  ],
  [
    'a mix whose sound is too loud',
    (w) => addOwn(w, 'FavoriteMixers', savedMix({ mixers: [{ track: 'rain', volume: 1.5 }] })),
    'denied',
  ],
  [
    'a mix whose sound has an extra key',
    (w) => addOwn(w, 'FavoriteMixers', savedMix({ mixers: [{ track: 'rain', volume: 1, x: 1 }] })),
    'denied',
  ],
  ['a mix whose sound is text', (w) => addOwn(w, 'FavoriteMixers', savedMix({ mixers: ['rain'] })), 'denied'],
  ['a mix without sounds', (w) => addOwn(w, 'FavoriteMixers', without(savedMix(), 'mixers')), 'denied'],
  [
    'a mix named with 801 units',
    (w) => updateOwn(w, 'FavoriteMixers/m1', { name: 'م'.repeat(801) }),
    'denied',
  ],
  ['a mix whose colour is text', (w) => updateOwn(w, 'FavoriteMixers/m1', { hartColor: 'green' }), 'denied'],
  ['a mix with an extra key', (w) => addOwn(w, 'FavoriteMixers', savedMix({ owner: 'x' })), 'denied'],
  ['a user deletes a saved mix', (w) => w.db.alice.deleteDocument(own(w, 'FavoriteMixers/m9')), 'allowed'],
];

/**
 * The counterpart of `own` for the two users whose records are being deleted or absent. `who` is
 * the owner of the path, not the caller: one row has Alice write under Dave's path, to show that a
 * missing record does not open its collections to others.
 */
const under = (w: RulesWorld, who: 'carol' | 'dave', sub: string) => `${users(w, who)}/${sub}`;

/** A record being deleted, or gone, takes no more writes under it; the deletion itself goes on. */
const deletionCases: AccessCase[] = [
  [
    'a user marks their record for deletion',
    (w) => w.db.bob.updateDocument(users(w, 'bob'), { deletionStarted: at }),
    'allowed',
  ],
  [
    'a deletion mark that is not a time',
    (w) => w.db.alice.updateDocument(users(w, 'alice'), { deletionStarted: 'x' }),
    'denied',
  ],
  ...(
    [
      [
        'adds history',
        (w, who) => w.db[who].addDocument(under(w, who, 'History'), historyRecord(w.uid[who])),
      ],
      [
        'adds a listened track',
        (w, who) => w.db[who].addDocument(under(w, who, 'ListenedTracks'), listened(w.uid[who])),
      ],
      ['marks a favourite', (w, who) => w.db[who].setDocument(under(w, who, 'Favorites/a9'), favourite())],
      ['saves a mix', (w, who) => w.db[who].addDocument(under(w, who, 'FavoriteMixers'), savedMix())],
    ] as [string, (w: RulesWorld, who: 'carol' | 'dave') => Promise<unknown>][]
  ).flatMap(([what, call]): AccessCase[] => [
    [`a user whose deletion has begun ${what}`, (w) => call(w, 'carol'), 'denied'],
    [`a user without a record ${what}`, (w) => call(w, 'dave'), 'denied'],
  ]),
  [
    'a user whose deletion has begun updates a listened track',
    (w) => w.db.carol.updateDocument(under(w, 'carol', 'ListenedTracks/l1'), { state: 'تم إكتمال الجلسة' }),
    'denied',
  ],
  [
    'a user whose deletion has begun counts a listen on the record',
    (w) => w.db.carol.updateDocument(users(w, 'carol'), { sessionsListened: 1 }),
    'denied',
  ],
  [
    'a user whose deletion has begun takes the mark off',
    (w) => w.db.carol.setDocument(users(w, 'carol'), userRecord({ name: 'Carol' })),
    'denied',
  ],
  [
    'a user whose deletion has begun deletes their history and favourites',
    (w) =>
      Promise.all([
        w.db.carol.deleteDocument(under(w, 'carol', 'History/h1')),
        w.db.carol.deleteDocument(under(w, 'carol', 'Favorites/f1')),
      ]),
    'allowed',
  ],
  [
    'a user whose deletion has begun reads their listened tracks',
    (w) => w.db.carol.query(under(w, 'carol', 'ListenedTracks')),
    'allowed',
  ],
  [
    "another user writes history under someone's deleted record",
    (w) => w.db.alice.addDocument(under(w, 'dave', 'History'), historyRecord(w.uid.dave)),
    'denied',
  ],
];

/**
 * The one table that is exported: `ownDocumentCases` and `deletionCases` run only because they are
 * spread into it, and a further group of rows must be added the same way. Limits are mostly tested
 * from both sides, such as 100 and 101 tracks or 20,000 and 20,001 characters, so when a limit
 * changes both rows have to move. In `deletionCases`, four kinds of write are each tried by Carol
 * and by Dave, which makes eight rows.
 */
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
  ['a user writes their own history', (w) => addOwn(w, 'History', historyRecord(w.uid.alice)), 'allowed'],
  ['a user reads their own history', (w) => w.db.alice.query(`${users(w, 'alice')}/History`), 'allowed'],
  [
    'a user writes deep under their own record',
    (w) => w.db.alice.setDocument(`${users(w, 'alice')}/History/h1/Notes/n1`, { n: 1 }),
    'denied',
  ],
  [
    'a user writes a collection of their own that the app has not',
    (w) => setOwn(w, 'Notes/n1', { n: 1 }),
    'denied',
  ],
  [
    'a user deletes their own favourite',
    (w) => w.db.alice.deleteDocument(`${users(w, 'alice')}/Favorites/a1`),
    'allowed',
  ],
  ...ownDocumentCases,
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
    'a rating with all five choices',
    (w) => rate(w, 'alice', rating(w.uid.alice, { improve: [...improvementLabels].reverse() })),
    'allowed',
  ],
  ['a rating with no choice', (w) => rate(w, 'alice', rating(w.uid.alice, { improve: [] })), 'allowed'],
  [
    'a rating with six choices',
    (w) => rate(w, 'alice', rating(w.uid.alice, { improve: [...improvementLabels, 'الصوت'] })),
    'denied',
  ],
  [
    'a rating naming a choice the sheet does not offer',
    (w) => rate(w, 'alice', rating(w.uid.alice, { improve: ['x'.repeat(100_000)] })),
    'denied',
  ],
  [
    'a rating whose choice is a number',
    (w) => rate(w, 'alice', rating(w.uid.alice, { improve: [1] })),
    'denied',
  ],
  [
    'a rating whose choice is a map',
    (w) => rate(w, 'alice', rating(w.uid.alice, { improve: [{ label: 'الصوت' }] })),
    'denied',
  ],
  [
    'a rating whose track name is 501 characters',
    (w) => rate(w, 'alice', rating(w.uid.alice, { trackName: 'ت'.repeat(501) })),
    'denied',
  ],
  [
    'a rating whose comment is a list',
    (w) => rate(w, 'alice', rating(w.uid.alice, { comments: ['x'] })),
    'denied',
  ],
  [
    'a comment of 20000 characters',
    (w) => rate(w, 'alice', rating(w.uid.alice, { comments: 'ت'.repeat(20000) })),
    'allowed',
  ],
  // The rules count UTF-16 units: a character beyond the basic plane counts twice.
  [
    'a comment of 10000 moons (20000 units)',
    (w) => rate(w, 'alice', rating(w.uid.alice, { comments: '🌙'.repeat(10000) })),
    'allowed',
  ],
  [
    'a comment of 10001 moons (20002 units)',
    (w) => rate(w, 'alice', rating(w.uid.alice, { comments: '🌙'.repeat(10001) })),
    'denied',
  ],
  [
    'a comment of 20001 characters',
    (w) => rate(w, 'alice', rating(w.uid.alice, { comments: 'ت'.repeat(20001) })),
    'denied',
  ],
  ['a rating with an extra key', (w) => rate(w, 'alice', rating(w.uid.alice, { admin: true })), 'denied'],
  [
    'a rating without its comments',
    (w) => {
      // Every call of `rating` builds a new object, so the key can be taken off directly without
      // touching another row's data.
      const r = rating(w.uid.alice);
      // Leaving the key out is a different case from an empty comment: the default rating has
      // `comments: ''` and is accepted, whereas one with no such key is expected to be denied.
      delete r.comments;
      // The promise is handed back so that `outcome` can wait for it and see the refusal.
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
  [
    'an error log entry of 5001 characters',
    (w) => w.db.guest.addDocument('NOTIFICATION_ERROR', { page: 'p', error: 'x'.repeat(5001) }),
    'denied',
  ],
  [
    'an error log entry without its page',
    (w) => w.db.guest.addDocument('NOTIFICATION_ERROR', { error: 'x' }),
    'denied',
  ],
  ['a user reads the error log', (w) => w.db.alice.query('NOTIFICATION_ERROR'), 'denied'],
  ['anyone writes an unknown collection', (w) => w.db.alice.setDocument('Secrets/x', { a: 1 }), 'denied'],
  ['anyone reads an unknown collection', (w) => w.db.alice.query('Secrets'), 'denied'],
  ['a guest reads an unknown document', (w) => w.db.guest.getDocument('Secrets/x'), 'denied'],
  ...deletionCases,
];
