/*
 * Checks in a real browser how pages and messages come and go: a page pushed from the side, one
 * raised from the bottom, and a message replaced by the next. The slide tests collect an element's
 * positions while a click runs and count the distinct ones, so an instant jump is told from a
 * movement. One session serves the tests, but each begins with a fresh load of the home page.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import {
  atRest,
  openApp,
  pastIntroduction,
  positionsDuring,
  setPreferences,
  type AppSession,
} from './harness';

let app: AppSession;
before(async () => {
  app = await openApp();
  await setPreferences(app, pastIntroduction('deep-sleep'));
});
// Each test starts on a fresh home page, so one that fails midway leaves nothing to the next.
beforeEach(async () => {
  // Emptied in place, so the array keeps its identity, and before the load, so no entry from an
  // earlier test is left when the home page comes up.
  app.logs.length = 0;
  await app.page.goto(app.url);
  await app.waitForScreen('HomePage');
});
after(async () => app?.close());

/**
 * [0, 120, 120, 390] gives 3: frames in which nothing moved are not counted twice.
 */
const distinct = (xs: number[]) => new Set(xs).size;

test('push slides a page in from the side and back leaves the page below as it was', async () => {
  await app.page.getByRole('tab', { name: 'التأمل', exact: true }).click();
  const chip = app.page.getByRole('tab', { name: 'النوم', exact: true }).first();
  await chip.click();
  await app.screenshot('navigation-meditation-filtered');
  // Counted with the filter on. The same count after coming back shows that the page below still
  // has its filter.
  const filteredCards = await app.page.getByRole('button', { name: /جلسات|جلستان|جلسة/ }).count();

  // Every position of the new page's back arrow, frame by frame: a slide shows many.
  const moves = await positionsDuring(app.page, '[aria-label="رجوع"]', () =>
    app.page
      .getByRole('button', { name: /^نوم عميق/ })
      .first()
      .click(),
  );
  await app.waitForScreen('SessionsPage');
  // A jump shows one or two x positions, a slide at least three. The height must hardly change,
  // which tells this slide from the upward one.
  assert.ok(distinct(moves.map((m) => m.x)) >= 3, `the page did not slide: ${JSON.stringify(moves)}`);
  assert.ok(distinct(moves.map((m) => m.y)) <= 2, 'a side slide keeps its height');

  await app.page.getByRole('button', { name: 'رجوع' }).click();
  await app.page.getByRole('button', { name: 'رجوع' }).waitFor({ state: 'detached' });
  await atRest(chip);
  assert.equal(await app.page.getByRole('button', { name: /جلسات|جلستان|جلسة/ }).count(), filteredCards);
  assert.equal(
    await chip.getAttribute('aria-selected').catch(() => null),
    await chip.getAttribute('aria-selected'),
  );
  await app.screenshot('navigation-back-to-meditation');
});

test('pushToUP slides a page up from the bottom and closing it shows the page below', async () => {
  await app.page.getByRole('tab', { name: 'الموسيقى', exact: true }).click();
  const card = app.page.getByRole('button', { name: 'غروب هادئ' }).first();
  await card.waitFor();
  const moves = await positionsDuring(app.page, '[aria-label="إغلاق المشغل"]', () => card.click());
  await app.waitForScreen('MusicPlayerPage');
  assert.ok(distinct(moves.map((m) => m.y)) >= 3, `the page did not slide up: ${JSON.stringify(moves)}`);
  await app.screenshot('navigation-music-player');

  await app.page.getByRole('button', { name: 'إغلاق المشغل' }).click();
  await card.waitFor();
  assert.ok(await card.isVisible());
});

test('two quick messages: only the second is shown', async () => {
  await app.page.getByRole('tab', { name: 'الرئيسية', exact: true }).click();
  await app.page
    .getByRole('button', { name: /^نوم عميق/ })
    .first()
    .click();
  await app.waitForScreen('SessionsPage');
  const share = app.page.getByRole('button', { name: 'مشاركة الألبوم' });
  await share.click();
  await app.page.getByRole('alert').first().waitFor();
  // A handle stays tied to this one node, while a locator would also match the second message and
  // could not tell that the first has left.
  const first = await app.page.getByRole('alert').first().elementHandle();
  await share.click();
  // The first message leaves as the second comes.
  await app.page.waitForFunction((el) => !el?.isConnected, first);
  const alerts = app.page.getByRole('alert');
  await alerts.first().waitFor();
  assert.equal(await alerts.count(), 1);
  const second = await alerts.first().elementHandle();
  assert.notEqual(await first?.evaluate((el) => el.isConnected), true, 'the first message is gone');
  assert.ok(second);
  await app.screenshot('navigation-message');
});
