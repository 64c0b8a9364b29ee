/*
 * Checks which screen a start ends on, given what the device already holds and how the backend
 * behaves. The guest tests write preferences, start the app and wait for the screen that belongs
 * to them. The other two groups use builds pointed at a backend that is unreachable or silent,
 * where the app has to settle on a screen without an answer. The last one also plants a signed-in
 * session in the browser's storage before the app is opened.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  exportFirebaseBuild,
  openApp,
  pastIntroduction,
  setPreferences,
  silentBackend,
  startWith,
  type AppSession,
  type SilentBackend,
} from './harness';

describe('first screen of a guest', () => {
  let app: AppSession;
  before(async () => {
    app = await openApp();
  });
  after(async () => app?.close());

  test('a fresh start shows the splash, loads the catalogue and opens the onboarding', async () => {
    await startWith(app, {});
    await app.waitForScreen('OnboardingPage');
    // Asks about the past, since the splash has already given way to the onboarding by the time
    // this runs.
    assert.ok(await app.hasShown('V4.0.3'), 'the splash showed its version first');
    assert.deepEqual(app.errors, []);
  });

  test('a guest who left the onboarding without a challenge gets the challenge choice', async () => {
    await startWith(app, { onboarding: false });
    await app.waitForScreen('ChallengesSelectingPage');
  });

  test('a guest with a stored challenge lands on the home page', async () => {
    await startWith(app, pastIntroduction('album-1', { tourSeen: false }));
    await app.waitForScreen('HomePage');
    assert.ok(!app.logs.includes('analytics screen OnboardingPage'));
  });
});

describe('a dead backend', () => {
  let app: AppSession;
  before(async () => {
    // A build that talks to Firebase on a port where nothing listens.
    app = await openApp({ dist: exportFirebaseBuild('127.0.0.1:9', 'dead') });
  });
  after(async () => app?.close());

  test('still lands on a screen within the start-up bound', async () => {
    await app.page.goto(app.url);
    // With nothing listening, no answer can decide the screen; the 25 seconds are the most this
    // test allows the app to get there alone.
    await app.waitForScreen('OnboardingPage', 25_000);
    await app.screenshot('startup-dead-backend');
  });
});

describe('a backend that accepts connections and never answers, for a returning user', () => {
  let app: AppSession;
  let silent: SilentBackend;
  before(async () => {
    // Comes first because the build needs the backend's host.
    silent = await silentBackend();
    app = await openApp({ dist: exportFirebaseBuild(silent.host, 'silent') });
  });
  after(async () => {
    await app?.close();
    await silent?.close();
  });

  test('lands on the home page, as a guest with a stored challenge does', async () => {
    // Introduction seen and a challenge on the device...
    await setPreferences(app, pastIntroduction('i3-sleep', { tourSeen: false }));
    // ...and a session kept by the account service from the last visit, with a token still valid.
    await app.page.goto(`${app.url}/__fixtures/blank.html`);
    // IndexedDB belongs to an origin, so the session is written from a blank page under the app's
    // own address, where no app code is running yet. The expiry lies 3,600,000 ms, one hour,
    // ahead, so the token does not run out during the test.
    await app.page.evaluate(
      (user) =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('firebaseLocalStorageDb', 1);
          // Runs only when the database does not exist yet at this version. The object store must
          // be created here, as the transaction below fails without it.
          open.onupgradeneeded = () =>
            open.result.createObjectStore('firebaseLocalStorage', { keyPath: 'fbase_key' });
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction('firebaseLocalStorage', 'readwrite');
            tx.objectStore('firebaseLocalStorage').put({
              fbase_key: 'firebase:authUser:emulator-key:[DEFAULT]',
              value: user,
            });
            // Resolves when the transaction has completed, not when the `put` was accepted, so the
            // session is committed before the page moves on.
            tx.oncomplete = () => resolve();
            tx.onerror = () => reject(tx.error);
          };
        }),
      {
        uid: 'returning-user',
        email: 'back@zefra.test',
        emailVerified: true,
        isAnonymous: false,
        providerData: [],
        stsTokenManager: {
          refreshToken: 'refresh',
          accessToken: 'access',
          expirationTime: Date.now() + 3_600_000,
        },
        createdAt: '1700000000000',
        lastLoginAt: '1700000000000',
        apiKey: 'emulator-key',
        appName: '[DEFAULT]',
      },
    );
    const started = Date.now();
    await app.page.goto(app.url);
    // Accepts any of three screens, so a start that lands on the wrong one ends the wait at once
    // and fails below with the log, instead of running into the 40 seconds.
    await app.waitForLog(/^analytics screen (HomePage|ChallengesSelectingPage|OnboardingPage)$/, 40_000);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(`silent backend: first screen after ${seconds} s`);
    assert.ok(app.logs.includes('analytics screen HomePage'), app.logs.join('\n'));
    assert.ok(!app.logs.includes('analytics screen ChallengesSelectingPage'));
    // Without a connection the test would say nothing about a silent backend, only about an app
    // that never tried to reach one.
    assert.ok(silent.openConnections() > 0, 'the app did reach the silent backend');
    await app.screenshot('startup-silent-backend');
  });
});
