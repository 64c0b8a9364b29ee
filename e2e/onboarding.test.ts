/*
 * Walks a browser through the app's first run: introduction pages, reminder time, challenge,
 * sign-up, then the home tour. The tests share one session and page, and apart from the first and
 * last, each begins on the screen or stored state left by the one before, so they must run in
 * order and an early failure tends to topple later ones. Input goes through Playwright or raw
 * touch events, and results are read from the rendered page, localStorage and the session's log.
 * The last test wipes localStorage and builds its own starting state.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoCatalogue } from '../src/catalogue/demoCatalogue';
import { openApp, type AppSession } from './harness';

/**
 * Expected names and albums come from the catalogue rather than being typed in, so the tests
 * follow changes to the demo data. They do need at least two challenges with different names.
 */
const catalogue = demoCatalogue('');
const challenges = Object.values(catalogue.challenges).map((c) => ({
  name: c.name as string,
  album: c.freeAlbum as string,
}));
/**
 * Order matters: the index is the page number minus one and also selects the matching entry in the
 * pictures list.
 */
const titles = [
  'جلسات أساسية لك أنت',
  '7 أيام للتغلب على القلق والآرق',
  'تعايش مع ذاتك',
  'النوم على أمواج البحر',
];

describe('first run', () => {
  let app: AppSession;
  let page: Page;
  before(async () => {
    app = await openApp();
    page = app.page;
  });
  // If openApp rejects, app is still undefined here, and the optional call keeps teardown from
  // adding a second error.
  after(async () => app?.close());

  // Spreading copies the stored entries into a plain object that can be returned from the browser.
  // Values are raw strings, and a key that was not stored reads as undefined.
  const prefs = () => page.evaluate(() => ({ ...localStorage }) as Record<string, string>);
  /** The indicator stays put when the pictures do not move. */
  const indicatorTop = async () => (await page.getByTestId('page-bar-current').boundingBox())!.y;

  // Drags horizontally around x = 195, with the sign of dx giving the direction: -220 presses at
  // 305, passes 195 and releases at 85. The intermediate steps make the page see a moving drag
  // rather than one jump.
  async function mouseSwipe(dx: number) {
    await page.mouse.move(195 - dx / 2, 560);
    await page.mouse.down();
    await page.mouse.move(195, 560, { steps: 4 });
    await page.mouse.move(195 + dx / 2, 560, { steps: 4 });
    await page.mouse.up();
  }

  // Taps the centre of the target with DevTools protocol events, which exist only in
  // Chromium-based browsers. Unlike a Playwright click, this neither scrolls nor waits for the
  // target to be enabled, so the target must already be inside the viewport.
  async function touchTap(target: ReturnType<Page['getByRole']>) {
    const box = (await target.boundingBox())!;
    const point = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
    // The list holds the fingers still down, so lifting the single finger means sending it empty.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  async function touchSwipe(dx: number) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true });
    const at = (x: number) => [{ x, y: 560 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(195 - dx / 2) });
    // Six equal moves end exactly at the far side: for dx = 220 the finger starts at 85, advances
    // about 36.7 each time and reaches 195 + 110 = 305.
    for (let i = 1; i <= 6; i += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(195 - dx / 2 + (dx * i) / 6),
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  const title = (t: string) => page.getByRole('heading', { name: t, exact: true });
  const pictures = ['iPhone_onboardingW', 'iPhone_onboarding2W', 'iPhone_onboarding3', 'iPhone_onboarding4'];
  /** Waits until the picture filling the screen's width is the one of page `i`. */
  async function showsPicture(i: number) {
    // Polls, because the page may still be sliding after a swipe. The name is passed as an
    // argument since the function runs in the browser and cannot see variables of this file.
    await page.waitForFunction(
      (name) =>
        Array.from(document.querySelectorAll('img')).some((img) => {
          // Position is what tells the current page from its neighbours, whose images may also be
          // in the document. The one-pixel tolerance absorbs fractional layout.
          const r = img.getBoundingClientRect();
          return Math.abs(r.x) < 1 && Math.abs(r.width - innerWidth) < 1 && img.src.includes(`/${name}.`);
        }),
      pictures[i]!,
    );
  }

  test('the four introduction pages swipe left to right, with the mouse and by touch, clamped at both ends', async () => {
    await page.goto(app.url);
    await app.waitForScreen('OnboardingPage');
    await title(titles[0]!).waitFor();
    // The description box is held once the opening link has been looked at; then nothing below moves.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="onboarding-description"]') as HTMLElement | null)?.style
          .minHeight,
    );
    // Baseline for the exact comparison in the loop; measured any earlier, a late change in the
    // description's height would look like a moving picture.
    const top = await indicatorTop();
    await showsPicture(0);
    await app.screenshot('onboarding-page-1');
    for (const [i, t] of titles.entries()) {
      if (i === 0) continue;
      await mouseSwipe(-220);
      await title(t).waitFor();
      // A heading can count as visible to Playwright while lying outside the viewport, so the
      // picture check is what proves the page really arrived.
      await showsPicture(i);
      assert.equal(await indicatorTop(), top, `the pictures stay where they were on page ${i + 1}`);
      await app.screenshot(`onboarding-page-${i + 1}`);
    }
    await mouseSwipe(-220); // past the last page
    await touchSwipe(-220);
    await title(titles[3]!).waitFor();
    await showsPicture(3);
    // One swipe back from the last page lands on the third. The next test relies on this being the
    // page last shown.
    await touchSwipe(220);
    await title(titles[2]!).waitFor();
    await showsPicture(2);
    // The current bar is the third from the left, like the page.
    const bars = await page.locator('[data-testid^="page-bar"]').evaluateAll((els) =>
      els.map((e) => ({
        x: e.getBoundingClientRect().x,
        current: e.getAttribute('data-testid') === 'page-bar-current',
      })),
    );
    // Sorting by x compares what the user sees, whatever the document order. The list also fixes
    // the number of bars at four with exactly one current.
    assert.deepEqual(
      bars.sort((a, b) => a.x - b.x).map((b) => b.current),
      [false, false, true, false],
    );
  });

  test('the day part: back returns to the page last shown, and midnight and the afternoon propose their times', async () => {
    await page.getByRole('button', { name: 'ابدأ الأن' }).click();
    await app.waitForScreen('MeditatingTimePage');
    await page.getByRole('heading', { name: 'متى تفضل التأمل خلال يومك؟' }).waitFor();
    await app.screenshot('onboarding-day-part');
    await page.getByRole('button', { name: 'رجوع' }).click();
    await title(titles[2]!).waitFor();
    await page.getByRole('button', { name: 'ابدأ الأن' }).click();
    // Midnight is opened and left again through back; the afternoon breaks out early so the time
    // screen stays open at 4:00 م, where the next test starts.
    for (const [part, shown] of [
      ['منتصف الليل', '12:00 ص'],
      ['العصر', '4:00 م'],
    ] as const) {
      await page.getByRole('button', { name: part, exact: true }).click();
      await page.getByRole('heading', { name: part }).waitFor();
      await page.getByRole('button', { name: `${shown}، تغيير الوقت` }).waitFor();
      if (part === 'العصر') break;
      // The screen underneath may keep its own back button in the document, and a locator matching
      // several elements would make click throw; the last match is taken as the top screen's.
      await page.getByRole('button', { name: 'رجوع' }).last().click();
      await page.getByRole('heading', { name: 'متى تفضل التأمل خلال يومك؟' }).waitFor();
    }
    await app.waitForScreen('MeditatingChooseTimePage');
    await app.screenshot('onboarding-time');
  });

  test('the web time picker starts at the proposed time and answers the keyboard, the mouse and touch', async () => {
    // The shown time is part of the button's accessible name, so finding the button also checks
    // the time.
    const timeButton = (shown: string) => page.getByRole('button', { name: `${shown}، تغيير الوقت` });
    const dialog = page.getByRole('dialog');
    await timeButton('4:00 م').click();
    await dialog.getByText('رائع! سنرسل لك تذكير بوقت التأمل على الساعة').waitFor();
    const hour = dialog.getByRole('spinbutton', { name: 'الساعة' });
    const minute = dialog.getByRole('spinbutton', { name: 'الدقيقة' });
    assert.equal(await hour.inputValue(), '4');
    assert.equal(await minute.inputValue(), '00');
    // One dialog, named after its question, and it starts on its first control, not on the dim around it.
    assert.equal(await page.getByRole('dialog').count(), 1);
    assert.equal(
      await page.getByRole('dialog', { name: 'رائع! سنرسل لك تذكير بوقت التأمل على الساعة' }).count(),
      1,
    );
    // Focus may move a moment after the dialog appears, so this polls instead of asserting once.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'الساعة التالية',
      undefined,
      { timeout: 10_000 },
    );
    await app.screenshot('onboarding-time-picker');
    // Keyboard: the arrow keys step, digits type.
    await hour.focus();
    // From here the edits add up: the hour goes from 4 to 5, the minute is typed as 30 and then
    // stepped to 31, and the choice moves to morning and back to evening, giving 5:31 م.
    await page.keyboard.press('ArrowUp');
    await minute.fill('30');
    // Mouse and touch: the arrows and the morning/evening choice.
    await dialog.getByRole('button', { name: 'الدقيقة التالية' }).click();
    await touchTap(dialog.getByRole('radio', { name: 'صباحاً' }));
    await dialog.getByRole('radio', { name: 'صباحاً', checked: true }).waitFor();
    await dialog.getByRole('radio', { name: 'مساءً' }).click();
    await dialog.getByRole('button', { name: 'موافق' }).click();
    await timeButton('5:31 م').waitFor();
    // Dismissing keeps the time: the cancel action and the Escape key.
    await timeButton('5:31 م').click();
    // Moves the hour away from 5 before cancelling, so finding 5:31 م afterwards shows that the
    // edit was dropped.
    await dialog.getByRole('button', { name: 'الساعة التالية' }).click();
    await dialog.getByRole('button', { name: 'إلغاء' }).click();
    await timeButton('5:31 م').click();
    // Makes sure the dialog is open again before Escape is pressed; otherwise the key could go to
    // the page behind it.
    await dialog.getByRole('spinbutton', { name: 'الساعة' }).waitFor();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await timeButton('5:31 م').waitFor();
  });

  test('"إضافة الوقت" keeps the time, says reminders come with the phone app, and goes on to the challenge', async () => {
    await page.getByRole('button', { name: 'إضافة الوقت' }).click();
    await page.getByText('حفظنا وقتك المفضل، وستصلك التذكيرات اليومية مع تطبيق زيفرا على هاتفك').waitFor();
    await app.waitForScreen('ChallengesSelectingPage');
    const stored = await prefs();
    // The time is stored on a 24-hour clock as text: 5:31 in the evening becomes 12 + 5 = 17 and
    // 31.
    assert.equal(stored.ReminderHour, '17');
    assert.equal(stored.ReminderMinute, '31');
  });

  test('the challenge: nothing happens without a choice, only the last tile chosen is marked, and a guest goes on to sign up', async () => {
    await page.getByRole('heading', { name: 'كيف نستطيع مساعدتك؟' }).waitFor();
    const tile = (name: string) => page.getByRole('radio', { name, exact: true });
    for (const c of challenges) await tile(c.name).waitFor();
    // Confirms with nothing chosen. Had this left the screen or stored a challenge, the tile
    // clicks or the storage check below would fail.
    await page.getByRole('button', { name: 'تأكيـــد' }).click();
    const [first, second] = challenges;
    await tile(first!.name).click();
    await tile(second!.name).click();
    const checked = await page
      .getByRole('radio')
      .evaluateAll((els) =>
        els.filter((e) => e.getAttribute('aria-checked') === 'true').map((e) => e.getAttribute('aria-label')),
      );
    // Comparing the whole list shows both that the second tile is marked and that choosing it
    // cleared the first.
    assert.deepEqual(checked, [second!.name]);
    assert.equal((await prefs()).issue, undefined, 'nothing stored before confirming');
    // The message of the reminder step has gone by, so the picture shows the button.
    await page.getByRole('alert').waitFor({ state: 'detached', timeout: 15_000 });
    await app.screenshot('onboarding-challenges');
    await page.getByRole('button', { name: 'تأكيـــد' }).click();
    await app.waitForScreen('AuthenticationPage');
    // The album is stored as JSON, so the expected text includes the surrounding quotes.
    assert.equal((await prefs()).issue, JSON.stringify(second!.album));
    assert.deepEqual(app.errors, []);
  });

  test('home: the three tour steps in order; after a reload, home with no introduction and no tour', async () => {
    // The sign-up page marks the introduction as seen when it opens. Until that page is built (its stand-in
    // has no way on), the test does that for it and starts the app again, as a guest closing it would.
    await page.evaluate(() => localStorage.setItem('onboarding', 'false'));
    app.logs.length = 0;
    // The challenge stored by the previous test is still there, which matters: with the same flag
    // but no challenge, the app opens the challenge screen, as the last test shows.
    await page.reload();
    await app.waitForScreen('HomePage');
    const bubble = page.getByTestId('tour-bubble');
    for (const [i, [stepTitle, text]] of [
      ['أصوات الطبيعة', 'تمتع بتشكيلة واسعة من اصوات الطبيعة وامزجها كيفما تشاء'],
      ['جلسات التأمل', 'أكبر مجموعة تأملات عربية في مكان واحد بمختلف المواضيع'],
      ['لكَ أنت', 'أبدأ رحلتك الأن مع التحدي الذي تود التغلب عليه'],
    ].entries()) {
      await bubble.getByRole('heading', { name: stepTitle }).waitFor({ timeout: 15_000 });
      await bubble.getByText(text).waitFor();
      await app.screenshot(`tour-step-${i + 1}`);
      // Read before the last button is pressed, so the flag is tied to showing the step and not to
      // dismissing it.
      if (i === 2) assert.equal((await prefs()).FinishedIntro, 'true', 'stored once the last step shows');
      await bubble.getByRole('button', { name: 'حسناً فهمت' }).click();
    }
    await bubble.waitFor({ state: 'detached' });
    // The tour dims the screen while it runs and leaves it clear.
    assert.equal(await page.getByTestId('tour-dim').count(), 0);

    // Emptying the array in place means the check for OnboardingPage below sees entries from this
    // second load alone.
    app.logs.length = 0;
    await page.reload();
    await app.waitForScreen('HomePage');
    // The library loads after the tour's turn: once it shows, no tour is coming.
    await page.getByRole('tab', { name: 'الموسيقى', exact: true }).click();
    await page.getByRole('heading', { name: 'الموسيقى' }).waitFor({ timeout: 15_000 });
    assert.ok(!app.logs.includes('analytics screen OnboardingPage'));
    assert.equal(await app.hasShown('حسناً فهمت'), false);
  });

  test('a guest who closed the sign-up page without a challenge chooses one and goes home', async () => {
    // Clearing first removes the challenge and tour flags left by earlier tests; the introduction
    // flag is then put back by itself.
    await page.evaluate(() => {
      localStorage.clear();
      localStorage.setItem('onboarding', 'false');
    });
    app.logs.length = 0;
    await page.reload();
    await app.waitForScreen('ChallengesSelectingPage');
    await page.getByRole('radio', { name: challenges[0]!.name, exact: true }).click();
    await page.getByRole('button', { name: 'تأكيـــد' }).click();
    // With the introduction already marked as seen, confirming leads home, whereas the same button
    // led to sign-up during the first run.
    await app.waitForScreen('HomePage');
    assert.equal((await prefs()).issue, JSON.stringify(challenges[0]!.album));
  });
});
