import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { Timestamp } from '../src/services/database/Timestamp';
import { userRecord } from '../src/services/testing/accessRuleCases';
import {
  atRest,
  cpuSlowdowns,
  eventually,
  openApp,
  pastIntroduction,
  seekNearEnd,
  setPreferences,
  signUpInBrowser,
  startWith,
  writeStoredDocument,
  type AppSession,
} from './harness';

// Every overlay is modal the same way: focus goes in and stays, Escape and Back close the top one, and
// focus goes back to the control that opened it.
let app: AppSession;
let accounts = 0;
/** The processor slowdown of the variant running now. */
let slowdown = 1;

const top = (name: string) => app.page.getByRole('button', { name, exact: true }).last();

/** A new signed-in account; with `cameYesterday` its last start was yesterday, so this start shows the run of days. */
async function startSignedIn({ cameYesterday = false } = {}) {
  const email = `overlay${++accounts}@zefra.test`;
  const user = await signUpInBrowser(app, { email, name: 'مريم' });
  if (cameYesterday) {
    const day = new Date();
    day.setDate(day.getDate() - 1);
    const at = Timestamp.fromDate(day);
    await writeStoredDocument(
      app,
      `Users/${user.uid}`,
      userRecord({
        name: 'مريم',
        email,
        issue: 'a01-deep-sleep',
        lastLogin: at,
        commit: 3,
        lastListenedSessionDay: at,
        createdAt: at,
        document_V: 1,
      }),
    );
  }
  await setPreferences(app, pastIntroduction('a01-deep-sleep'));
  app.logs.length = 0;
  await app.page.goto(app.url);
  await app.waitForScreen('HomePage', 30_000);
}

interface OverlayCase {
  name: string;
  /** Starts the app to the point where the overlay is one step away; the overlay may already be up. */
  start: () => Promise<void>;
  /** The control that opens it, when one does (the others open by themselves). */
  opener?: () => Locator;
  /** A control of the overlay: up while it is shown. */
  inside: () => Locator;
  /** What a Tab walk inside it may reach, at least. */
  controls: string[];
}

const cases: OverlayCase[] = [
  {
    name: 'the feature tour',
    start: async () => {
      await startWith(app, pastIntroduction('a01-deep-sleep', { tourSeen: false }));
      await app.waitForScreen('HomePage', 30_000);
    },
    inside: () => top('حسناً فهمت'),
    controls: ['حسناً فهمت'],
  },
  {
    name: 'the run-of-days sheet',
    start: () => startSignedIn({ cameYesterday: true }),
    inside: () => top('يلا نكمل !'),
    controls: ['يلا نكمل !'],
  },
  {
    name: 'the rating sheet',
    start: async () => {
      await startSignedIn();
      await app.page.getByText('نوم عميق', { exact: true }).first().click();
      await app.waitForScreen('SessionsPage');
      await app.page.getByText('ترك اليوم خلفك', { exact: true }).click();
      await app.waitForScreen('PlayingTrack');
      await seekNearEnd(app.page);
      await app.waitForScreen('CompletingTrackPage', 30_000);
    },
    opener: () => top('جيد جدا'),
    inside: () => app.page.getByText('إرسال التقييم').last(),
    controls: ['إرسال التقييم'],
  },
  {
    name: 'the account deletion dialog',
    start: async () => {
      await startSignedIn();
      await top('حسابي').click();
      await app.waitForScreen('ProfilePage');
      await top('الإعدادات').click();
      await app.waitForScreen('SettingPage');
    },
    opener: () => top('حذف الحساب'),
    inside: () => top('حذف الحساب نهائيا'),
    controls: ['حذف الحساب نهائيا', 'إلغاء'],
  },
];

/** The focused element's name and whether it is inside an open modal overlay. */
function focus() {
  return app.page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const onPage = !!el && el !== document.body;
    return {
      name: onPage ? (el.getAttribute('aria-label') ?? el.textContent ?? '').trim() : '',
      inOverlay: !!el?.closest('[aria-modal="true"]'),
    };
  });
}

/** A new signed-in account with one sound in the mix, its sheet expanded and at rest. */
async function openMixerSheet() {
  await startSignedIn();
  await app.page.getByRole('tab', { name: 'الطبيعة', exact: true }).last().click();
  await top('مطر على الأوراق').click({ timeout: 30_000 });
  await app.page.getByTestId('mixer-sheet-handle').click();
  await atRest(top('إمسح الكُل'));
}

/** Where the page is: its address and its entry of the history. */
const place = () => app.page.evaluate(() => ({ url: location.href, index: history.state?.index }));

/** Opens the overlay (by its opener, or by starting the app) and waits until it holds the focus. */
async function open(c: OverlayCase, { restart = true } = {}) {
  if (restart || !c.opener) await c.start();
  const opener = c.opener?.();
  if (opener) {
    // From the keyboard, as a user without a pointer would.
    await opener.focus();
    await app.page.keyboard.press('Enter');
  }
  await c.inside().waitFor({ timeout: 20_000 });
  await app.page.waitForFunction(() => !!document.activeElement?.closest('[aria-modal="true"]'));
  // A screen reader announces it as a dialog, by name.
  const dialog = await app.page.evaluate(() => {
    const box = document.activeElement?.closest('[aria-modal="true"]');
    return { role: box?.getAttribute('role'), name: box?.getAttribute('aria-label') ?? '' };
  });
  assert.equal(dialog.role, 'dialog', c.name);
  assert.ok(dialog.name.trim().length > 0, `${c.name}: the dialog has a name`);
}

/** Focus is back on the opener, or, where nothing opened it, on no overlay. */
async function focusReturned(c: OverlayCase) {
  const now = await focus();
  assert.equal(now.inOverlay, false, `${c.name}: focus left the closed overlay`);
  if (c.opener) {
    const back = await c.opener().evaluate((el) => el === document.activeElement);
    assert.ok(back, `${c.name}: focus is back on the control that opened it (it is on "${now.name}")`);
  }
}

for (const cpuSlowdown of cpuSlowdowns)
  describe(`the overlays are modal, processor slowed ${cpuSlowdown}×`, { concurrency: false }, () => {
    before(async () => {
      slowdown = cpuSlowdown;
      app = await openApp({ cpuSlowdown });
    });
    after(async () => app?.close());

    for (const c of cases) {
      test(`${c.name}: focus in and kept, Escape closes it, Back closes it and the page stays`, async () => {
        await open(c);
        const reached = new Set<string>();
        for (let i = 1; i <= 40; i++) {
          await app.page.keyboard.press('Tab');
          const now = await focus();
          assert.ok(now.inOverlay, `${c.name}: Tab ${i} stays inside (on "${now.name}")`);
          reached.add(now.name);
          if (i >= 4 && c.controls.every((name) => reached.has(name))) break;
        }
        for (const name of c.controls) assert.ok(reached.has(name), `${c.name}: ${name} is reached`);
        await app.screenshot(`overlay-${c.controls[0]}`);

        const up = await place();
        await app.page.keyboard.press('Escape');
        await c.inside().waitFor({ state: 'hidden' });
        await focusReturned(c);
        // The overlay's entry of the history goes with it, at the same address.
        await app.page.waitForFunction((i) => history.state?.index === i - 1, up.index);
        const closed = await place();
        assert.equal(closed.url, up.url);
        // A second Escape has nothing left to close: the page is as it was.
        await app.page.keyboard.press('Escape');
        assert.deepEqual(await place(), closed);
        if (c.opener) assert.ok(await c.opener().isVisible(), `${c.name}: the page under it is still there`);

        await open(c, { restart: false });
        await app.page.goBack();
        await c.inside().waitFor({ state: 'hidden' });
        await app.page.waitForFunction((i) => history.state?.index === i, closed.index);
        assert.equal((await place()).url, closed.url, `${c.name}: Back closed only the overlay`);
        await focusReturned(c);
        if (c.opener) assert.ok(await c.opener().isVisible(), `${c.name}: the page under it is still there`);
      });
    }

    test('a sheet keeps what is typed while it rises, the first time and after one was closed', async () => {
      await openMixerSheet();
      const dialogs = app.page.getByTestId('mixer-dialog');
      const field = app.page.getByLabel('اسم المزيج');
      for (const name of ['ليل', 'فجر']) {
        // Typed at once, while the sheet is still coming up.
        await top('إحفظ المزيج').click();
        await field.fill(name);
        await atRest(dialogs.last());
        assert.equal(await field.inputValue(), name, `${name}: the name typed is still there`);
        if (name === 'ليل') {
          await app.page.keyboard.press('Escape');
          await dialogs.waitFor({ state: 'detached' });
        }
      }
      await top('حفظ').click();
      await app.page.getByText('تم الحفظ بنجاح').waitFor();
      await dialogs.waitFor({ state: 'detached' });
    });

    test('on a slow phone, Escape the moment a sheet has the focus still closes it', async () => {
      await openMixerSheet();
      const dialogs = app.page.getByTestId('mixer-dialog');
      // Slowed down, the close comes before the sheet has started to rise.
      const cdp = await app.page.context().newCDPSession(app.page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 25 });
      try {
        for (let round = 1; round <= 4; round++) {
          await top('إحفظ المزيج').click();
          await app.page.waitForFunction(
            () =>
              !!document.activeElement?.closest('[aria-modal="true"]') &&
              document.activeElement.getAttribute('aria-label') !== 'إحفظ المزيج',
            undefined,
            { timeout: 20_000 },
          );
          await app.page.keyboard.press('Escape');
          await dialogs.first().waitFor({ state: 'detached', timeout: 20_000 });
        }
      } finally {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
        await cdp.detach();
      }
    });

    test('two overlays at once: Escape and Back each close the top one, and the page stays', async () => {
      // A saved mix's settings, and over them its rename sheet.
      await openMixerSheet();
      const dialogs = app.page.getByTestId('mixer-dialog');
      const rename = () => top('تعديل إسم المزيج');
      await top('إحفظ المزيج').click();
      await app.page.getByLabel('اسم المزيج').fill('فجر');
      await top('حفظ').click();
      await dialogs.waitFor({ state: 'detached' });
      await top('تصغير المزيج').click();
      const card = app.page.getByTestId('favorite-mixer-card').first();
      const home = await place();

      for (const key of ['Escape', 'Back']) {
        const press = () => (key === 'Escape' ? app.page.keyboard.press('Escape') : app.page.goBack());
        await card.focus();
        await app.page.keyboard.press('ContextMenu');
        await rename().focus();
        await app.page.keyboard.press('Enter');
        await app.page.getByLabel('اسم المزيج').waitFor();
        await app.page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
        assert.equal(await dialogs.count(), 2, `${key}: both sheets are up`);

        await press();
        // The rename sheet went; the settings under it are back, with the focus on their rename control.
        await app.page.getByLabel('اسم المزيج').waitFor({ state: 'detached' });
        await rename().waitFor();
        await app.page.waitForFunction(
          () => document.activeElement?.textContent === 'تعديل إسم المزيج',
          undefined,
          { timeout: 10_000 },
        );
        assert.equal(await dialogs.count(), 1, `${key}: one sheet is left`);

        await press();
        await dialogs.waitFor({ state: 'detached' });
        await app.page.waitForFunction((i) => history.state?.index === i, home.index);
        assert.equal((await place()).url, home.url, `${key}: the page stays`);
        assert.ok(
          await card.evaluate((el) => el === document.activeElement),
          `${key}: focus is back on the card`,
        );
        assert.ok(await top('توسيع المزيج').isVisible(), `${key}: the mixer sheet is as it was`);
      }
    });
    test('after "إرسال التقييم" the completion page is live at once and focus moves on to the recommendation', async () => {
      const rating = cases.find((c) => c.name === 'the rating sheet');
      assert.ok(rating);
      await open(rating);
      await top('إرسال التقييم').focus();
      await app.page.keyboard.press('Enter');
      await app.page.getByText('شكرا لتقييمك لنا').last().waitFor();
      await rating.inside().waitFor({ state: 'hidden' });
      const live = await app.page
        .getByText('عمل عظيم')
        .last()
        .evaluate((el) => el.closest('[inert]') === null);
      assert.ok(live, 'nothing of the completion page is left inert');
      // On the recommended card, the first control after its heading (the card is named by what it opens).
      await app.page.waitForFunction(
        `(() => {
          const heading = [...document.querySelectorAll('[role="heading"]')].find(
            (h) => h.textContent === 'نرشح الجلسه التاليه في الألبوم',
          );
          const active = document.activeElement;
          if (!heading || !active || active.getAttribute('role') !== 'button') return false;
          return (heading.compareDocumentPosition(active) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
        })()`,
        undefined,
        { timeout: 10_000 },
      );
      // The page takes a tap again: its close control leaves it.
      await top('إغلاق').click({ timeout: 10_000 });
      await app.page.getByText('عمل عظيم').waitFor({ state: 'detached' });
    });

    test('the expanded mixer is a layer of its own: Tab stays in it, Escape and Back collapse it, the mix plays on', async () => {
      await openMixerSheet();
      const playing = () => top('إيقاف مؤقت للمزيج').isVisible();
      const expanded = () => app.page.getByTestId('mixer-sheet').getAttribute('data-expanded');
      assert.equal(await expanded(), 'true');
      await app.page.waitForFunction(() => !!document.activeElement?.closest('[aria-modal="true"]'));
      for (let i = 1; i <= 12; i++) {
        await app.page.keyboard.press('Tab');
        const now = await focus();
        assert.ok(now.inOverlay, `Tab ${i} stays in the expanded mixer (on "${now.name}")`);
      }
      const up = await place();
      await app.page.keyboard.press('Escape');
      await top('توسيع المزيج').waitFor();
      // Its entry of the history went with it.
      await app.page.waitForFunction((i) => history.state?.index === i - 1, up.index);
      const home = await place();
      assert.ok(await playing(), 'Escape collapsed it and the mix plays on');
      // Collapsed, it is part of the page: nothing under it is inert.
      assert.equal(await app.page.locator('[inert]').count(), 0, 'nothing is left inert');

      // Back with the expanded mixer and a dialog over it: the dialog first, then the mixer, then no more.
      await top('توسيع المزيج').click();
      await top('إمسح الكُل').click();
      await top('لا أريد إلغاء المزيج').waitFor();
      await app.page.goBack();
      await top('لا أريد إلغاء المزيج').waitFor({ state: 'detached' });
      assert.equal(await expanded(), 'true', 'Back closed the dialog alone');
      await app.page.goBack();
      await top('توسيع المزيج').waitFor();
      await app.page.waitForFunction((i) => history.state?.index === i, home.index);
      assert.equal((await place()).url, home.url, 'the page stays');
      assert.ok(await playing(), 'the mix plays on');
      assert.equal(await app.page.locator('[inert]').count(), 0, 'nothing is left inert');
    });

    test('a sheet closed as it rises and asked for again at once comes up once, whole, and leaves nothing inert', async () => {
      await openMixerSheet();
      const save = top('إحفظ المزيج');
      const name = app.page.getByLabel('اسم المزيج');
      const modals = () => app.page.locator('[aria-modal="true"]').count();
      await save.click();
      await app.page.keyboard.press('Escape');
      // The first one is still sliding away: the mixer under it takes the click at once.
      await save.click();
      await name.waitFor();
      await app.page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'اسم المزيج',
      );
      await eventually(modals, (n) => n === 2, 'the mixer and one save sheet are modal');
      await name.fill('سحر');
      assert.equal(await name.inputValue(), 'سحر', 'what is typed goes to the sheet that is up');
      await app.page.keyboard.press('Escape');
      await app.page.getByTestId('mixer-dialog').waitFor({ state: 'detached' });
      assert.equal(await modals(), 1, 'the expanded mixer alone is modal');
      await app.page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'إحفظ المزيج',
      );
      await app.page.keyboard.press('Escape');
      await top('توسيع المزيج').waitFor();
      await app.page.waitForFunction(() => document.querySelector('[inert]') === null);
    });

    test("two menu keys at once open a saved mix's settings once; deleting the mix leaves the page live", async () => {
      await openMixerSheet();
      const dialogs = app.page.getByTestId('mixer-dialog');
      await top('إحفظ المزيج').click();
      await app.page.getByLabel('اسم المزيج').fill('سحر');
      await top('حفظ').click();
      await dialogs.waitFor({ state: 'detached' });
      await top('تصغير المزيج').click();
      const card = app.page.getByTestId('favorite-mixer-card').first();
      await card.focus();
      // Both before the sheet has come up.
      await Promise.all([app.page.keyboard.press('Shift+F10'), app.page.keyboard.press('ContextMenu')]);
      await top('حذف المزيج').waitFor();
      await atRest(dialogs.last());
      assert.equal(await dialogs.count(), 1, 'one settings sheet');

      await top('حذف المزيج').click();
      await top('نعم إمسح المزيج').click();
      // The deletion and the settings it came from both go.
      await dialogs.first().waitFor({ state: 'detached' });
      assert.equal(await dialogs.count(), 0, 'no sheet is left open');
      await card.waitFor({ state: 'detached' });
      assert.equal(await app.page.locator('[inert]').count(), 0, 'nothing is left inert');
      // Focus is on a control of the page, not lost, and Tab goes on from there.
      await app.page.waitForFunction(() => document.activeElement !== document.body);
      await app.page.keyboard.press('Tab');
      assert.notEqual(await app.page.evaluate(() => document.activeElement?.tagName), 'BODY');
      await top('توسيع المزيج').click();
      assert.ok(await top('إيقاف مؤقت للمزيج').isVisible(), 'the page takes a click: the mix plays on');
    });
  });
