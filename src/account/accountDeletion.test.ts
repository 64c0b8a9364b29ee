import AsyncStorage from '@react-native-async-storage/async-storage';

import { setClock } from '../core/clock';
import { ValueCell } from '../core/Notifier';
import { Registry } from '../core/registry';
import { FavoriteState } from '../favourites/FavoriteState';
import { SavedMixes } from '../mixer/SavedMixes';
import { MixerController } from '../mixer/MixerController';
import { Timestamp } from '../services/database/Timestamp';
import { UserDefaultsInfo } from '../services/preferences/UserDefaultsInfo';
import { memoryBackend, signInTestUser, type MemoryBackend } from '../services/testing/memoryBackend';
import { UserController } from './UserController';
import { UserSession } from './UserSession';

const email = 'leaving@zefra.test';
const at = Timestamp.fromDate(new Date(2026, 4, 10, 9, 30));

/** One start of the app on the device: its own registry over the same store and preferences. */
function start() {
  const registry = new Registry();
  registry.define('userSession', () => new UserSession());
  registry.define('userProvider', (r) => new UserController(r));
  registry.define('favorite', (r) => new FavoriteState(r));
  registry.define('savedMixes', (r) => new SavedMixes(r));
  registry.define('mixerProvider', (r) => new MixerController(r));
  registry.define('userIssue', () => new ValueCell(''));
  return registry.read('userProvider');
}

let backend: MemoryBackend;
let uid: string;

/** A user with a record, 6 history entries, a favourite and a saved mix. */
async function userWithData() {
  await AsyncStorage.clear();
  setClock(() => at.toDate());
  backend = memoryBackend();
  uid = (await signInTestUser(email)).uid;
  await backend.owner.setDocument(`Users/${uid}`, {
    document_V: 1,
    name: 'Tester',
    email,
    issue: 'i1',
    lastLogin: at,
    createdAt: at,
    lastListenedSessionDay: at,
    commit: 1,
    sessionsListened: 6,
    totalListenedTime: 30,
    currentListenedSession: 1,
    continuesSessionsListened: 2,
  });
  for (let i = 0; i < 6; i++) {
    await backend.owner.setDocument(`Users/${uid}/History/h${i}`, { track: `t${i}`, date: at });
  }
  await backend.owner.setDocument(`Users/${uid}/Favorites/a1`, { favoriteAlbum: true, createdAt: at });
  await backend.owner.setDocument(`Users/${uid}/FavoriteMixers/m1`, { name: 'ليل', mixers: [] });
}

/** Everything the user has: the account and each stored document. */
async function held() {
  const docs: string[] = [];
  for (const name of ['History', 'ListenedTracks', 'Favorites', 'FavoriteMixers']) {
    for (const d of await backend.owner.query(`Users/${uid}/${name}`)) docs.push(`${name}/${d.id}`);
  }
  const record = await backend.owner.getDocument(`Users/${uid}`);
  return { account: backend.store.accountByEmail(email) !== undefined, record: record.exists, docs };
}

/**
 * Makes the `k`-th change from now on (a document written or deleted, a preference set, the account
 * deleted) and every one after it fail, as if the app stopped there; gives the way to start again.
 */
function stopAtChange(k: number): () => void {
  let count = 0;
  let stopped = false;
  const killed = () => {
    count += 1;
    if (count >= k) stopped = true;
    return stopped;
  };
  const restore: jest.SpyInstance[] = [];
  const wrap = <T extends object>(target: T, name: keyof T & string) => {
    const original = (target[name] as (...a: unknown[]) => Promise<unknown>).bind(target) as (
      ...a: unknown[]
    ) => Promise<unknown>;
    restore.push(
      jest
        .spyOn(target, name as never)
        .mockImplementation(((...args: unknown[]) =>
          killed() ? Promise.reject(new Error('stopped')) : original(...args)) as never),
    );
  };
  wrap(backend.database, 'updateDocument');
  wrap(backend.database, 'deleteDocument');
  wrap(backend.auth, 'deleteAccount');
  wrap(UserDefaultsInfo, 'setPendingDeletions');
  return () => restore.forEach((s) => s.mockRestore());
}

afterEach(() => jest.restoreAllMocks());

test('deleting the account removes the account and every document, and the session is dropped', async () => {
  await userWithData();
  const user = start();
  await user.init();
  expect(await user.deleteAccount()).toBe('deleted');
  expect(await held()).toEqual({ account: false, record: false, docs: [] });
  expect(user.state).toBeUndefined();
  expect(await UserDefaultsInfo.pendingDeletions()).toEqual([]);
});

test('stopped at any change of the deletion, the next start ends with everything gone or everything kept', async () => {
  await userWithData();
  const changes = 1 + 1 + 8 + 1 + 1 + 1; // two marks, 8 documents, the record, the account, the unmark
  const endings: string[] = [];
  for (let k = 1; k <= changes + 1; k++) {
    await userWithData();
    const whole = await held();
    const user = start();
    await user.init();
    const resume = stopAtChange(k);
    await user.deleteAccount();
    resume();

    const next = start();
    await next.init();
    const after = await held();
    if (after.account) {
      // Kept: all of it, and the user is still signed in with the record.
      expect(after).toEqual(whole);
      expect(next.state?.uid).toBe(uid);
      endings.push('kept');
    } else {
      expect(after).toEqual({ account: false, record: false, docs: [] });
      expect(next.state).toBeUndefined();
      // A stop after the account went may leave its mark on the device: inert, as nobody signs in to it.
      endings.push(k <= changes ? `finished (${next.resumedDeletion ?? 'at once'})` : 'deleted');
    }
  }
  // Only a stop before the first mark keeps the account; every later one is finished at the next start.
  expect(endings[0]).toBe('kept');
  expect(endings.slice(1, -2).every((e) => e === 'finished (deleted)')).toBe(true);
  expect(endings.at(-1)).toBe('deleted');
});

test('a service that wants a fresh sign-in is asked before anything is removed', async () => {
  await userWithData();
  const user = start();
  await user.init();
  const whole = await held();
  jest.spyOn(backend.auth, 'signedInRecently').mockResolvedValue(false);
  expect(await user.deleteAccount()).toBe('needsReauth');
  expect(await held()).toEqual(whole);
  expect(await UserDefaultsInfo.pendingDeletions()).toEqual([]);
  expect(user.state?.uid).toBe(uid);
});

test("another user's unfinished deletion on this device is left for that user; a marked record is finished", async () => {
  await userWithData();
  await UserDefaultsInfo.setPendingDeletions(['someone-else']);
  const user = start();
  await user.init();
  expect(user.state?.uid).toBe(uid);
  expect(await UserDefaultsInfo.pendingDeletions()).toEqual(['someone-else']);

  // A record marked by a deletion begun on another device is finished here.
  await backend.owner.setDocument(`Users/${uid}`, { deletionStarted: at, name: 'Tester' });
  const next = start();
  await next.init();
  expect(next.resumedDeletion).toBe('deleted');
  expect(await held()).toEqual({ account: false, record: false, docs: [] });
  expect(await UserDefaultsInfo.pendingDeletions()).toEqual(['someone-else']);
});

test.each([
  ['a text', 'x'],
  ['null', null],
])('a damaged deletion mark (%s) is taken off the record and deletes nothing', async (_name, mark) => {
  await userWithData();
  const stored = (await backend.owner.getDocument(`Users/${uid}`)).data;
  await backend.owner.setDocument(`Users/${uid}`, { ...stored, deletionStarted: mark });
  const whole = await held();
  const user = start();
  await user.init();
  expect(user.resumedDeletion).toBeUndefined();
  expect(user.state?.uid).toBe(uid);
  expect(await held()).toEqual(whole);
  expect((await backend.owner.getDocument(`Users/${uid}`)).data).toEqual(stored);
});
