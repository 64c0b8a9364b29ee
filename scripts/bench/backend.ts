// The embedded backend: what one password costs, and reading a 200-document collection.
import 'fake-indexeddb/auto';

import { defaultHashCost, hashPassword, verifyPassword } from '../../src/services/auth/passwordHash';
import type { DocumentData } from '../../src/services/database/Database';
import { LocalDatabase } from '../../src/services/database/LocalDatabase';
import { LocalStore } from '../../src/services/database/LocalStore';
import { IndexedDbBacking } from '../../src/services/database/storeBacking.web';
import { Timestamp } from '../../src/services/database/Timestamp';
import { historyRecord } from '../../src/services/testing/accessRuleCases';
import { OwnerDatabase } from '../../src/services/testing/ownerDatabase';
import { measure, type BenchSection } from './_measure';

/** A track-sized document, as the catalogue and the history hold them. */
function track(i: number): DocumentData {
  return {
    title: `تأمل رقم ${i}`,
    headTitle: 'جلسة',
    albumId: `a${i % 12}`,
    order: i,
    duration: 300 + i,
    image: `media/images/track-${i}.png`,
    url: `media/audio/track-${i}.mp3`,
    tags: ['sleep', 'calm'],
    free: i % 3 === 0,
    createdAt: Timestamp.fromMillis(1_700_000_000_000 + i * 1000),
  };
}

// Reads and writes go through the access rules as the app's do, for a signed-in user: the catalogue
// read, the user's history written. Only the catalogue is filled past them, as the seed is.
const benchUid = 'bench-user';
const userDatabase = (store: LocalStore) => new LocalDatabase(store, () => benchUid);
// A listen is added to the history, never changed: each write is a whole entry of its own.
let written = 0;
const writeListen = (db: LocalDatabase) =>
  db.setDocument(`Users/${benchUid}/History/h${written++}`, historyRecord(benchUid));

async function filled(store: LocalStore): Promise<LocalStore> {
  const owner = new OwnerDatabase(store);
  // Writes under a user's record need the record to be there.
  await owner.setDocument(`Users/${benchUid}`, { uid: benchUid, name: 'bench', document_V: 1 });
  await Promise.all(
    Array.from({ length: 200 }, (_, i) =>
      owner.setDocument(`trucks/t${String(i).padStart(3, '0')}`, track(i)),
    ),
  );
  return store;
}

const section: BenchSection = {
  name: 'embedded backend',
  async run() {
    const cost = `scrypt N=${defaultHashCost.N} r=${defaultHashCost.r} p=${defaultHashCost.p}`;
    const stored = await hashPassword('a-password', defaultHashCost);
    const results = [
      await measure(
        'backend.password-hash',
        'password hash (sign-up)',
        () => hashPassword('a-password', defaultHashCost),
        {
          runs: 5,
          warmup: 1,
          note: cost,
        },
      ),
      await measure(
        'backend.password-check',
        'password check (sign-in)',
        () => verifyPassword('a-password', stored),
        {
          runs: 5,
          warmup: 1,
          note: cost,
        },
      ),
    ];

    const memory = userDatabase(await filled(new LocalStore()));
    results.push(
      await measure(
        'backend.read-200.memory',
        'read 200 documents, in memory',
        () => memory.query('trucks'),
        { runs: 50, warmup: 5 },
      ),
      await measure(
        'backend.read-200-ordered-limit-20.memory',
        'read 200 documents ordered, limit 20, in memory',
        () => memory.query('trucks', { orderBy: { field: 'createdAt', descending: true }, limit: 20 }),
        { runs: 50, warmup: 5 },
      ),
    );

    // IndexedDB as the web build uses it; here fake-indexeddb in Node stands in for the browser's.
    await filled(new LocalStore({ backing: new IndexedDbBacking('bench-store') }));
    results.push(
      await measure(
        'backend.open-and-read-200.persisted',
        'start the persisted store and read 200 documents',
        async () => {
          const db = userDatabase(new LocalStore({ backing: new IndexedDbBacking('bench-store') }));
          const read = (await db.query('trucks')).length;
          if (read !== 200) throw new Error(`read ${read} of 200 documents`);
        },
        { runs: 10, warmup: 1, note: 'IndexedDB through fake-indexeddb in Node' },
      ),
      await measure(
        'backend.write-one.memory',
        'write one listen (a whole history entry), in memory',
        () => writeListen(memory),
        {
          runs: 50,
          warmup: 5,
          note: 'in-memory store: no disk',
        },
      ),
    );
    const persisted = userDatabase(
      await filled(new LocalStore({ backing: new IndexedDbBacking('bench-write') })),
    );
    results.push(
      await measure(
        'backend.write-one.persisted',
        'write one listen (a whole history entry), persisted',
        () => writeListen(persisted),
        {
          runs: 50,
          warmup: 5,
          note: 'IndexedDB through fake-indexeddb in Node',
        },
      ),
    );
    return results;
  },
};

export default section;
