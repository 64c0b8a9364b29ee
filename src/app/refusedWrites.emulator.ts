import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { setLogLevel } from 'firebase/firestore';

import { installBackend } from '../services/backend';
import { Timestamp } from '../services/database/Timestamp';
import {
  clearAccounts,
  clearFirestore,
  describeWithFirestore,
  emulatorClient,
  firestoreHost,
  projectId,
  writeAsOwner,
  type EmulatorClient,
} from '../services/testing/emulators';
import { AccountChanges } from '../account/AccountChanges';
import { userTestBed } from './userTestBed';

// The user's record while the rules refuse every write to it: the app neither loops on the refusals
// nor shows a name that was not stored.

const rulesFile = readFileSync(join(__dirname, '../../firestore.rules'), 'utf8');

async function useRules(content: string): Promise<void> {
  const answer = await fetch(`http://${firestoreHost}/emulator/v1/projects/${projectId}:securityRules`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content }] } }),
  });
  if (!answer.ok) throw new Error(`rules not taken: ${answer.status}`);
}

describeWithFirestore('a record the rules refuse to change', () => {
  let client: EmulatorClient;

  beforeAll(() => setLogLevel('silent'));
  beforeEach(async () => {
    await clearAccounts();
    await clearFirestore();
  });
  afterEach(async () => {
    await useRules(rulesFile);
    installBackend(undefined);
    await client?.close();
  });

  test('a record without its version key and a refused name change: a few writes, not a storm', async () => {
    client = emulatorClient({ watching: true });
    installBackend({ database: client.database!, auth: client.auth });
    const account = await client.auth.createUserWithEmail('storm@zefra.test', 'secret-1');
    await client.auth.updateDisplayName('Huda');
    const at = Timestamp.fromDate(new Date());
    // Written by an older app: no version key, a damaged counter.
    await writeAsOwner(`Users/${account.uid}`, {
      name: 'Huda',
      email: 'storm@zefra.test',
      issue: '',
      lastLogin: at,
      createdAt: at,
      commit: 1,
      sessionsListened: 'x' as never,
      totalListenedTime: 0,
    });
    const refusing = rulesFile
      .replace('allow create: if owner(uid) && validUser(data());', 'allow create: if false;')
      .replace(
        'allow update: if owner(uid) && validUser(data()) && !marked(resource.data);',
        'allow update: if false;',
      );
    // Both lines must have been found, or the rules would still take the writes.
    expect(refusing.match(/allow (create|update): if false;/g)).toHaveLength(2);
    await useRules(refusing);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const db = client.database!;
    const writes = ['setDocument', 'updateDocument', 'transactDocument', 'transactWholeDocument'].map((m) =>
      jest.spyOn(db, m as 'setDocument'),
    );
    const count = () => writes.reduce((n, w) => n + w.mock.calls.length, 0);

    const bed = await userTestBed(new Date());
    await bed.user.init();
    expect(await new AccountChanges(bed.user).updateName('Reem')).toBe(false);
    // Six seconds in which every refused write would have started the next reload.
    await new Promise((r) => setTimeout(r, 6_000));
    // The version key, the name, and at most the start's count and one rebuild of the statistics.
    expect(count()).toBeLessThanOrEqual(5);
    expect(bed.user.state?.name).toBe('Huda');
    expect(client.auth.currentUser()?.displayName).toBe('Huda');
    bed.registry.read('userSession').end();
  }, 30_000);
});
