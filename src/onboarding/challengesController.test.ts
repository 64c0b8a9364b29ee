/*
 * Tests confirming a challenge and listing the challenges, against an in-memory backend. Tests
 * that confirm a choice build a bed, pass its registry to `confirmChallenge` and compare the
 * places the choice can land: the registry's `userIssue`, the device preferences and, for a
 * signed-in user, the record. Backend writes may still be running when a call returns, so
 * `flushStartedWrites` comes before reading documents back.
 */
import { UserController } from '../account/UserController';
import { flushStartedWrites, userTestBed } from '../app/userTestBed';
import { database } from '../services/backend';
import { UserDefaultsInfo } from '../services/preferences/UserDefaultsInfo';
import { Timestamp } from '../services/database/Timestamp';
import {
  memoryBackend,
  readCollection,
  readDocument,
  signInTestUser,
  writeDocument,
} from '../services/testing/memoryBackend';
import { userRecord } from '../services/testing/accessRuleCases';
import { challengeTiles, confirmChallenge, errorPageName, reportListFailure } from './challengesController';

/**
 * `confirmChallenge` reads only `freeAlbum` from this; the name and picture are there for
 * `challengeTiles`, which throws without them.
 */
const chosen = { name: 'نوم أفضل', pictureUrl: '/media/c.jpg', freeAlbum: 'a01-deep-sleep' };

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
// Also removes the spies on `UserDefaultsInfo` and `database()` set in the last test.
afterEach(() => jest.restoreAllMocks());

/**
 * The record is written before `init`, which has to find it: `confirmChallenge` updates the record
 * only when the user provider holds a state. Months count from zero, so both dates fall on 10
 * June, an hour apart.
 */
async function signedInWithIssue(issue: string) {
  memoryBackend();
  const user = await signInTestUser();
  const at = Timestamp.fromDate(new Date(2026, 5, 10, 9));
  await writeDocument(
    `Users/${user.uid}`,
    userRecord({ issue, lastLogin: at, lastListenedSessionDay: at, createdAt: at }),
  );
  const bed = await userTestBed(new Date(2026, 5, 10, 10));
  await bed.user.init();
  return { bed, uid: user.uid };
}

test.each([
  [false, 'signUp'],
  [true, 'homeUp'],
])('a guest opened from sign-in %s goes to %s, with the album stored as the issue', async (flag, exit) => {
  memoryBackend();
  const bed = await userTestBed(new Date());
  expect(await confirmChallenge(bed.registry, chosen, flag)).toBe(exit);
  expect(await UserDefaultsInfo.issue()).toBe('a01-deep-sleep');
  expect(bed.registry.read('userIssue').value).toBe('a01-deep-sleep');
});

test.each([
  ['holds an issue', 'a02-calm'],
  ['holds none (an account made before choosing)', ''],
])('a signed-in user whose record %s: the record takes the choice', async (_case, before) => {
  const { bed, uid } = await signedInWithIssue(before);
  // A guest with this flag would get `signUp`. A caught failure also gives `home`, so the stored
  // values below are what prove success.
  expect(await confirmChallenge(bed.registry, chosen, false)).toBe('home');
  await flushStartedWrites();
  expect(bed.user.state?.issue).toBe('a01-deep-sleep');
  expect((await readDocument(`Users/${uid}`))?.issue).toBe('a01-deep-sleep');
  expect(bed.registry.read('userIssue').value).toBe('a01-deep-sleep');
  expect(await UserDefaultsInfo.issue()).toBe('a01-deep-sleep');
});

test('a chosen document without a text album goes home and stores nothing', async () => {
  memoryBackend();
  const bed = await userTestBed(new Date());
  // The number 3 makes `required` throw before `userIssue` is assigned, and the catch answers
  // `home`; a guest whose choice succeeded would get `signUp` here.
  expect(await confirmChallenge(bed.registry, { name: 'x', pictureUrl: 'y', freeAlbum: 3 }, false)).toBe(
    'home',
  );
  expect(await UserDefaultsInfo.issue()).toBe('');
});

test.each([
  ['without a name', { pictureUrl: 'p', freeAlbum: 'a' }],
  ['with a name that is not text', { name: 7, pictureUrl: 'p', freeAlbum: 'a' }],
  ['without a picture', { name: 'n', freeAlbum: 'a' }],
])('a document %s fails the whole list', (_case, data) => {
  // The first document is valid, so the throw comes from the second.
  expect(() =>
    challengeTiles([
      { id: 'c1', data: chosen },
      { id: 'c2', data },
    ]),
  ).toThrow();
});

test('the failure of the list is written to the error log', async () => {
  memoryBackend();
  reportListFailure(new Error('missing key "name"'));
  await flushStartedWrites();
  expect((await readCollection('NOTIFICATION_ERROR')).map((d) => d.data)).toEqual([
    { page: errorPageName, error: 'missing key "name"' },
  ]);
});

test('a signed-in choice survives a write that fails: the device store, or the record', async () => {
  const { bed, uid } = await signedInWithIssue('');
  // Rejects one call only. `setIssue` runs last in `confirmChallenge`, after the registry and the
  // record have the choice.
  jest.spyOn(UserDefaultsInfo, 'setIssue').mockRejectedValueOnce(new Error('disk full'));
  expect(await confirmChallenge(bed.registry, chosen, false)).toBe('home');
  await flushStartedWrites();
  expect(bed.registry.read('userIssue').value).toBe('a01-deep-sleep');
  expect((await readDocument(`Users/${uid}`))?.issue).toBe('a01-deep-sleep');

  // The record's write fails this time; the device keeps the choice and the next start stores it.
  await writeDocument(`Users/${uid}`, { ...(await readDocument(`Users/${uid}`)), issue: '' });
  const next = await userTestBed(new Date(2026, 5, 10, 11));
  await next.user.init();
  // Set after `init`, so that nothing done there can use up the single rejection.
  jest.spyOn(database(), 'updateDocument').mockRejectedValueOnce(new Error('unavailable'));
  await confirmChallenge(next.registry, { ...chosen, freeAlbum: 'a02-calm' }, false);
  await flushStartedWrites();
  // The record still lacks the choice, so the value found at the end must come from the second
  // `init`.
  expect((await readDocument(`Users/${uid}`))?.issue).toBe('');
  // The next start, on the same device.
  await new UserController(next.registry).init();
  await flushStartedWrites();
  expect(next.registry.read('userIssue').value).toBe('a02-calm');
  expect((await readDocument(`Users/${uid}`))?.issue).toBe('a02-calm');
});
