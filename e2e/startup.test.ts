import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { exportWeb } from '../scripts/ensure.mjs';
import { openApp, setPreference, type AppSession } from './harness';

describe('first screen of a guest', () => {
  let app: AppSession;
  before(async () => {
    app = await openApp();
  });
  after(async () => app?.close());

  async function startWith(preferences: Record<string, string>) {
    const page = await app.context.newPage();
    app.page = page;
    app.logs.length = 0;
    page.on('console', (m) => app.logs.push(m.text()));
    page.on('pageerror', (e) => app.errors.push(e));
    await page.addInitScript((prefs) => {
      if (sessionStorage.getItem('prefs-set')) return;
      sessionStorage.setItem('prefs-set', '1');
      localStorage.clear();
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem(k, v);
    }, preferences);
    await page.goto(app.url);
  }

  test('a fresh start shows the splash, loads the catalogue and opens the onboarding', async () => {
    await startWith({});
    await app.waitForScreen('OnboardingPage');
    assert.ok(await app.hasShown('V4.0.3'), 'the splash showed its version first');
    assert.deepEqual(app.errors, []);
  });

  test('a guest who left the onboarding without a challenge gets the challenge choice', async () => {
    await startWith({ onboarding: 'false' });
    await app.waitForScreen('ChallengesSelectingPage');
  });

  test('a guest with a stored challenge lands on the home page', async () => {
    await startWith({ onboarding: 'false', issue: JSON.stringify('album-1') });
    await app.waitForScreen('HomePage');
    assert.ok(!app.logs.includes('analytics screen OnboardingPage'));
  });
});

describe('a dead backend', () => {
  let app: AppSession;
  let dist: string;
  before(async () => {
    // A build that talks to Firebase on ports where nothing listens.
    dist = mkdtempSync(join(tmpdir(), 'zefra-dead-'));
    exportWeb(
      {
        EXPO_PUBLIC_BACKEND: 'firebase',
        EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-zefra',
        EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:9',
        EXPO_PUBLIC_AUTH_EMULATOR_HOST: '127.0.0.1:9',
        EXPO_PUBLIC_ANALYTICS_LOG: '1',
      },
      dist,
    );
    app = await openApp({ dist });
  });
  after(async () => app?.close());

  test('still lands on a screen within the start-up bound', async () => {
    await app.page.goto(app.url);
    await app.waitForScreen('OnboardingPage', 25_000);
    await app.screenshot('startup-dead-backend');
  });
});

describe('a backend that accepts connections and never answers, for a returning user', () => {
  let app: AppSession;
  let silent: Server;
  const sockets = new Set<Socket>();
  before(async () => {
    silent = createServer((socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const host = `127.0.0.1:${(silent.address() as AddressInfo).port}`;
    const dist = mkdtempSync(join(tmpdir(), 'zefra-silent-'));
    exportWeb(
      {
        EXPO_PUBLIC_BACKEND: 'firebase',
        EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-zefra',
        EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: host,
        EXPO_PUBLIC_AUTH_EMULATOR_HOST: host,
        EXPO_PUBLIC_ANALYTICS_LOG: '1',
      },
      dist,
    );
    app = await openApp({ dist });
  });
  after(async () => {
    await app?.close();
    for (const socket of sockets) socket.destroy();
    await new Promise((resolve) => silent?.close(resolve));
  });

  test('lands on the home page, as a guest with a stored challenge does', async () => {
    // Introduction seen and a challenge on the device...
    await setPreference(app, 'onboarding', false);
    await setPreference(app, 'issue', 'i3-sleep');
    // ...and a session kept by the account service from the last visit, with a token still valid.
    await app.page.goto(`${app.url}/__fixtures/blank.html`);
    await app.page.evaluate(
      (user) =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('firebaseLocalStorageDb', 1);
          open.onupgradeneeded = () =>
            open.result.createObjectStore('firebaseLocalStorage', { keyPath: 'fbase_key' });
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction('firebaseLocalStorage', 'readwrite');
            tx.objectStore('firebaseLocalStorage').put({
              fbase_key: 'firebase:authUser:emulator-key:[DEFAULT]',
              value: user,
            });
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
    await app.waitForLog(/^analytics screen (HomePage|ChallengesSelectingPage|OnboardingPage)$/, 40_000);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(`silent backend: first screen after ${seconds} s`);
    assert.ok(app.logs.includes('analytics screen HomePage'), app.logs.join('\n'));
    assert.ok(!app.logs.includes('analytics screen ChallengesSelectingPage'));
    assert.ok(sockets.size > 0, 'the app did reach the silent backend');
    await app.screenshot('startup-silent-backend');
  });
});
