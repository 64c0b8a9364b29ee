import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { CDPSession } from 'playwright-core';

import {
  cpuSlowdowns,
  eventually,
  openApp,
  pastIntroduction,
  setPreferences,
  signUpInBrowser,
  type AppSession,
} from './harness';

// The mixer sheet under a mouse, a finger, a pen and the keyboard, and its dialogs as modal overlays.
let app: AppSession;
let cdp: CDPSession;
/**
 * Has to match the real height of the session's window: the end checks and the drags past the
 * bottom edge are reckoned from it.
 */
const screenHeight = 844;

const button = (name: string) => app.page.getByRole('button', { name, exact: true });
const sheet = () => app.page.getByTestId('mixer-sheet');
const dialog = () => app.page.getByTestId('mixer-dialog');
/** The stop timer's control, named with the time left once one is set. */
const timerControl = /^مؤقت الإيقاف( .*)?$/;

/** The sheet's box once it has stopped moving. */
async function settledBox() {
  await sheet().waitFor();
  let last = await sheet().boundingBox();
  for (;;) {
    await app.page.waitForTimeout(100);
    const now = await sheet().boundingBox();
    // Top and height both have to stay within half a pixel over 100 ms. A null box on either side
    // never counts as rest, so the loop goes on.
    if (now && last && Math.abs(now.y - last.y) < 0.5 && Math.abs(now.height - last.height) < 0.5) return now;
    last = now;
  }
}

/**
 * Once at rest the sheet is at one of its two ends, and everything agrees with it: its body (dark and
 * expanded or green and collapsed), the handle's state and the tab bar (hidden while expanded).
 */
async function coherent(): Promise<boolean> {
  const box = await settledBox();
  const expanded = (await sheet().getAttribute('data-expanded')) === 'true';
  // Expanded means above 0.9 × 844 = 759.6 px, collapsed means 140 px give or take less than 2. A
  // sheet stuck at 400 px fails whichever state it claims.
  const atEnd = expanded ? box.height > screenHeight * 0.9 : Math.abs(box.height - 140) < 2;
  assert.ok(atEnd, `the sheet rests at its ${expanded ? 'top' : 'bottom'} end (height ${box.height})`);
  const handle = app.page.getByTestId('mixer-sheet-handle');
  assert.equal(await handle.getAttribute('aria-expanded'), String(expanded));
  // The tab bar has to be out of the DOM while the sheet is expanded, hence a count. The clear
  // button below is judged by visibility, so it may stay in the DOM when collapsed.
  assert.equal(await app.page.getByTestId('tab-bar').count(), expanded ? 0 : 1, 'the tab bar agrees');
  assert.equal(await app.page.getByText('إمسح الكُل', { exact: true }).isVisible(), expanded);
  return expanded;
}

type Pointer = 'mouse' | 'pen' | 'touch';

/** Presses at `from`, moves to `to` in steps and lets go there: through the browser's input pipeline. */
async function drag(
  kind: Pointer,
  from: { x: number; y: number },
  to: { x: number; y: number },
  { holdMs = 0 } = {},
) {
  const steps = 10;
  // Point `i` on the straight line between the two: from y = 700 to y = 150, step 1 is at 645 and
  // step 10 exactly at 150.
  const at = (i: number) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
  });
  // Touch has a protocol command of its own, and `holdMs` has no effect on it. The end names no
  // points, so the last place the finger was seen is move 10, which is `to`.
  if (kind === 'touch') {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    return;
  }
  type MouseType = 'mousePressed' | 'mouseReleased' | 'mouseMoved';
  // `buttons` is the mask of buttons held down: 1 from the press through the moves, 0 before it
  // and at the release. With 0 during the moves the page would see hovering, not a drag.
  const mouse = (type: MouseType, p: { x: number; y: number }, buttons: number) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      ...p,
      button: 'left',
      buttons,
      clickCount: 1,
      pointerType: kind,
    });
  await mouse('mouseMoved', from, 0);
  await mouse('mousePressed', from, 1);
  for (let i = 1; i <= steps; i++) await mouse('mouseMoved', at(i), 1);
  if (holdMs > 0) {
    // Held still before letting go: a slow drag, not a flick.
    await new Promise((r) => setTimeout(r, holdMs));
    // One more move on the same spot, so that the newest movement the page sees covers no distance
    // over the whole hold.
    await mouse('mouseMoved', to, 1);
  }
  await mouse('mouseReleased', to, 0);
}

/** The centre of an element's box. */
async function centre(text: string) {
  // The filter leaves out hidden copies of the text. If several visible ones remain, the locator
  // throws instead of picking one.
  const box = await app.page.getByText(text, { exact: true }).filter({ visible: true }).boundingBox();
  assert.ok(box, `${text} is on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** What the focused element is called: its label or its text. */
const focused = () =>
  app.page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body; giving '' keeps the text of the whole
    // page out of the answer.
    if (!el || el === document.body) return '';
    return el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName;
  });

/**
 * `closest` starts at the focused element itself, so focus on the dialog's own box counts as
 * inside too.
 */
const focusInDialog = () =>
  app.page.evaluate(() => !!document.activeElement?.closest('[data-testid="mixer-dialog"]'));

/** Brings the sheet to rest at the given end by its handle, whatever an earlier test left. */
async function restAt(expanded: boolean) {
  // The handle toggles, so it is clicked only when the sheet is at the other end. An incoherent
  // sheet left by an earlier test already fails here.
  if ((await coherent()) !== expanded) {
    await app.page.getByTestId('mixer-sheet-handle').click();
    assert.equal(await coherent(), expanded);
  }
}

/** The mix plays: its pause control is offered. */
const playing = async () => (await app.page.getByLabel('إيقاف مؤقت للمزيج', { exact: true }).count()) > 0;

for (const cpuSlowdown of cpuSlowdowns) {
  describe(`the mixer sheet, processor slowed ${cpuSlowdown}×`, { concurrency: false }, () => {
    before(async () => {
      app = await openApp({ cpuSlowdown });
      cdp = await app.context.newCDPSession(app.page);
      await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
      await setPreferences(app, pastIntroduction('i20-sheet'));
      await app.page.goto(app.url);
      await app.waitForScreen('HomePage', 30_000);
      await app.page.getByRole('tab', { name: 'الطبيعة' }).click();
      await button('مطر على الأوراق').click({ timeout: 30_000 });
      await sheet().waitFor();
      assert.equal(await coherent(), false);
    });
    after(async () => app?.close());

    describe('the mixer sheet follows the hand', () => {
      test('a drag from its body moves it, by mouse, pen and touch; it snaps to the nearer end', async () => {
        await restAt(false);
        for (const kind of ['mouse', 'pen', 'touch'] as const) {
          // Up from the hint, down again from the expanded title.
          await settledBox();
          await drag(kind, await centre('إسحب للأعلى، للتحكم في الموسيقى'), { x: 200, y: 150 });
          assert.equal(await coherent(), true, `${kind}: dragged up from the hint, it is expanded`);
          await drag(kind, await centre('1 محتويات'), { x: 200, y: 700 });
          assert.equal(await coherent(), false, `${kind}: dragged down from its title, it is collapsed`);
        }
        // A short drag falls back to where it was.
        const box = await settledBox();
        await drag('mouse', { x: 120, y: box.y + 60 }, { x: 120, y: box.y - 120 }, { holdMs: 250 });
        assert.equal(await coherent(), false, 'a short drag up snaps back down');
        await app.screenshot('mixer-sheet-dragged-back');
      });

      test('a drag ending off screen and a second drag during a snap end at rest and coherent', async () => {
        await restAt(false);
        let box = await settledBox();
        await drag('mouse', { x: 100, y: box.y + 60 }, { x: 100, y: -60 });
        assert.equal(await coherent(), true, 'let go above the window: expanded');
        await drag('mouse', { x: 100, y: 300 }, { x: 100, y: screenHeight + 80 });
        assert.equal(await coherent(), false, 'let go below the window: collapsed');
        // A flick up, then at once a drag down that catches the sheet while it snaps.
        box = await settledBox();
        await drag('mouse', { x: 100, y: box.y + 60 }, { x: 100, y: box.y - 320 });
        await drag('mouse', { x: 100, y: box.y - 200 }, { x: 100, y: screenHeight - 20 });
        assert.equal(await coherent(), false, 'caught during its snap and dragged down: collapsed');
        assert.ok(await playing(), 'the mix plays on');
      });

      // Left by its close control, or by a preset, which sets the timer and goes back.
      for (const leave of ['إغلاق', '30 دقيقة']) {
        test(`it comes back from the timer page as it was left, after "${leave}"`, async () => {
          await restAt(true);
          // From the keyboard, where focus is what the user follows (a tap leaves no focus to go back to).
          await app.page.getByRole('button', { name: timerControl }).focus();
          await app.page.keyboard.press('Enter');
          await app.waitForScreen('MixerTimer');
          await button(leave).focus();
          // Every control the focus passes through on the way back: a screen reader would read each.
          await app.page.evaluate(() => {
            const seen: string[] = [];
            Object.assign(window, { focusWay: seen });
            document.addEventListener('focusin', (e) => {
              if (e.target instanceof HTMLElement && e.target.closest('[data-testid="mixer-sheet"]'))
                seen.push(e.target.getAttribute('aria-label') ?? e.target.tagName);
            });
          });
          await app.page.keyboard.press('Enter');
          await app.page.getByText('تحديد الوقت').waitFor({ state: 'detached' });
          assert.equal(await coherent(), true, 'expanded again, the tab bar still hidden');
          // Focus is back on the control that opened the timer page (named with the time left, once set),
          // inside the expanded sheet.
          await eventually(
            focused,
            (name) => timerControl.test(name),
            'focus back from the timer page',
            10_000,
          );
          const way = (await app.page.evaluate('window.focusWay')) as string[];
          assert.ok(
            timerControl.test(way[0] ?? ''),
            `straight back to it, not by the way of ${way.join(' | ')}`,
          );
          const clear = await app.page.getByText('إمسح الكُل', { exact: true }).boundingBox();
          assert.ok(clear && clear.y + clear.height <= screenHeight, 'its controls are on screen');
          await button('تصغير المزيج').click();
          assert.equal(await coherent(), false);
        });
      }
    });

    describe('the keyboard and the mixer dialogs', () => {
      test('the sheet opens by its handle from the keyboard and every control is reached in order', async () => {
        await restAt(false);
        await app.page.locator('body').click({ position: { x: 5, y: 5 } });
        let steps = 0;
        while ((await focused()) !== 'توسيع المزيج') {
          await app.page.keyboard.press('Tab');
          assert.ok(++steps < 80, 'the sheet handle is reached by Tab');
        }
        await app.page.keyboard.press('Enter');
        assert.equal(await coherent(), true, 'Enter expands it');
        const walk: string[] = [];
        for (let i = 0; i < 8; i++) {
          await app.page.keyboard.press('Tab');
          // The stop timer by its name alone, whether or not a time is set.
          walk.push((await focused()).replace(timerControl, 'مؤقت الإيقاف'));
        }
        for (const name of ['إزالة مطر على الأوراق', 'إمسح الكُل', 'مؤقت الإيقاف']) {
          assert.ok(walk.includes(name), `${name} is reached (walk: ${walk.join(' | ')})`);
        }
        assert.ok(walk.includes('إيقاف مؤقت للمزيج') && walk.includes('إحفظ المزيج'), walk.join(' | '));
        assert.ok(
          walk.indexOf('إمسح الكُل') < walk.indexOf('مؤقت الإيقاف') &&
            walk.indexOf('مؤقت الإيقاف') < walk.indexOf('إحفظ المزيج'),
          'in reading order',
        );
        // Space on the handle collapses it again.
        await app.page.getByTestId('mixer-sheet-handle').focus();
        await app.page.keyboard.press('Space');
        assert.equal(await coherent(), false);
      });

      test('a dialog takes focus, keeps it, blocks the page under it, closes on Escape and gives focus back', async () => {
        await restAt(false);
        const opener = button('إلغاء المزيج');
        await opener.focus();
        await app.page.keyboard.press('Enter');
        await button('نعم إلغاء المزيج').waitFor();
        await app.page.waitForFunction(
          () => !!document.activeElement?.closest('[data-testid="mixer-dialog"]'),
        );
        const stops = new Set<string>();
        for (let i = 0; i < 6; i++) {
          await app.page.keyboard.press('Tab');
          assert.ok(await focusInDialog(), `Tab ${i + 1} stays in the dialog`);
          stops.add(await focused());
        }
        assert.deepEqual([...stops].sort(), ['لا أريد إلغاء المزيج', 'نعم إلغاء المزيج'].sort());
        // The tab bar under it takes no tap.
        const home = await app.page.getByRole('tab', { name: 'الرئيسية' }).boundingBox();
        assert.ok(home);
        await app.page.mouse.click(home.x + home.width / 2, home.y + home.height / 2);
        assert.equal(
          await app.page.getByRole('tab', { name: 'الطبيعة' }).getAttribute('aria-selected'),
          'true',
        );
        assert.equal(await dialog().count(), 1, 'the dialog stays up');
        await app.screenshot('mixer-dialog-modal');

        await app.page.keyboard.press('Escape');
        await app.page.keyboard.press('Escape');
        await dialog().waitFor({ state: 'detached' });
        assert.equal(await focused(), 'إلغاء المزيج', 'focus is back on the control that opened it');
        assert.ok(await playing(), 'nothing was cleared: the mix plays on');
        assert.equal(await coherent(), false, 'a second Escape leaves the sheet as it was');
      });

      test('a drag is taken the moment a dialog starts closing', async () => {
        await restAt(false);
        await button('إلغاء المزيج').click();
        await button('لا أريد إلغاء المزيج').click();
        // At once, while the dialog still slides away.
        const box = await sheet().boundingBox();
        assert.ok(box);
        await drag('mouse', { x: 100, y: box.y + 60 }, { x: 100, y: 150 });
        assert.equal(await coherent(), true, 'the first drag after the dialog moved the sheet');
        await dialog().waitFor({ state: 'detached' });
      });

      test("the browser's Back closes the dialog, not the page, and the mix plays on", async () => {
        await restAt(true);
        const url = app.page.url();
        await button('إمسح الكُل').click();
        // Up and modal: focus has moved into it.
        await app.page.waitForFunction(
          () => !!document.activeElement?.closest('[data-testid="mixer-dialog"]'),
        );
        await app.page.goBack();
        await dialog().waitFor({ state: 'detached' });
        assert.equal(app.page.url(), url);
        assert.equal(await coherent(), true, 'the sheet is as it was');
        assert.ok(await playing());
        // Back once more is the page's again: the sheet's page is the first, so nothing under it closes.
        await button('إمسح الكُل').click();
        await button('لا أريد إلغاء المزيج').click();
        await dialog().waitFor({ state: 'detached' });
        assert.equal(app.page.url(), url);
        assert.ok(await playing());
      });
    });
  });
  describe(
    `a saved mix's sheet under a finger, processor slowed ${cpuSlowdown}×`,
    { concurrency: false },
    () => {
      before(async () => {
        app = await openApp({ cpuSlowdown });
        cdp = await app.context.newCDPSession(app.page);
        await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
        await signUpInBrowser(app, { email: 'drags@zefra.test', name: 'هدى' });
        await setPreferences(app, pastIntroduction('i20-sheet'));
        await app.page.goto(app.url);
        await app.waitForScreen('HomePage', 30_000);
        await app.page.getByRole('tab', { name: 'الطبيعة' }).click();
        await button('مطر على الأوراق').click({ timeout: 30_000 });
        await sheet().waitFor();
      });
      after(async () => app?.close());

      test('after a save, every drag down from the expanded sheet collapses it', async () => {
        await restAt(true);
        await button('إحفظ المزيج').click();
        await app.page.getByLabel('اسم المزيج').fill('غروب');
        await button('حفظ').click();
        await app.page.getByText('تم الحفظ بنجاح').waitFor();
        for (let round = 1; round <= 12; round++) {
          // The first one at once, while the save sheet still slides away.
          if (round > 1) await restAt(true);
          const box = await sheet().boundingBox();
          assert.ok(box);
          const y = [box.y + 80, 300, 450, 600][round % 4];
          await drag('touch', { x: 200, y }, { x: 200, y: Math.min(y + 400, 830) });
          assert.equal(await coherent(), false, `drag ${round} collapsed it`);
        }
        assert.ok(await playing(), 'the mix plays on');
      });
    },
  );
}
