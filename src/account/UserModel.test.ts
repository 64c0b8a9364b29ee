/*
 * Runs UserModel.snapshot over stored records of both layouts, whole and damaged, and checks two
 * results: the model it returns at once and the document it leaves in the store. Snapshot starts
 * its write without awaiting it, so a test waits on flushStartedWrites before reading the document
 * back. A test signs a user in first, because the uid and email come from the account and not from
 * the stored data; the one that skips this expects a throw.
 */
import {
  memoryBackend,
  readDocument,
  signInTestUser,
  writeDocument,
} from '../services/testing/memoryBackend';
import { auth } from '../services/backend';
import { Timestamp } from '../services/database/Timestamp';
import type { ProviderName } from '../services/auth/Auth';
import { ProviderAccount } from './ProviderAccount';
import { flushStartedWrites, userTestBed } from '../app/userTestBed';
import { UserModel } from './UserModel';

const NOW = new Date(2026, 4, 10, 9, 30);
/**
 * Differs from NOW so that a time kept from the record cannot be mistaken for one filled in from
 * the clock.
 */
const EARLIER = Timestamp.fromDate(new Date(2026, 0, 5, 8, 0));
/**
 * Listed in the order sort() gives, since it is compared with sorted keys. `uid` and `photoURL`
 * are absent because updateUserDocument does not store them.
 */
const currentKeys = [
  'commit',
  'continuesSessionsListened',
  'createdAt',
  'currentListenedSession',
  'document_V',
  'email',
  'issue',
  'lastListenedSessionDay',
  'lastLogin',
  'name',
  'sessionsListened',
  'totalListenedTime',
];

beforeEach(async () => {
  memoryBackend();
  await userTestBed(NOW);
});

describe('snapshot of a first-layout document', () => {
  test('prefers the older keys and rewrites the document in the current layout', async () => {
    const { uid } = await signInTestUser('old@zefra.test', 'Account Name');
    // Each older key disagrees with its current twin (streak 7 against 1, time 42 against 2), so
    // reading the wrong one shows. `lastListenedSessionDay` is left out and must come back as NOW.
    const stored = {
      fullName: 'Old Name',
      name: 'New Name',
      theProblem: 'album-1',
      issue: 'album-2',
      currentStreak: 7,
      sessionsListened: 1,
      streakingTime: 42,
      totalListenedTime: 2,
      favoriteTracks: ['t1'],
      commit: 3,
      lastLogin: EARLIER,
      createdAt: EARLIER,
    };
    await writeDocument(`Users/${uid}`, stored);
    const user = UserModel.snapshot(stored);
    expect(user).toMatchObject({
      uid,
      email: 'old@zefra.test',
      name: 'Old Name',
      issue: 'album-1',
      sessionsListened: 7,
      totalListenedTime: 42,
      commit: 3,
      continuesSessionsListened: 0,
    });
    expect(user.lastLogin.isEqual(EARLIER)).toBe(true);
    expect(user.lastListenedSessionDay.toDate()).toEqual(NOW);

    await flushStartedWrites();
    const doc = await readDocument(`Users/${uid}`);
    // Comparing the exact key list proves a replacing write: a merge would have left `fullName`
    // and `favoriteTracks` behind.
    expect(Object.keys(doc!).sort()).toEqual(currentKeys);
    expect(doc).toMatchObject({ name: 'Old Name', issue: 'album-1', sessionsListened: 7, document_V: 1 });
  });

  // Null under an older key counts as absent: `currentStreak: null` falls through to
  // `sessionsListened`, giving 4, while the total has neither key and becomes 0.
  test.each([
    [
      'only the current keys',
      { name: 'N', issue: 'i', sessionsListened: 4, totalListenedTime: 5 },
      ['N', 'i', 4, 5],
    ],
    [
      'nulls under the older keys',
      { fullName: null, name: 'N', currentStreak: null, sessionsListened: 4 },
      ['N', '', 4, 0],
    ],
    ['nothing at all', {}, ['', '', 0, 0]],
  ])('falls back when it holds %s', async (_name, data, [name, issue, sessions, total]) => {
    await signInTestUser();
    expect(UserModel.snapshot(data)).toMatchObject({
      name,
      issue,
      sessionsListened: sessions,
      totalListenedTime: total,
    });
  });
});

test('a current-layout document gives 0 for missing counts and now for missing times, and is left alone', async () => {
  const { uid } = await signInTestUser();
  // `document_V` turns the older keys off, so `fullName` loses here although it wins in the first
  // layout.
  const stored = { document_V: 1, name: 'Huda', fullName: 'Ignored', lastLogin: EARLIER };
  await writeDocument(`Users/${uid}`, stored);
  const user = UserModel.snapshot(stored);
  expect(user).toMatchObject({ name: 'Huda', commit: 0, currentListenedSession: 0, issue: '' });
  expect(user.createdAt.toDate()).toEqual(NOW);
  expect(user.lastLogin.isEqual(EARLIER)).toBe(true);
  await flushStartedWrites();
  // A missing key is not damage: it is read at its default, but nothing is queued for repair, so
  // the stored document keeps exactly its four keys.
  expect(await readDocument(`Users/${uid}`)).toEqual(stored);
});

describe('a damaged key costs only itself', () => {
  // A positive fraction keeps its whole part, 3.5 giving 3. Text is never parsed, so '12' becomes
  // 0 and not 12.
  test.each([
    // (damaged statistics are told again from the History by the controller instead)
    ['a count with a fraction', { commit: 3.5 }, { commit: 3 }],
    ['a negative count', { commit: -2 }, { commit: 0 }],
    ['a count that is text', { commit: '12' }, { commit: 0 }],
    ['a name that is a number', { name: 12 }, { name: '' }],
    ['a list for the issue', { issue: ['x'] }, { issue: '' }],
  ])('%s is read at its default and written back repaired', async (_case, damage, repaired) => {
    const { uid } = await signInTestUser();
    const fields = { name: 'Huda', issue: 'album-1', sessionsListened: 9, commit: 4, lastLogin: EARLIER };
    const stored = { document_V: 1, ...fields, ...damage };
    await writeDocument(`Users/${uid}`, stored);
    // Keeps the expected message out of the test output and captures it for the check below.
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const user = UserModel.snapshot(stored);
    expect(user).toMatchObject({ ...fields, ...repaired });
    expect(logged.mock.calls.flat().join('\n')).toContain(`read at defaults: ${Object.keys(damage)[0]}`);
    await flushStartedWrites();
    // The repair touches the damaged key alone.
    expect(await readDocument(`Users/${uid}`)).toEqual({ ...stored, ...repaired });
  });

  test('a time of the wrong type reads as now, and the first layout is still rewritten whole', async () => {
    const { uid } = await signInTestUser();
    // `fullName` and `currentStreak` mark the older layout, so the repair goes through
    // updateUserDocument and not a write of single keys. The streak 2.5 is floored to 2 and stored
    // as `sessionsListened`.
    const stored = { fullName: 'Old', currentStreak: 2.5, createdAt: 5, lastLogin: EARLIER };
    await writeDocument(`Users/${uid}`, stored);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const user = UserModel.snapshot(stored);
    expect(user).toMatchObject({ name: 'Old', sessionsListened: 2 });
    expect(user.createdAt.toDate()).toEqual(NOW);
    await flushStartedWrites();
    const doc = await readDocument(`Users/${uid}`);
    expect(Object.keys(doc!).sort()).toEqual(currentKeys);
    expect(doc).toMatchObject({ name: 'Old', sessionsListened: 2, document_V: 1 });
  });
});

test('snapshot needs a signed-in account', () => {
  // The call is wrapped in a function because snapshot throws synchronously; the pattern matches
  // the prefix put before the cause.
  expect(() => UserModel.snapshot({ document_V: 1 })).toThrow(/^======== Error on creating the user: /);
});

test.each([
  ['Sara Ahmad Ali', 'Sara'],
  ['Sara', 'Sara'],
  ['', ''],
])('displayName of "%s" is "%s"', async (name, expected) => {
  await signInTestUser();
  // Splitting an empty name on a space gives one empty string, so the first word is '' and not
  // undefined.
  expect(UserModel.snapshot({ document_V: 1, name }).displayName).toBe(expected);
});

test.each<[ProviderName | 'email', ProviderAccount]>([
  ['google', ProviderAccount.google],
  ['facebook', ProviderAccount.facebook],
  ['apple', ProviderAccount.apple],
  ['email', ProviderAccount.email],
])('provider of a %s account', async (kind, expected) => {
  if (kind === 'email') await signInTestUser();
  else
    await auth().signInWithCredential({
      kind: 'standIn',
      provider: kind,
      name: 'N',
      email: `${kind}@zefra.test`,
    });
  const user = UserModel.snapshot({ document_V: 1 });
  expect(user.provider).toBe(expected);
  // providerString returns the provider value itself, so each ProviderAccount value must equal the
  // plain kind string.
  expect(user.providerString).toBe(kind);
});
