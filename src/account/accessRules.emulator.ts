import { setLogLevel } from 'firebase/firestore';

import type { Database, DocumentData } from '../services/database/Database';
import { Timestamp } from '../services/database/Timestamp';
import {
  clearAccounts,
  clearFirestore,
  describeWithFirestore,
  emulatorClient,
  writeAsOwner,
  type EmulatorClient,
} from '../services/testing/emulators';

// firestore.rules, as the emulator enforces it, for a signed-in user (alice), another one (bob) and a
// guest. Each row is one call and whether the rules let it through.

const rating = (userId: string, extra: DocumentData = {}): DocumentData => ({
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

describeWithFirestore('access rules', () => {
  beforeAll(() => setLogLevel('error'));
  const clients: EmulatorClient[] = [];
  const db: Record<'alice' | 'bob' | 'guest', Database> = {} as never;
  const uid = { alice: '', bob: '' };

  beforeAll(async () => {
    await clearAccounts();
    await clearFirestore();
    for (const who of ['alice', 'bob', 'guest'] as const) {
      const client = emulatorClient();
      clients.push(client);
      db[who] = client.database!;
      if (who !== 'guest')
        uid[who] = (await client.auth.createUserWithEmail(`${who}@zefra.test`, 'secret-1')).uid;
    }
    await writeAsOwner('Albums/a1', { title: 'A', problem: 'p' });
    await writeAsOwner('trucks/t1', { albumId: 'a1', title: 'T' });
    await writeAsOwner(`Users/${uid.alice}`, { name: 'Alice' });
    await writeAsOwner(`Users/${uid.alice}/History/h1`, { track: 't1' });
    await writeAsOwner('UserRating/r1', rating(''));
  });
  afterAll(async () => {
    for (const c of clients) await c.close();
  });

  const users = (who: 'alice' | 'bob') => `Users/${uid[who]}`;
  const newRating = (d: Database) => `UserRating/${d.newId('UserRating')}`;

  test.each<[string, (d: typeof db) => Promise<unknown>, boolean]>([
    ['a guest reads an album', (d) => d.guest.getDocument('Albums/a1'), true],
    [
      'a guest queries the tracks of an album',
      (d) => d.guest.query('trucks', { where: [{ field: 'albumId', op: 'isEqualTo', value: 'a1' }] }),
      true,
    ],
    [
      'a guest reads the mixer sounds and challenges',
      (d) => Promise.all([d.guest.query('NatureMixer'), d.guest.query('challenges')]),
      true,
    ],
    [
      'a signed-in user writes an album',
      (d) => d.alice.setDocument('Albums/a2', { title: 'x', problem: 'p' }),
      false,
    ],
    ['a signed-in user changes a track', (d) => d.alice.updateDocument('trucks/t1', { title: 'x' }), false],
    ['a guest adds a music item', (d) => d.guest.addDocument('Musics', { name: 'x' }), false],

    ['a user reads their own record', (d) => d.alice.getDocument(users('alice')), true],
    [
      'a user writes their own history',
      (d) => d.alice.addDocument(`${users('alice')}/History`, { track: 't1' }),
      true,
    ],
    [
      'a user deletes their own favourite',
      (d) => d.alice.deleteDocument(`${users('alice')}/Favorites/a1`),
      true,
    ],
    ["another user reads someone's history", (d) => d.bob.query(`${users('alice')}/History`), false],
    ["another user reads someone's record", (d) => d.bob.getDocument(users('alice')), false],
    [
      "another user marks a favourite in someone's name",
      (d) => d.bob.setDocument(`${users('alice')}/Favorites/a1`, { favoriteAlbum: true }),
      false,
    ],
    [
      "another user changes someone's statistics",
      (d) => d.bob.updateDocument(users('alice'), { sessionsListened: 99 }),
      false,
    ],
    ['a guest writes a user document', (d) => d.guest.setDocument(users('alice'), { name: 'x' }), false],
    ['a guest reads a user document', (d) => d.guest.getDocument(users('alice')), false],

    [
      'a user rates under their own id',
      (d) => d.alice.setDocument(newRating(d.alice), rating(uid.alice)),
      true,
    ],
    ['a guest rates under an empty id', (d) => d.guest.setDocument(newRating(d.guest), rating('')), true],
    [
      "a user rates under someone else's id",
      (d) => d.alice.setDocument(newRating(d.alice), rating(uid.bob)),
      false,
    ],
    [
      'a signed-in user rates under an empty id',
      (d) => d.alice.setDocument(newRating(d.alice), rating('')),
      false,
    ],
    [
      "a guest rates under a user's id",
      (d) => d.guest.setDocument(newRating(d.guest), rating(uid.alice)),
      false,
    ],
    [
      'a rating whose face is a number',
      (d) => d.alice.setDocument(newRating(d.alice), rating(uid.alice, { rating: 5 })),
      false,
    ],
    [
      'a rating whose time is text',
      (d) => d.alice.setDocument(newRating(d.alice), rating(uid.alice, { date_time: '2026-01-01' })),
      false,
    ],
    [
      'a rating whose choices are not a list',
      (d) => d.alice.setDocument(newRating(d.alice), rating(uid.alice, { improve: 'الصوت' })),
      false,
    ],
    [
      'a rating with an extra key',
      (d) => d.alice.setDocument(newRating(d.alice), rating(uid.alice, { admin: true })),
      false,
    ],
    [
      'a rating without its comments',
      (d) => {
        const r = rating(uid.alice);
        delete r.comments;
        return d.alice.setDocument(newRating(d.alice), r);
      },
      false,
    ],
    ['a user reads the ratings', (d) => d.alice.query('UserRating'), false],
    ['a guest reads one rating', (d) => d.guest.getDocument('UserRating/r1'), false],
    ['a guest overwrites a rating', (d) => d.guest.setDocument('UserRating/r1', rating('')), false],
    ['a guest deletes a rating', (d) => d.guest.deleteDocument('UserRating/r1'), false],

    [
      'a guest logs a page error',
      (d) =>
        d.guest.addDocument('NOTIFICATION_ERROR', { page: 'ChallengesSelectingPage -- NEW V', error: 'x' }),
      true,
    ],
    [
      'an error log entry whose error is a number',
      (d) => d.guest.addDocument('NOTIFICATION_ERROR', { page: 'p', error: 3 }),
      false,
    ],
    ['a user reads the error log', (d) => d.alice.query('NOTIFICATION_ERROR'), false],
    ['anyone writes an unknown collection', (d) => d.alice.setDocument('Secrets/x', { a: 1 }), false],
    ['anyone reads an unknown collection', (d) => d.alice.query('Secrets'), false],
  ])('%s', async (_name, call, allowed) => {
    const result = call(db);
    if (allowed) await expect(result).resolves.not.toThrow();
    else await expect(result).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
