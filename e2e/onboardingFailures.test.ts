/*
 * Covers two side paths of the introduction: a challenge record the app cannot read, and the
 * sign-in link. Each test takes its session from `currentApp` and opens the app itself, so neither
 * relies on the other.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  appForEachTest,
  pastIntroduction,
  readStoredCollection,
  setPreferences,
  writeStoredDocument,
} from './harness';

const currentApp = appForEachTest();

test('a challenge without a text name writes the error log and goes on to the home page', async () => {
  const app = currentApp();
  // The number in `name` is the fault under test. It is written before the app opens, so the
  // challenge screen meets it on its first load.
  await writeStoredDocument(app, 'challenges/c9-broken', {
    name: 12,
    pictureUrl: '/media/x.jpg',
    freeAlbum: 'a01',
  });
  await setPreferences(app, pastIntroduction());
  await app.page.goto(app.url);
  await app.waitForScreen('ChallengesSelectingPage');
  await app.waitForScreen('HomePage');
  const errors = await readStoredCollection(app, 'NOTIFICATION_ERROR');
  // Exactly one entry is expected, so logging the same failure twice would fail too.
  assert.deepEqual(
    errors.map((e) => e.data),
    [{ page: 'ChallengesSelectingPage -- NEW V', error: '"name" is not of type string' }],
  );
  assert.deepEqual(app.errors, []);
});

test('the sign-in line of the introduction opens the sign-in screen in place of everything', async () => {
  const app = currentApp();
  await app.page.goto(app.url);
  await app.waitForScreen('OnboardingPage');
  await app.page.getByRole('button', { name: 'لديك حساب؟ تسجيل الدخول' }).click();
  await app.waitForScreen('AuthenticationPage');
  // Nothing below it: back has nowhere to go.
  assert.equal(await app.page.evaluate(() => document.body.innerText.includes('جلسات أساسية لك أنت')), false);
});
