/*
 * Runs one account through two emulator clients, to check that the stores of one device follow
 * changes made on the other and that its own writes cause no reload. Before each test the database
 * is emptied, `here` becomes the installed backend, `there` signs in to the same account, and a
 * record, two mixes and a favourite are stored. `watchChanges` is wrapped before the stores start,
 * so `events` and `watching` cover each watch of the session. The tests then write through `there`
 * and wait on the stores' own notifications with `until`, not on a delay.
 */
import { setLogLevel, waitForPendingWrites } from 'firebase/firestore';

import type { Notifier } from '../core/Notifier';
import { MixerConfig } from '../mixer/MixerConfig';
import { MixerTrackModel } from '../mixer/MixerTrackModel';
import { installBackend } from '../services/backend';
import type { FirebaseDatabase } from '../services/database/FirebaseDatabase';
import { Timestamp } from '../services/database/Timestamp';
import {
  clearAccounts,
  clearFirestore,
  describeWithFirestore,
  emulatorClient,
  writeAsOwner,
  type EmulatorClient,
} from '../services/testing/emulators';
import { AccountChanges } from '../account/AccountChanges';
import { userTestBed } from './userTestBed';

// One account on two devices, each its own SDK client: this device's session (the app's stores) and the
// other device writing to the same documents.

const today = new Date(2026, 5, 10, 10);
/**
 * The same moment as the session's clock, used for each date stored here.
 */
const stamp = Timestamp.fromDate(today);
const mix = (name: string) => ({ name, hartColor: 1, mixers: [{ track: 'n1', volume: 0.5 }] });

/** Resolves once `holds` is true, checked now and at each notification of `store`. */
function until(store: Notifier, holds: () => boolean): Promise<void> {
  // If `holds` never becomes true the promise stays pending, and the test fails by Jest's timeout.
  return new Promise((resolve) => {
    const check = () => {
      if (!holds()) return;
      stop();
      resolve();
    };
    // Subscribed before the first check, so no change can fall between the two. `check` also calls
    // `stop` when `holds` is already true, and reading the const before this line has run would
    // throw.
    const stop = store.subscribe(check);
    check();
  });
}

/**
 * Notes in `events`, in order, every change the database tells the session of ("told <path>") and every
 * watch it starts and stops; gives the number of watches still running.
 */
function traceWatches(db: FirebaseDatabase, events: string[]): () => number {
  // Taken before the spy replaces the method: the wrapper would otherwise call itself. The binding
  // keeps `this` for the real one.
  const watch = db.watchChanges.bind(db);
  let running = 0;
  jest.spyOn(db, 'watchChanges').mockImplementation((path, listener) => {
    running += 1;
    events.push(`watch ${path}`);
    const stop = watch(path, (paths) => {
      // Noted before the listener runs, so a path is already in `events` when a store reacts to
      // it.
      events.push(...paths.map((p) => `told ${p}`));
      listener(paths);
    });
    // Each start adds one and each call of this function takes one off, so 0 means as many stops
    // as starts.
    return () => {
      running -= 1;
      events.push(`stop ${path}`);
      stop();
    };
  });
  return () => running;
}

describeWithFirestore('one account on two devices', () => {
  let here: EmulatorClient;
  let there: EmulatorClient;
  let uid: string;
  let bed: Awaited<ReturnType<typeof userTestBed>>;
  const events: string[] = [];
  let watching: () => number;

  beforeAll(() => setLogLevel('silent'));
  beforeEach(async () => {
    await clearAccounts();
    await clearFirestore();
    // Replaces the contents but keeps the array itself, so whoever holds `MixerConfig.tracks` sees
    // the one sound. Its id `n1` is the track the stored mixes name.
    MixerConfig.tracks.splice(0, MixerConfig.tracks.length, sound());
    here = emulatorClient({ watching: true });
    // Only `here` is installed: the app's stores work through it, while the tests call `there`
    // directly.
    installBackend({ database: here.database!, auth: here.auth });
    uid = (await here.auth.createUserWithEmail('devices@zefra.test', 'secret-1')).uid;
    there = emulatorClient({ watching: true });
    await there.auth.signInWithEmail('devices@zefra.test', 'secret-1');
    await writeAsOwner(`Users/${uid}`, { document_V: 1, name: 'Huda', lastLogin: stamp, createdAt: stamp });
    await writeAsOwner(`Users/${uid}/FavoriteMixers/m1`, mix('Rain'));
    await writeAsOwner(`Users/${uid}/FavoriteMixers/m2`, mix('Sea'));
    await writeAsOwner(`Users/${uid}/Favorites/a1`, { favoriteAlbum: true, createdAt: stamp });
    // Emptied in place, since the trace and the tests share this one array; each test then sees
    // the watches of its own session only.
    events.length = 0;
    watching = traceWatches(here.database!, events);
    bed = await userTestBed(today);
    await bed.user.init();
    expect(await bed.savedMixes.init()).toBe(true);
  });
  afterEach(async () => {
    // The session ends first, while its backend is still installed and its client open.
    bed.registry.read('userSession').end();
    jest.restoreAllMocks();
    installBackend(undefined);
    await here.close();
    await there.close();
  });

  function sound(): MixerTrackModel {
    return MixerTrackModel.snapshot('n1', {
      name: 'مطر',
      track: '/a/1.mp3',
      icon: '/i/1.svg',
      iconActive: '/i/1-a.svg',
      category: 'المطر',
    });
  }

  const mixNames = () => bed.savedMixes.list.map((m) => m.name);
  // Sorted because the order of the favourites is not under test; `map` has made a new array, so
  // the store's list keeps its order.
  const favouriteIds = () => bed.favorite.favoritesList.map((f) => f.id).sort();

  test('a mix deleted and one renamed on the other device, a favourite and a new name there, all show here', async () => {
    expect(mixNames()).toEqual(['Rain', 'Sea']);
    const other = there.database!;
    await other.deleteDocument(`Users/${uid}/FavoriteMixers/m1`);
    await other.updateDocument(`Users/${uid}/FavoriteMixers/m2`, { name: 'Waves' });
    // The deletion and the new name may be told separately. Only the list with both applied joins
    // to 'Waves', so a state in between, such as 'Sea' alone, keeps waiting.
    await until(bed.savedMixes, () => mixNames().join() === 'Waves');
    await other.setDocument(`Users/${uid}/Favorites/a2`, { favoriteAlbum: true, createdAt: stamp });
    await until(bed.favorite, () => favouriteIds().join() === 'a1,a2');
    await other.updateDocument(`Users/${uid}`, { name: 'Reem' });
    await until(bed.user, () => bed.user.state?.name === 'Reem');
  });

  test('this device’s own writes, of every kind, reload nothing', async () => {
    // The spies call through to the real `load`; they only count.
    jest.spyOn(bed.savedMixes, 'load');
    jest.spyOn(bed.favorite, 'load');
    const loads = () => [
      (bed.savedMixes.load as jest.Mock).mock.calls.length,
      (bed.favorite.load as jest.Mock).mock.calls.length,
    ];
    const recordReads = jest.spyOn(here.database!, 'getDocument');
    const readsOfRecord = () => recordReads.mock.calls.filter(([p]) => p === `Users/${uid}`).length;

    // The favourites act as switches. a1 starts as a favourite album; t1 is added, the album mark
    // is taken off, then t1 is taken off, which leaves a1 empty and removes it. Only a3 remains.
    // Of the mixes, m1 is deleted and the new one renamed.
    const saved = await bed.savedMixes.save('Mine', 2, [sound()]);
    await bed.savedMixes.update(saved!.id, 'Mine again', 3);
    await bed.savedMixes.delete('m1');
    await bed.favorite.add('a1', 't1', false);
    await bed.favorite.add('a3', undefined, true);
    await bed.favorite.add('a1', undefined, true);
    await bed.favorite.add('a1', 't1', false);
    await bed.user.updateUserStatics(5);
    await bed.user.updateIssue('i2');
    await new AccountChanges(bed.user).updateName('Huda A');
    await waitForPendingWrites(here.database!.firestore);
    expect([mixNames(), favouriteIds()]).toEqual([['Sea', 'Mine again'], ['a3']]);
    expect(loads()).toEqual([0, 0]);
    expect(readsOfRecord()).toBe(0);

    // The other device's change comes after all of them: once it is told, they were not.
    await there.database!.updateDocument(`Users/${uid}/FavoriteMixers/m2`, { name: 'Mark' });
    await until(bed.savedMixes, () => mixNames().includes('Mark'));
    expect(events.filter((e) => e.startsWith('told '))).toEqual([`told Users/${uid}/FavoriteMixers/m2`]);
    // The one change told was a mix, so the mixes load once and the favourites not at all.
    expect(loads()).toEqual([1, 0]);
    expect(readsOfRecord()).toBe(0);
  });

  test('favourites changed on both devices at the same moment are all kept', async () => {
    const path = `Users/${uid}/Favorites/a1`;
    const other = there.database!;
    // The other device marks t2 in its own transaction while this one marks t1 and t3.
    const addThere = other.transactWholeDocument(path, (stored) => ({
      ...stored,
      tracks: [...((stored?.tracks as string[] | undefined) ?? []), 't2'],
    }));
    // None of the three waits for another, so each has to build on the stored list rather than on
    // one read earlier. The result holds t1, t2 and t3 in whichever order they were committed.
    await Promise.all([bed.favorite.add('a1', 't1', false), addThere, bed.favorite.add('a1', 't3', false)]);
    const tracks = (await other.getDocument(path)).data.tracks as string[];
    expect([...tracks].sort()).toEqual(['t1', 't2', 't3']);
    // a1 is the only favourite, so it is at index 0; the list may still be short of the other
    // device's track when the writes are done.
    await until(bed.favorite, () => bed.favorite.favoritesList[0]?.tracks.length === 3);
    expect(bed.favorite.favoritesList[0].favoriteAlbum).toBe(true);
  });

  // The rows hold functions because the table is built before `beforeEach` has set `bed`.
  test.each([
    ['signs out', () => bed.user.signOut()],
    ['deletes the account', () => bed.user.deleteAccount()],
  ])('when this device %s, every watch the session started stops', async (_name, leave) => {
    expect(events.filter((e) => e.startsWith('watch ')).sort()).toEqual([
      `watch Users/${uid}`,
      `watch Users/${uid}/FavoriteMixers`,
      `watch Users/${uid}/Favorites`,
    ]);
    await leave();
    expect(watching()).toBe(0);
    // Leaving also empties the stores, so nothing of the account stays in memory for the next
    // user.
    expect([mixNames(), favouriteIds(), bed.user.state]).toEqual([[], [], undefined]);
  });
});
