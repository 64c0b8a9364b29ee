import { setLogLevel, waitForPendingWrites } from 'firebase/firestore';

import {
  clearAccounts,
  clearFirestore,
  describeWithFirestore,
  emulatorClient,
  writeAsOwner,
  type EmulatorClient,
} from '../testing/emulators';
import type { Database } from './Database';
import { Timestamp } from './Timestamp';

// Change watching on Cloud Firestore's emulator: two SDK clients signed in to one account, as two devices.

interface Watcher {
  /** Every path told so far, in order. */
  told: string[];
  /** Resolves once every one of `paths` was told. */
  heard(...paths: string[]): Promise<void>;
  /**
   * Ends the watch. The tests also call it a second time, and on a watch the server has already
   * ended.
   */
  stop: () => void;
}

/**
 * `told` is one array for the watcher's whole life: the callback appends to it and `heard`
 * searches it, so a test starts afresh by emptying it in place.
 */
function watch(db: Database, path: string): Watcher {
  const told: string[] = [];
  let waiting: (() => void)[] = [];
  const stop = db.watchChanges!(path, (paths) => {
    told.push(...paths);
    // A check that succeeds replaces `waiting` with a filtered copy; this loop keeps walking the
    // old array, so no other check is skipped.
    for (const check of waiting) check();
  });
  return {
    told,
    stop,
    heard: (...paths) =>
      new Promise((resolve) => {
        const check = () => {
          if (!paths.every((p) => told.includes(p))) return;
          waiting = waiting.filter((c) => c !== check);
          resolve();
        };
        // Registered before its first run, so that a check whose paths were all told already can
        // remove itself again.
        waiting.push(check);
        check();
      }),
  };
}

const mix = (name: string) => ({ name, hartColor: 1, mixers: [{ track: 'n1', volume: 0.5 }] });

describeWithFirestore('watching changes on Firestore', () => {
  let here: EmulatorClient;
  let there: EmulatorClient;
  let uid: string;
  let mixes: string;
  let user: string;

  beforeAll(() => setLogLevel('silent'));
  beforeEach(async () => {
    await clearAccounts();
    await clearFirestore();
    here = emulatorClient({ watching: true });
    there = emulatorClient({ watching: true });
    uid = (await here.auth.createUserWithEmail('watch@zefra.test', 'secret-1')).uid;
    await there.auth.signInWithEmail('watch@zefra.test', 'secret-1');
    user = `Users/${uid}`;
    mixes = `${user}/FavoriteMixers`;
    await writeAsOwner(user, { name: 'Huda', commit: 1 });
    for (const id of ['m1', 'm2', 'm3']) await writeAsOwner(`${mixes}/${id}`, mix(id));
  });
  afterEach(async () => {
    await here.close();
    await there.close();
  });

  // Some twenty round trips to the emulator one after another: on a busy machine, more than the default time.
  test('what another client writes is told by path; what was there before and this client’s own writes are not', async () => {
    const db = here.database!;
    const other = there.database!;
    const onMixes = watch(db, mixes);
    const alsoOnMixes = watch(db, mixes);
    const onUser = watch(db, user);
    // A read shares the watch's listen, so once it is answered the watches have had their first answer.
    await db.query(mixes);
    await db.getDocument(user);

    // This client's writes of every kind, then one change of the other's as the mark that they are through.
    await db.setDocument(`${mixes}/own`, mix('own'));
    await db.updateDocument(`${mixes}/m1`, { name: 'renamed here' });
    const added = await db.addDocument(mixes, mix('added here'));
    await db.deleteDocument(`${mixes}/m2`);
    await db.setDocument(`${mixes}/m2`, mix('back'));
    await db.deleteDocument(`${mixes}/${added}`);
    await db.updateDocument(user, { name: 'here' });
    await db.transactDocument(user, (stored) => ({ commit: (stored.commit as number) + 1 }));
    await waitForPendingWrites(db.firestore);
    await other.setDocument(`${mixes}/mark`, mix('mark'));
    await other.transactDocument(user, (stored) => ({ commit: (stored.commit as number) + 1 }));
    await onMixes.heard(`${mixes}/mark`);
    await onUser.heard(user);
    expect(onMixes.told).toEqual([`${mixes}/mark`]);
    expect(onUser.told).toEqual([user]);
    onMixes.told.length = 0;
    alsoOnMixes.told.length = 0;

    // The other client's writes of every kind.
    await other.updateDocument(`${mixes}/m1`, { name: 'renamed there' });
    await other.deleteDocument(`${mixes}/m3`);
    await other.deleteDocument(`${mixes}/m2`);
    const theirs = await other.addDocument(mixes, mix('added there'));
    await other.setDocument(`${mixes}/own`, { ...mix('own'), created_at: Timestamp.fromMillis(0) });
    const paths = [`${mixes}/m1`, `${mixes}/m2`, `${mixes}/m3`, `${mixes}/${theirs}`, `${mixes}/own`];
    await onMixes.heard(...paths);
    await alsoOnMixes.heard(...paths);
    expect([...onMixes.told].sort()).toEqual(paths.sort());
    expect([...alsoOnMixes.told].sort()).toEqual(paths.sort());
    onMixes.stop();
    alsoOnMixes.stop();
    onUser.stop();
  }, 90_000);

  test('a stopped watch hears nothing more; one the server refuses (signed out) is logged and started again', async () => {
    const lines: string[] = [];
    let refusal: () => void = () => undefined;
    const refusalLogged = new Promise<void>((resolve) => (refusal = resolve));
    const log = jest.spyOn(console, 'log').mockImplementation((line: string) => {
      lines.push(line);
      if (/ERROR on watching Users\/\S+ \(permission-denied\)/.test(line)) refusal();
    });
    try {
      const db = here.database!;
      const stopped = watch(db, mixes);
      const refused = watch(db, user);
      await db.getDocument(user);
      stopped.stop();
      stopped.stop();
      await here.auth.signOut();
      await refusalLogged;
      expect(lines.filter((l) => l.includes('ERROR on watching'))).toHaveLength(1);

      // Signed in again: fresh watches hear the other client's changes, and so does the refused one,
      // started again; the stopped one hears nothing.
      await here.auth.signInWithEmail('watch@zefra.test', 'secret-1');
      const fresh = watch(db, mixes);
      const freshUser = watch(db, user);
      await db.query(mixes);
      await db.getDocument(user);
      await there.database!.updateDocument(user, { name: 'after' });
      await there.database!.deleteDocument(`${mixes}/m1`);
      await freshUser.heard(user);
      await fresh.heard(`${mixes}/m1`);
      await refused.heard(user);
      expect(stopped.told).toEqual([]);
      refused.stop();
      fresh.stop();
      freshUser.stop();
    } finally {
      log.mockRestore();
    }
  });
});
