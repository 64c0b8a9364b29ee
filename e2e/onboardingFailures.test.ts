import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import {
  openApp,
  readStoredCollection,
  setPreference,
  writeStoredDocument,
  type AppSession,
} from './harness';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

test('a challenge without a text name writes the error log and goes on to the home page', async () => {
  app = await openApp();
  await writeStoredDocument(app, 'challenges/c9-broken', {
    name: 12,
    pictureUrl: '/media/x.jpg',
    freeAlbum: 'a01',
  });
  await setPreference(app, 'onboarding', false);
  await setPreference(app, 'FinishedIntro', true);
  await app.page.goto(app.url);
  await app.waitForScreen('ChallengesSelectingPage');
  await app.waitForScreen('HomePage');
  const errors = await readStoredCollection(app, 'NOTIFICATION_ERROR');
  assert.deepEqual(
    errors.map((e) => e.data),
    [{ page: 'ChallengesSelectingPage -- NEW V', error: '"name" is not of type string' }],
  );
  assert.deepEqual(app.errors, []);
});

test('the sign-in line of the introduction opens the sign-in screen in place of everything', async () => {
  app = await openApp();
  await app.page.goto(app.url);
  await app.waitForScreen('OnboardingPage');
  await app.page.getByRole('button', { name: 'لديك حساب؟ تسجيل الدخول' }).click();
  await app.waitForScreen('AuthenticationPage');
  // Nothing below it: back has nowhere to go.
  assert.equal(await app.page.evaluate(() => document.body.innerText.includes('جلسات أساسية لك أنت')), false);
});
