/*
 * Drives the app in a browser mostly through key presses and checks that its screens can be
 * reached, operated and named by keyboard. One session is opened before the tests and shared by
 * them, so each test first puts the app into its own start state, by startWith or by signing up
 * and loading the address again. Movement goes through tabTo, which presses Tab and compares
 * focusedName with the wanted label. The press counts collect in `steps` and are printed once at
 * the end; they are a report, and no assertion depends on them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  eventually,
  openApp,
  pastIntroduction,
  setPreferences,
  signOutInBrowser,
  signUpInBrowser,
  startWith,
  type AppSession,
} from './harness';

/**
 * Set by the before hook. The helpers read it when they are called, so they may be declared here
 * but must not run while the tests are still being registered.
 */
let app: AppSession;

/** What a screen reader would say the focused element is: its label, else its text. */
function focusedName(): Promise<string> {
  // The callback runs inside the page, so it can use only what the browser has, not this module's
  // variables.
  return app.page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body, whose text would be that of the whole
    // page; an empty name stands for "no focus" instead.
    if (!el || el === document.body) return '';
    // An input has no text content, so a field is found by tabTo only if it carries an aria-label.
    // An aria-label that is present but empty also wins over the text, because ?? falls through on
    // null alone.
    return (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
  });
}

/** Presses Tab until the focused element is named `name`; gives how many presses it took. */
async function tabTo(name: string, max = 60): Promise<number> {
  // Tab is pressed before the name is compared, so an element that already has the focus does not
  // count and the result is at least 1. The walk goes forward from wherever the focus is: a name
  // met on the third press gives 3.
  for (let steps = 1; steps <= max; steps++) {
    await app.page.keyboard.press('Tab');
    if ((await focusedName()) === name) return steps;
  }
  // Naming the element where the walk ended helps to tell a lost focus (an empty name) from a
  // label that has changed.
  throw new Error(`"${name}" not reached in ${max} Tab presses; focus on "${await focusedName()}"`);
}

/**
 * Filled by the tests under a readable key. A key used twice keeps only the later count, so new
 * entries need names of their own.
 */
const steps: Record<string, number> = {};

before(async () => {
  app = await openApp();
});
// The counts are printed before closing, so they appear even if closing fails. The optional call
// covers a before hook that failed and left `app` unset.
after(async () => {
  console.log(`keyboard steps: ${JSON.stringify(steps)}`);
  await app?.close();
});

// The tests share one page and therefore one focus; run side by side they would move it under each
// other.
describe('the app by keyboard alone', { concurrency: false }, () => {
  test('sign-in: the introduction turns by arrows, the link-like switches answer Enter and Space, and the fields are named by their labels', async () => {
    const page = await startWith(app, {});
    await app.waitForScreen('OnboardingPage');
    const title = page.getByRole('heading').first();
    // The first heading's text is the marker for "page one": a different text means the
    // introduction has turned, the same text means it is back.
    const first = (await title.textContent()) ?? '';
    // Here the right arrow goes forward, to page 2 of 4, unlike the challenges and the home tabs
    // further down, where the left arrow goes on.
    await page.keyboard.press('ArrowRight');
    // The pager's text is read once below, without a retry, so the turn has to have happened
    // first.
    await page.waitForFunction((t) => document.querySelector('h1')?.textContent !== t, first);
    const pager = page.getByRole('slider', { name: 'صفحات التعريف' });
    assert.equal(await pager.getAttribute('aria-valuetext'), 'الصفحة 2 من 4');
    await page.keyboard.press('ArrowLeft');
    await page.waitForFunction((t) => document.querySelector('h1')?.textContent === t, first);

    steps['to sign-in'] = await tabTo('لديك حساب؟ تسجيل الدخول');
    await page.keyboard.press('Enter');
    await app.waitForScreen('AuthenticationPage');
    // The new page's heading takes the focus and names the browser tab.
    await page.waitForFunction(() => document.activeElement?.tagName === 'H1');
    assert.match(await page.title(), / - زيفرا$/);

    steps['to the sign-up switch'] = await tabTo('حساب جديد');
    // This switch is worked with Space and the one back with Enter, so both keys are covered.
    await page.keyboard.press(' ');
    // Only the sign-up form has a first-name field, so its arrival and its removal tell which of
    // the two forms is showing.
    const name = page.getByRole('textbox', { name: 'الاسم الاول', exact: true });
    await name.waitFor();
    steps['back to the sign-in switch'] = await tabTo('تسجيل الدخول');
    await page.keyboard.press('Enter');
    // The walk to the fields must not start while the sign-up form is still there, since the same
    // labels are used in it.
    await name.waitFor({ state: 'detached' });

    // The order matters: the loop leaves the focus on the password field, and the typing after it
    // goes to whatever has the focus.
    for (const label of ['البريد الإلكتروني', 'كلمة المرور']) {
      steps[`to ${label}`] = await tabTo(label);
      // A matching name alone could belong to some other element; the tag shows that the label
      // names the field itself.
      assert.equal(await page.evaluate(() => document.activeElement?.tagName), 'INPUT');
    }
    await page.keyboard.type('secret-12');
    assert.equal(
      await page.getByRole('textbox', { name: 'كلمة المرور', exact: true }).inputValue(),
      'secret-12',
    );
  });

  test('sign-up is sent by Enter in its last field, and the challenges are one Tab stop moved by the arrows', async () => {
    const page = await startWith(app, {});
    await app.waitForScreen('OnboardingPage');
    // Reached by mouse here, since the walk to this form is already covered by the test above.
    await page.getByLabel('لديك حساب؟ تسجيل الدخول').click();
    await app.waitForScreen('AuthenticationPage');
    await page.getByRole('button', { name: 'حساب جديد' }).click();
    const field = (name: string) => page.getByRole('textbox', { name, exact: true });
    await field('الاسم الاول').fill('نور');
    await field('البريد الإلكتروني').fill('enter@zefra.test');
    await field('كلمة المرور').fill('secret-123');
    await field('تأكيد كلمة المرور').fill('secret-123');
    await field('تأكيد كلمة المرور').press('Enter');
    await app.waitForScreen('ChallengesSelectingPage');

    const radios = page.getByRole('radio');
    await radios.nth(1).waitFor();
    // Index of the checked challenge in document order, or -1 when none is checked.
    const checked = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('[role="radio"]')).findIndex(
          (r) => r.getAttribute('aria-checked') === 'true',
        ),
      );
    // Index of the focused challenge, or -1 when the focus is outside the group. Kept apart from
    // `checked` because focus and choice can differ, as they do before the first Space.
    const focusedIndex = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('[role="radio"]')).indexOf(document.activeElement!),
      );
    const first = await radios.first().getAttribute('aria-label');
    steps['to the first challenge'] = await tabTo(first ?? '');
    // Arriving by Tab must only focus the challenge, not pick it.
    assert.equal(await checked(), -1);
    await page.keyboard.press(' ');
    await eventually(checked, (i) => i === 0, 'the challenge picked by Space');
    // Right to left: the left arrow goes on, and moving picks.
    await page.keyboard.press('ArrowLeft');
    await eventually(checked, (i) => i === 1, 'the challenge picked by the left arrow');
    // The focus has to move along with the choice, or the next arrow would start from the wrong
    // challenge.
    assert.equal(await focusedIndex(), 1);
    await page.keyboard.press('ArrowRight');
    await eventually(checked, (i) => i === 0, 'the challenge picked by the right arrow');
    // One stop for the whole group: the next Tab leaves it for the button under it.
    await page.keyboard.press('Tab');
    assert.equal(await focusedName(), 'تأكيـــد');
    // Going back must land on the checked challenge, index 0, and not on the last one, which is
    // the nearest in document order.
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focusedIndex(), 0);
    await page.keyboard.press('End');
    // Turned from a count into an index: with six challenges, End should check index 5.
    const last = (await radios.count()) - 1;
    await eventually(checked, (i) => i === last, 'the last challenge after End');
    await page.keyboard.press('Home');
    await eventually(checked, (i) => i === 0, 'the first challenge after Home');
  });

  test('the whole way by keyboard, from the introduction through sign-up and the challenge to deleting the account, never loses the focus', async () => {
    // A first start: no account left signed in by an earlier test.
    await signOutInBrowser(app);
    const page = await startWith(app, { FinishedIntro: true });
    // Every key of the journey counts: the Tabs of `go`, the single keys of `press` and the
    // characters of `typed`.
    let presses = 0;
    const press = async (key: string) => {
      presses++;
      await page.keyboard.press(key);
    };
    const go = async (name: string) => {
      // The old total is read before tabTo is awaited, so these helpers must be awaited one after
      // another; overlapping calls would lose presses.
      presses += await tabTo(name);
    };
    const typed = async (text: string) => {
      // One press per character. The four sign-up fields below add 3 + 18 + 10 + 10 = 41 this way,
      // apart from the Tabs between them.
      presses += text.length;
      await page.keyboard.type(text);
    };
    /** After each move to another page or overlay, the focus comes to rest on something the user can see. */
    const focusKept = async (where: string) => {
      // The timeout is turned into false instead of being thrown, so that the failure message can
      // name the place where the focus was lost.
      const kept = await page
        .waitForFunction(
          () => {
            const active = document.activeElement;
            // Focus left inside a part hidden from screen readers counts as lost, even though the
            // browser still has an active element.
            return (
              active !== null && active !== document.body && active.closest('[aria-hidden="true"]') === null
            );
          },
          undefined,
          { timeout: 5_000 },
        )
        .then(
          () => true,
          () => false,
        );
      assert.ok(kept, `the focus was lost on ${where}`);
    };

    await app.waitForScreen('OnboardingPage');
    await go('لديك حساب؟ تسجيل الدخول');
    await press('Enter');
    await app.waitForScreen('AuthenticationPage');
    await focusKept('the sign-in page');
    await go('حساب جديد');
    await press('Enter');
    await page.getByRole('textbox', { name: 'الاسم الاول', exact: true }).waitFor();
    await focusKept('the sign-up form');
    for (const [field, text] of [
      ['الاسم الاول', 'نور'],
      ['البريد الإلكتروني', 'journey@zefra.test'],
      ['كلمة المرور', 'secret-123'],
      ['تأكيد كلمة المرور', 'secret-123'],
    ] as const) {
      // Each walk starts from the field just filled, so the rows above follow the order of the
      // form. The last one keeps the focus, and the Enter after the loop sends the form from
      // there.
      await go(field);
      await typed(text);
    }
    await press('Enter');
    await app.waitForScreen('ChallengesSelectingPage');
    await focusKept('the challenges');
    const first = (await page.getByRole('radio').first().getAttribute('aria-label')) ?? '';
    await go(first);
    await press(' ');
    await go('تأكيـــد');
    await press('Enter');
    await app.waitForScreen('HomePage');
    await focusKept('the home page');
    await go('حسابي');
    await press('Enter');
    await app.waitForScreen('ProfilePage');
    await focusKept('the profile');
    await go('الإعدادات');
    await press('Enter');
    await app.waitForScreen('SettingPage');
    await focusKept('the settings');
    await go('حذف الحساب');
    await press('Enter');
    await page.getByRole('button', { name: 'حذف الحساب نهائيا' }).waitFor();
    await focusKept('the deletion dialog');
    // Signed in a moment ago: no password is asked again.
    await go('حذف الحساب نهائيا');
    await press('Enter');
    // A sign-in button on the page is the sign that the account is gone and the user is signed
    // out. The wait is longer than the others because the deletion has to finish first.
    await page.getByRole('button', { name: 'تسجيل الدخول' }).first().waitFor({ timeout: 30_000 });
    await focusKept('the home page after the deletion');
    // Reached only when the whole journey has passed, so a partial count is never reported.
    steps['the whole journey, key presses'] = presses;
  });

  test('the home tabs move with the arrows and Space', async () => {
    const page = await startWith(app, pastIntroduction('a01-deep-sleep'));
    await app.waitForScreen('HomePage');
    const home = page.getByRole('tab', { name: 'الرئيسية', exact: true }).last();
    // Focused directly, since the subject is the movement inside the tab bar and not the way to
    // it.
    await home.focus();
    // Right to left: the left arrow goes on to the next tab.
    await page.keyboard.press('ArrowLeft');
    const meditation = page.getByRole('tab', { name: 'التأمل', exact: true }).last();
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'التأمل');
    // The arrow both moves the focus and selects; no Enter is pressed in between.
    assert.equal(await meditation.getAttribute('aria-selected'), 'true');
    await page.keyboard.press('ArrowRight');
    await page.waitForFunction(
      () =>
        document.querySelector('[role="tab"][aria-label="الرئيسية"]')?.getAttribute('aria-selected') ===
        'true',
    );
    // End goes to the nature tab, the last one. The wait below asks only for the final selection,
    // so it does not tell which of the two keys made it.
    await page.keyboard.press('End');
    await page.keyboard.press(' ');
    await page.waitForFunction(
      () =>
        document.querySelector('[role="tab"][aria-label="الطبيعة"]')?.getAttribute('aria-selected') ===
        'true',
    );
  });

  test('the player: its seek slider takes the focus, moves by ten seconds and says where it is in words', async () => {
    const page = await startWith(app, pastIntroduction('a01-deep-sleep'));
    await app.waitForScreen('HomePage');
    await page.getByText('نوم عميق', { exact: true }).first().click();
    await app.waitForScreen('SessionsPage');
    steps['to a track'] = await tabTo('ترك اليوم خلفك');
    await page.keyboard.press('Enter');
    await app.waitForScreen('PlayingTrack');
    // The player's own control, once the track has started: the mini player under the page is named
    // alike and says so sooner, while the player still shows that it is waiting.
    await page
      .locator('[data-testid="player-play"][aria-label="إيقاف مؤقت"]')
      .filter({ visible: true })
      .waitFor({ timeout: 30_000 });
    // Paused before the position is measured, so that playback does not add to the distance the
    // arrow moves.
    steps['to pause'] = await tabTo('إيقاف مؤقت');
    await page.keyboard.press('Space');
    await page.getByLabel('تشغيل', { exact: true }).last().waitFor();
    steps['to the seek slider'] = await tabTo('موضع التشغيل');
    const slider = page.getByRole('slider', { name: 'موضع التشغيل' }).last();
    const now = async () => Number(await slider.getAttribute('aria-valuenow'));
    const before = await now();
    await page.keyboard.press('ArrowLeft'); // on, right to left
    // The values are in milliseconds. The threshold sits a second under the ten-second step to
    // leave some room: from 4,000 anything from 13,000 on passes.
    await eventually(now, (v) => v >= before + 9_000, 'the position after the arrow');
    // Said in words: no clock digits, no milliseconds.
    assert.match((await slider.getAttribute('aria-valuetext')) ?? '', /^[^:]+ من [^:]+$/);
    assert.doesNotMatch((await slider.getAttribute('aria-valuetext')) ?? '', /\d{4}/);
  });

  test("the mixer: each sound's volume slider is reached in reading order, moves by the arrows and says its percent", async () => {
    const page = await startWith(app, pastIntroduction('a01-deep-sleep'));
    await app.waitForScreen('HomePage');
    await page.getByRole('tab', { name: 'الطبيعة', exact: true }).last().click();
    // Added in this order, which is also the order the walk below expects.
    for (const name of ['مطر على الأوراق', 'نسيم']) {
      await page.getByRole('button', { name, exact: true }).click({ timeout: 30_000 });
    }
    await page.getByTestId('mixer-sheet-handle').click();
    // The focus is set explicitly so that the first Tab of the walk leaves from the handle,
    // whatever the click did to the focus.
    await page.getByTestId('mixer-sheet-handle').focus();
    // Each sound: its slider, then its remove button.
    const walk: string[] = [];
    // Two sounds with two controls each make four presses. Comparing the whole list also proves
    // that no other stop lies between them.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      walk.push(await focusedName());
    }
    assert.deepEqual(walk, [
      'مستوى صوت مطر على الأوراق',
      'إزالة مطر على الأوراق',
      'مستوى صوت نسيم',
      'إزالة نسيم',
    ]);
    const slider = page.getByRole('slider', { name: 'مستوى صوت نسيم' });
    await slider.focus();
    const said = () => slider.getAttribute('aria-valuetext');
    const start = Number(await slider.getAttribute('aria-valuenow'));
    assert.equal(await said(), `${start}%`);
    assert.deepEqual(
      [await slider.getAttribute('aria-valuemin'), await slider.getAttribute('aria-valuemax')],
      ['0', '100'],
    );
    // Right to left: the left arrow turns it up, the right arrow down, by five.
    await page.keyboard.press('ArrowLeft');
    // The right arrow is pressed twice to pass below the start: from 50 the texts run 55%, then
    // 45%. This holds only for a start between 5 and 95, where neither end of the range cuts a
    // step short.
    await eventually(said, (t) => t === `${start + 5}%`, 'the volume after the left arrow');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await eventually(said, (t) => t === `${start - 5}%`, 'the volume after two right arrows');
    await page.keyboard.press('End');
    await eventually(said, (t) => t === '100%', 'the volume after End');
  });

  test("the mixer: a mix's colour is one Tab stop moved by the arrows, Enter saves it, and the custom-time wheels turn by the arrows", async () => {
    await signUpInBrowser(app, { email: 'wheels@zefra.test', name: 'ليلى' });
    // Written before the address is loaded again, so that the start below already finds them.
    await setPreferences(app, pastIntroduction('a01-deep-sleep'));
    const page = app.page;
    const button = (name: string) => page.getByRole('button', { name, exact: true });
    // The home page an earlier test showed must not count as this start's.
    app.logs.length = 0;
    await page.goto(app.url);
    await app.waitForScreen('HomePage');
    await page.getByRole('tab', { name: 'الطبيعة', exact: true }).last().click();
    await button('مطر على الأوراق').click({ timeout: 30_000 });
    await page.getByTestId('mixer-sheet-handle').click();
    await button('إحفظ المزيج').click();
    const name = page.getByLabel('اسم المزيج');
    await name.waitFor();
    await name.fill('مساء');
    const chosen = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('[role="radio"]')).findIndex(
          (r) => r.getAttribute('aria-checked') === 'true',
        ),
      );
    const start = await chosen();
    // -1 would mean that no colour is chosen, and the label and the index worked out from `start`
    // below would be meaningless.
    assert.ok(start >= 0);
    // From the field, one Tab reaches the chosen colour, not the first one.
    await page.keyboard.press('Tab');
    // Labels count from 1 and indexes from 0: the colour at index 2 is named with the number 3.
    assert.equal(await focusedName(), `اللون ${start + 1}`);
    await page.keyboard.press('ArrowLeft');
    // Expecting start + 1 requires that the preselected colour is not the last one.
    await eventually(chosen, (i) => i === start + 1, 'the colour after the left arrow');
    await page.keyboard.press('Tab');
    assert.equal(await focusedName(), 'حفظ');
    // Back to the text field, so that Enter saves from there and not by pressing the save button
    // that has the focus.
    await name.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('mixer-dialog').first().waitFor({ state: 'detached' });
    await page.getByTestId('favorite-mixer-card').first().waitFor();

    await button('مؤقت الإيقاف').click();
    await app.waitForScreen('MixerTimer');
    await button('تخصيص وقت').click();
    await app.waitForScreen('MixerCostumeTime');
    steps['to the minutes wheel'] = await tabTo('الدقائق');
    const minutes = page.getByRole('slider', { name: 'الدقائق', exact: true });
    const said = () => minutes.getAttribute('aria-valuetext');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    // Two steps giving two minutes also shows that the wheel starts at zero.
    await eventually(said, (t) => t === '2 دقيقة', 'the minutes after two up arrows');
    await page.keyboard.press('ArrowDown');
    await eventually(said, (t) => t === '1 دقيقة', 'the minutes after the down arrow');
    steps['to the hours wheel'] = await tabTo('الساعات');
    await page.keyboard.press('End');
    const hours = page.getByRole('slider', { name: 'الساعات', exact: true });
    // Compared with the slider's own maximum, so the test does not fix how many hours the wheel
    // offers.
    assert.equal(await hours.getAttribute('aria-valuenow'), await hours.getAttribute('aria-valuemax'));
  });

  test('the profile: settings and the deletion dialog are reached and opened from the keyboard', async () => {
    await signUpInBrowser(app, { email: 'keys@zefra.test', name: 'سلمى', password: 'secret-123' });
    await setPreferences(app, pastIntroduction('a01-deep-sleep'));
    const page = app.page;
    // Emptied in place before the load: an old HomePage entry would let the wait below pass too
    // early.
    app.logs.length = 0;
    await page.goto(app.url);
    await app.waitForScreen('HomePage');
    steps['to the profile'] = await tabTo('حسابي');
    await page.keyboard.press('Enter');
    await app.waitForScreen('ProfilePage');
    steps['to settings'] = await tabTo('الإعدادات');
    await page.keyboard.press('Enter');
    await app.waitForScreen('SettingPage');
    steps['to the deletion'] = await tabTo('حذف الحساب');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'حذف الحساب نهائيا' }).waitFor();
    // The test ends with the dialog's button focused; it is not pressed, so this account is not
    // deleted here.
    steps["to the dialog's button"] = await tabTo('حذف الحساب نهائيا');
  });
});
