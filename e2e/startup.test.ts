import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { exportWeb } from '../scripts/ensure.mjs';
import { openApp, type AppSession } from './harness';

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
    assert.ok(!app.logs.includes('analytics: screen OnboardingPage'));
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
