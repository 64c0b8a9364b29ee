import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import {
  freshPage,
  openApp,
  pastIntroduction,
  readStoredCollection,
  signOutInBrowser,
  type AppSession,
} from './harness';

/**
 * Screenshots go to TEST_RESULTS when it is set, otherwise to test-results under the directory the
 * run was started from.
 */
const resultsDir = process.env.TEST_RESULTS ?? join(process.cwd(), 'test-results');

describe('sign-in screen on the embedded backend', () => {
  // Filled in by before(), so the helpers below may read it only while a test is running, not
  // while the describe body is being registered.
  let app: AppSession;
  before(async () => {
    app = await openApp();
  });
  // When openApp fails, app is still undefined; the optional call keeps the teardown from adding a
  // second error on top of the real one.
  after(async () => app?.close());

  /** A guest on the home page; `issue` "" is a guest who has not chosen a challenge. */
  async function openHome(issue = 'a01-deep-sleep') {
    const page = await freshPage(app, pastIntroduction(issue));
    // Signing out comes before the load, so that the start-up does not find the account an earlier
    // test left signed in.
    await signOutInBrowser(app);
    await page.goto(app.url);
    await app.waitForScreen(issue ? 'HomePage' : 'ChallengesSelectingPage');
  }

  async function screenshot(name: string) {
    // After the page's slide: its close button has reached the top.
    await app.page.waitForFunction(() => {
      // A page without a close button passes at once. With one, the wait goes on while the page
      // slides: a top edge at 300 px keeps polling, one at 24 px lets the screenshot be taken.
      const close = document.querySelector('[aria-label="إغلاق"]');
      return !close || close.getBoundingClientRect().top < 80;
    });
    const path = join(resultsDir, `${name}.png`);
    await app.page.screenshot({ path });
    console.log(`screenshot: ${path}`);
  }

  async function openSignUp() {
    await app.page.getByRole('button', { name: 'تسجيل الدخول' }).first().click();
    await app.waitForScreen('AuthenticationPage');
    // The page opens in sign-up mode, and this heading proves it. Callers may therefore fill the
    // name and the confirmation straight away, while the sign-in test has to switch modes first.
    await app.page.getByText('إنشاء حساب جديد').waitFor();
  }

  // Fields are found by their exact hint. The password and its confirmation share one hint, so in
  // sign-up mode 0 is the password and 1 the confirmation. A locator is looked up again at each
  // use, so it outlives a redraw of the form.
  const field = (hint: string, nth = 0) => app.page.getByPlaceholder(hint, { exact: true }).nth(nth);
  const alert = () => app.page.getByRole('alert');

  test('a guest signs up from the home picture and comes back signed in, greeted by name', async () => {
    await openHome();
    await openSignUp();
    await screenshot('auth-sign-up');
    // count() answers at once without waiting, so this is read only after the page has been drawn
    // and has settled for the screenshot.
    assert.equal(await app.page.getByRole('button', { name: 'تسجيل الدخول باستخدام Apple' }).count(), 0);
    await field('نور').fill('  ريم سالم ');
    // The field's green border marks the focus; the browser draws no outline of its own inside it.
    assert.equal(await field('نور').evaluate((el) => getComputedStyle(el).outlineWidth), '0px');
    await field('nour@example.com').fill(' Reem@Example.com ');
    // The space sits after the password and before the confirmation, so the two match only once
    // trimmed. The sign-in test later uses plain "secret-12", which holds only if the trimmed form
    // was what the account was made with.
    await field('**************', 0).fill('secret-12 ');
    await field('**************', 1).fill(' secret-12');
    await app.page.getByRole('button', { name: 'إنشاء حساب' }).click();
    await app.waitForScreen('HomePage');
    // A partial match: the greeting has to carry the first word of "ريم سالم", whatever follows
    // it.
    await app.page.getByText('مرحباً ريم', { exact: false }).first().waitFor();
    await app.page.getByRole('button', { name: 'حسابي' }).waitFor();
    // One entry comes from the guest's visit and one from the return after sign-up; a single entry
    // would mean the home page was not shown anew.
    assert.ok(app.logs.filter((l) => l === 'analytics screen HomePage').length >= 2);
    assert.ok(!app.logs.some((l) => l.includes('secret-12')), 'the password never reaches the log');
    assert.deepEqual(app.errors, []);
    const users = await readStoredCollection(app, 'Users');
    const record = users.find((u) => u.data.email === 'reem@example.com');
    assert.equal(record?.data.name, 'ريم سالم', 'the record made at sign-up carries the trimmed name');
    // The challenge picked as a guest has to follow the user into the new record.
    assert.equal(record?.data.issue, 'a01-deep-sleep');
  });

  test('the terms open in a new tab; the form keeps what was typed', async () => {
    await openHome();
    await openSignUp();
    await field('نور').fill('ريم سالم');
    // With no address set, the terms come from where the app is served.
    const tab = app.context.waitForEvent('page');
    // The wait for the new tab is set up before this click; started afterwards, it could miss the
    // event.
    await app.page.getByText('بمجرد تسجيلك ستكون وافقت على الشروط والأحكام').click();
    const terms = await tab;
    await terms.waitForURL(`${app.url}/terms.html`);
    await terms.getByRole('heading', { name: 'الشروط والأحكام' }).waitFor();
    await terms.close();
    assert.equal(await field('نور').inputValue(), 'ريم سالم');
    await app.waitForScreen('AuthenticationPage');
    assert.equal(
      app.logs.filter((l) => l === 'analytics screen HomePage').length,
      1,
      'the app did not start again',
    );
  });

  test('a guest with no challenge who closes the page gets the challenge choice', async () => {
    // A first start with no challenge: the introduction's sign-in line opens the page.
    await openHome('');
    // localStorage belongs to the origin, so the flag can be set only after the app's address has
    // loaded. The reload then makes the app start afresh and read it.
    await app.page.evaluate(() => localStorage.setItem('onboarding', 'true'));
    await app.page.reload();
    await app.waitForScreen('OnboardingPage');
    await app.page.getByLabel('لديك حساب؟ تسجيل الدخول').click();
    await app.waitForScreen('AuthenticationPage');
    // openHome('') has already shown the challenge choice once; emptying the log keeps that visit
    // from being taken for the one after closing.
    app.logs.length = 0;
    await app.page.getByRole('button', { name: 'إغلاق' }).click();
    await app.waitForScreen('ChallengesSelectingPage');
    // Every screen was replaced: no way back to the sign-in page.
    await app.page.getByText('مرحبا بك في زيفرا').waitFor({ state: 'detached' });
  });

  test('sign-in: switching keeps the fields, a wrong password keeps them too, a second tap runs once', async () => {
    await openHome();
    await openSignUp();
    await field('nour@example.com').fill('reem@example.com');
    await field('**************', 0).fill('not-her-password');
    await app.page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
    // This heading marks sign-in mode. Waiting for it matters because the counts below do not wait
    // and could otherwise read the form before it has switched.
    await app.page.getByText('مرحبا بك في زيفرا').waitFor();
    assert.equal(await field('نور').count(), 0, 'no name field in sign-in mode');
    assert.equal(await field('**************').count(), 1, 'one password field in sign-in mode');
    assert.equal(await field('nour@example.com').inputValue(), 'reem@example.com');
    assert.equal(await field('**************').inputValue(), 'not-her-password');

    // The shared eye shows the password and flips its own icon.
    assert.equal(await field('**************').getAttribute('type'), 'password');
    await app.page.getByRole('button', { name: 'إظهار كلمة المرور' }).click();
    assert.equal(await field('**************').getAttribute('type'), 'text');
    await app.page.getByRole('button', { name: 'إخفاء كلمة المرور' }).click();
    await screenshot('auth-sign-in');

    // A double tap: the page turns busy on the first and the second changes nothing (the count of runs
    // is checked in AuthenticationPage.test.tsx).
    const main = app.page.getByRole('button', { name: 'دخول', exact: true });
    await main.dblclick();
    await alert().getByText('يرجى التأكد من كلمة المرور!').waitFor();
    assert.equal(await field('nour@example.com').inputValue(), 'reem@example.com');
    assert.equal(await field('**************').inputValue(), 'not-her-password');
    assert.equal(await app.page.getByTestId('auth-busy').count(), 0, 'not busy any more');

    // Now the right password, typed with capitals in the address.
    await field('nour@example.com').fill('REEM@example.com ');
    await field('**************').fill('secret-12');
    await main.click();
    await app.waitForScreen('HomePage');
    await app.page.getByRole('button', { name: 'حسابي' }).waitFor();
  });

  test('bad input: an empty form, an address with a hidden character, a short password and a mismatched confirmation each say so', async () => {
    await openHome();
    await openSignUp();
    const create = app.page.getByRole('button', { name: 'إنشاء حساب' });
    // Each row holds address, password, confirmation and expected message. The first row leaves
    // all three empty yet expects the message about the address, so that check comes before the
    // password's. The last row needs the account made by the first test.
    const cases: [string, string, string, string][] = [
      ['', '', '', 'يرجى كتابة البريد الإلكتروني'],
      // Typed by what one sees, this address could never be signed in to again.
      [
        're\u200bem@example.com',
        'secret-12',
        'secret-12',
        'في البريد الإلكتروني حرف خفي لا يظهر، يرجى كتابته من جديد',
      ],
      ['short@example.com', '12345', '12345', 'يرجى استخدام كلمة مرور أكثر قوة'],
      ['mismatch@example.com', 'secret-12', 'secret-13', 'حاول مرة آخرى'],
      ['reem@example.com', 'secret-12', 'secret-12', 'إن البريد الإلكتروني مستخدم لدينا من قبل'],
    ];
    for (const [email, password, confirmation, message] of cases) {
      await field('nour@example.com').fill(email);
      await field('**************', 0).fill(password);
      await field('**************', 1).fill(confirmation);
      await create.click();
      // No two rows share a message, so an alert left over from the row before cannot satisfy this
      // wait.
      await alert().getByText(message).waitFor();
      await app.page.getByTestId('auth-busy').waitFor({ state: 'detached' });
      // Compared with the raw input: in the second row the field must still hold the hidden
      // character, since the form reports it and does not quietly remove it.
      assert.equal(await field('nour@example.com').inputValue(), email);
    }
  });

  test('the stand-in provider chooser: closed leaves the page usable, a choice signs in', async () => {
    await openHome();
    await openSignUp();
    await app.page.getByRole('button', { name: 'الدخول بإستخدام جوجل' }).click();
    await app.page.getByText('اختر حساب جوجل').waitFor();
    await app.page.getByText('نافذة بديلة للتجربة', { exact: false }).waitFor();
    await screenshot('auth-stand-in-chooser');
    await app.page.getByRole('button', { name: 'إلغاء' }).click();
    await alert().getByText('لم نستطع إيجاد المستخدم').waitFor();
    assert.equal(await app.page.getByTestId('auth-busy').count(), 0);

    // The e-mail of the password account made above: another sign-in method.
    await app.page.getByRole('button', { name: 'الدخول بإستخدام الفيسبوك' }).click();
    // The chooser lies over the form, whose own address field has the same hint and comes first;
    // index 1 is the chooser's.
    await field('nour@example.com', 1).fill('reem@example.com');
    await app.page.getByRole('button', { name: 'متابعة' }).click();
    await alert().getByText('حاول مرة آخرى').waitFor();

    // Another try right after the refusal, with a new address, shows that neither the cancel nor
    // the refusal left the page stuck.
    await app.page.getByRole('button', { name: 'الدخول بإستخدام جوجل' }).click();
    await field('نور', 1).fill('هدى');
    await field('nour@example.com', 1).fill('huda@example.com');
    await app.page.getByRole('button', { name: 'متابعة' }).click();
    await app.waitForScreen('HomePage');
    await app.page.getByText('مرحباً هدى', { exact: false }).first().waitFor();
  });
});
