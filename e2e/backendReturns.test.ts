import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { startEmulators, type RunningEmulators } from '../scripts/emulators.mjs';
import { exportWeb } from '../scripts/ensure.mjs';
import { seed } from '../scripts/seed';
import { demoCatalogue } from '../src/catalogue/demoCatalogue';
import {
  openApp,
  pastIntroduction,
  startWith,
  switchableBackend,
  type AppSession,
  type SwitchableBackend,
} from './harness';

// The Firebase build against the emulators, with the network between them able to go quiet and come
// back: what was waiting fills in without a reload, and a page that waits says so after a while.

const catalogue = demoCatalogue('');
const albumTitle = Object.values(catalogue.Albums)[0].title as string;

describe('a backend that goes quiet and comes back', { timeout: 300_000 }, () => {
  let emulators: RunningEmulators;
  let database: SwitchableBackend;
  let accounts: SwitchableBackend;
  let app: AppSession;

  before(async () => {
    emulators = await startEmulators({ log: () => undefined });
    if (emulators.jarMissing) throw new Error('the Firestore emulator jar is missing');
    await seed(['--emulator', emulators.firestoreHost!], {});
    database = await switchableBackend(emulators.firestoreHost!);
    accounts = await switchableBackend(emulators.authHost!);
    const dist = mkdtempSync(join(tmpdir(), 'zefra-returns-'));
    exportWeb(
      {
        EXPO_PUBLIC_BACKEND: 'firebase',
        EXPO_PUBLIC_ANALYTICS_LOG: '1',
        EXPO_PUBLIC_FIREBASE_PROJECT_ID: emulators.projectId,
        EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: database.host,
        EXPO_PUBLIC_AUTH_EMULATOR_HOST: accounts.host,
      },
      dist,
    );
    app = await openApp({ dist });
  });
  after(async () => {
    await app?.close();
    await database?.close();
    await accounts?.close();
    await emulators?.stop();
  });

  const quiet = () => {
    database.silence();
    accounts.silence();
  };
  const back = () => {
    database.answer();
    accounts.answer();
  };
  const seconds = (since: number) => ((Date.now() - since) / 1000).toFixed(1);

  test("a guest's home fills in with the catalogue once the backend answers", async () => {
    quiet();
    try {
      await startWith(app, pastIntroduction('a01-deep-sleep'), { forgetFirebaseSession: true });
      await app.waitForScreen('HomePage', 40_000);
      assert.equal(await app.page.getByText(albumTitle).count(), 0, 'nothing of the catalogue yet');
    } finally {
      back();
    }
    const answered = Date.now();
    await app.page.getByText(albumTitle).first().waitFor({ timeout: 30_000 }).catch((e) => {
      console.log(app.logs.join('\n'));
      throw e;
    });
    console.log(`guest: catalogue on screen ${seconds(answered)} s after the backend answered`);
    await app.screenshot('backend-returns-guest');
  });
});
