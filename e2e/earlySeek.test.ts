import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { dialReaches, openApp, startPastIntroduction, type AppSession } from './harness';

// "ترك اليوم خلفك" of the demo album "نوم عميق" is 64 s long.
let app: AppSession;

before(async () => {
  app = await openApp();
});
after(() => app?.close());

test('a skip made at the tap, before the track has loaded, is where it starts', async () => {
  await startPastIntroduction(app, 'a01-deep-sleep');
  await app.page.getByText('نوم عميق', { exact: true }).first().click();
  await app.waitForScreen('SessionsPage');
  // The audio is answered only once the skip was made, so the skip is surely early.
  const audio = '**/audio/tracks/a01-deep-sleep-1.mp3*';
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  await app.page.route(audio, async (route) => {
    await released;
    await route.continue().catch(() => undefined);
  });
  await app.page.getByText('ترك اليوم خلفك', { exact: true }).click();
  // As soon as the player shows its controls, while it still slides in.
  const forward = app.page.getByLabel('تقديم 10 ثوان', { exact: true }).last();
  await forward.focus();
  await app.page.keyboard.press('Enter');
  await app.page.keyboard.press('Enter');
  release();
  // Played from the start it would take 20 s to get there.
  await dialReaches(app.page, 20, 12_000);
  await app.page.unroute(audio);
  assert.deepEqual(app.errors, []);
});
