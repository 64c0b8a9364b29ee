/*
 * Gives each caller its own client, fills the store with seed documents, then runs the shared
 * table of cases and compares each call's outcome with the expected one. The cases receive `world`
 * only when they run, so setup can fill it in after the table is declared.
 */
import { setLogLevel } from 'firebase/firestore';

import type { Database } from '../services/database/Database';
import {
  accessCases,
  accessSeed,
  outcome,
  signedInCallers,
  type RulesWorld,
} from '../services/testing/accessRuleCases';
import {
  clearAccounts,
  clearFirestore,
  describeWithFirestore,
  emulatorClient,
  writeAsOwner,
  type EmulatorClient,
} from '../services/testing/emulators';

// firestore.rules, as the emulator enforces it, for a signed-in user (alice), another one (bob) and a
// guest. The embedded store runs the same table (src/services/database/accessRules.test.ts).

describeWithFirestore('access rules', () => {
  beforeAll(() => setLogLevel('error'));
  const clients: EmulatorClient[] = [];
  const world: RulesWorld = { db: {} as RulesWorld['db'], uid: { alice: '', bob: '', carol: '', dave: '' } };

  beforeAll(async () => {
    await clearAccounts();
    await clearFirestore();
    // The guest gets a client but no account, so its calls go out signed in as nobody.
    for (const who of [...signedInCallers, 'guest'] as const) {
      const client = emulatorClient();
      clients.push(client);
      world.db[who] = client.database as Database;
      if (who !== 'guest')
        world.uid[who] = (await client.auth.createUserWithEmail(`${who}@zefra.test`, 'secret-1')).uid;
    }
    // Comes after the accounts are created because the seed is built from their uids.
    for (const [path, data] of Object.entries(accessSeed(world.uid))) await writeAsOwner(path, data);
  });
  afterAll(async () => {
    for (const c of clients) await c.close();
  });

  test.each(accessCases)('%s', async (_name, call, expected) => {
    expect(await outcome(call(world))).toBe(expected);
  });
});
