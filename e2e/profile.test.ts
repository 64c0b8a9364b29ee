/*
 * Walks an e-mail account through its whole life in a real browser: sign-up, a completed track,
 * new name and password, a reminder, deletion and a second sign-up, then a Google account. A
 * single session, opened in `before`, serves the whole suite, and a test picks up on the page and
 * account that the previous one left, so the order of the tests is part of the setup. Actions go
 * through accessible labels and placeholders. Results are read from what the page shows and, where
 * data must have been saved, from the stored documents, polled when the write may land late.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  eventually,
  openApp,
  readStoredCollection,
  readStoredDocument,
  seekNearEnd,
  signUpInBrowser,
  startPastIntroduction,
  type AppSession,
} from './harness';

/**
 * Serves for the sign-up, for signing in with the new password and for registering again after the
 * deletion, so the last use proves that the address was freed.
 */
const email = 'salma@zefra.test';

let app: AppSession;
/**
 * Belongs to the first account. The deletion test still needs it after the account is gone, to
 * read the emptied paths and to tell the new account from the old one.
 */
let uid: string;

/** The top page's copy of a control: pages below stay in the document. */
const top = (label: string) => app.page.getByLabel(label, { exact: true }).last();
/** The top page's copy of a field, by its placeholder. */
const field = (hint: string) => app.page.getByPlaceholder(hint, { exact: true }).last();
/**
 * Resolves once an alert with this text is visible and rejects on timeout, so awaiting it is
 * already the assertion.
 */
const alert = (text: string) => app.page.getByRole('alert').getByText(text).waitFor();

/** A screenshot once the top page's slide has ended (its back arrow is at rest). */
const screenshot = (name: string) => app.settledScreenshot(name, top('رجوع'));

/**
 * Needs a page on which the account button can be clicked, such as the home page. It returns only
 * when the settings control is visible, so a caller may click that at once.
 */
async function openProfile() {
  await app.page.getByRole('button', { name: 'حسابي' }).first().click();
  await app.waitForScreen('ProfilePage');
  await top('الإعدادات').waitFor();
}

/** The bars as the chart tells them to a screen reader, "<day>: <minutes> د", today's first. */
async function bars(): Promise<string[]> {
  // The pattern asks for a minutes unit followed by an Arabic comma, which picks the image whose
  // name lists several bars.
  const label = await app.page.getByRole('img', { name: / د،/ }).last().getAttribute('aria-label');
  // A missing label gives an array with one empty string, so the length check reports it instead
  // of `split` throwing. A label "اليوم: 5 د، الاحد: 0 د" gives two entries.
  return (label ?? '').split('، ');
}

/**
 * Clicks back until the wanted screen reports itself. At least one click always happens, so call
 * it from a page above the target, not from the target itself.
 */
async function backTo(screen: string) {
  // Forgets earlier visits: an old line for the same screen would end the loop before the first
  // click. Emptying the array in place keeps the same object for whoever adds lines to it.
  app.logs.length = 0;
  while (!app.logs.includes(`analytics screen ${screen}`)) {
    await top('رجوع').click();
    // Gives the uncovered page time to log its screen before the next check. Without the pause the
    // loop could click once more and leave the target again.
    await app.page.waitForTimeout(300);
  }
}

before(async () => {
  app = await openApp();
  uid = (await signUpInBrowser(app, { email, name: 'سلمى أحمد', password: 'secret-123' })).uid;
  await startPastIntroduction(app, 'a01-deep-sleep');
});
// `app` is still undefined if opening it failed, and the optional call keeps that first error from
// being joined by a second one.
after(async () => app?.close());

describe('profile and settings of an e-mail account', () => {
  test('a fresh account: zeros and seven empty bars, "اليوم" first', async () => {
    await openProfile();
    for (const label of ['عدد الجلسات: 0', 'الجلسات المتتالية: 0', 'دقائق التأمل: 0'])
      await top(label).waitFor();
    await app.page.getByText('سلمى أحمد').last().waitFor();
    await app.page.getByText(email).last().waitFor();
    const shown = await bars();
    assert.equal(shown.length, 7);
    assert.equal(shown[0], 'اليوم: 0 د');
    const weekdays = ['الإثنين', 'الثلاثاء', 'الاربعاء', 'الخميس', 'الجمعة', 'السبت', 'الاحد'];
    // `getDay` counts from Sunday 0, while the list above starts on Monday. Wednesday is 3, and (3
    // + 6) % 7 = 2, its index in the list.
    const today = (new Date().getDay() + 6) % 7; // Monday 0
    // Steps back one to six days from today. Adding 7 keeps the index from going negative: on a
    // Monday, yesterday is (0 - 1 + 7) % 7 = 6, the Sunday at the end of the list.
    const expected = [1, 2, 3, 4, 5, 6].map((i) => `${weekdays[(today - i + 7) % 7]}: 0 د`);
    assert.deepEqual(shown.slice(1), expected);
    await screenshot('profile-fresh');
  });

  test("after a completed track today's bar and the three numbers grow", async () => {
    // The previous test ended on the profile, so the way to a track starts by going back.
    await backTo('HomePage');
    await app.page.getByText('نوم عميق', { exact: true }).first().click();
    await app.waitForScreen('SessionsPage');
    await app.page.getByText('ترك اليوم خلفك', { exact: true }).click();
    await app.waitForScreen('PlayingTrack');
    await seekNearEnd(app.page);
    // The longer limit leaves room for the rest of the track to play out after the seek.
    await app.waitForScreen('CompletingTrackPage', 30_000);
    // Waits for the count to be stored before leaving the player, since the completion page can
    // show before the write has landed. The profile opened below then has the new numbers to read.
    await eventually(
      () => readStoredDocument(app, `Users/${uid}`),
      (u) => u?.sessionsListened === 1,
      'statistics',
    );
    await top('إغلاق').click();
    await app.waitForScreen('SessionsPage');
    await backTo('HomePage');
    await openProfile();
    // A new account's first track starts its run of days at 1.
    for (const label of ['عدد الجلسات: 1', 'الجلسات المتتالية: 1', 'دقائق التأمل: 1'])
      await top(label).waitFor();
    const [todayBar, ...rest] = await bars();
    // The exact minutes are left open; they only have to start with a digit other than 0. "12 د"
    // passes and "0 د" does not.
    assert.match(todayBar, /^اليوم: [1-9]\d* د$/);
    // The colon matters: "10 د" also ends in "0 د", but not in ": 0 د".
    assert.ok(rest.every((b) => b.endsWith(': 0 د')));
    await screenshot('profile-after-track');
  });

  test('settings: three personal entries; the name changes; the password changes and signs in again', async () => {
    // Continues from the profile that the previous test left open.
    await top('الإعدادات').click();
    await app.waitForScreen('SettingPage');
    for (const label of ['البيانات الشخصية', 'تغيير كلمة المرور', 'منبه وقت التأمل', 'قيم التطبيق']) {
      await top(label).waitFor();
    }
    await screenshot('settings-email');
    // The browser has no review prompt: the tap says where to rate instead of doing nothing.
    await top('قيم التطبيق').click();
    await alert('يمكنك تقييم زيفرا من متجر التطبيقات على هاتفك');
    // The alert must be gone before the save below, because that step counts alerts and expects
    // none.
    await app.page.getByRole('alert').waitFor({ state: 'detached' });

    await top('البيانات الشخصية').click();
    await app.waitForScreen('Setting/الإعدادات الشخصية');
    const nameField = top('الإسم بالكامل');
    assert.equal(await nameField.inputValue(), 'سلمى أحمد');
    await top('حفظ').click();
    // Lets the save finish before alerts are counted. Counted earlier, zero could just mean that
    // the answer had not come yet.
    await app.page.getByTestId('account-form-busy').waitFor({ state: 'detached' });
    assert.equal(await app.page.getByRole('alert').count(), 0, 'saving without changes says nothing');
    // The spaces around the name are deliberate: the stored value awaited below has none, so the
    // form has to trim.
    await nameField.fill('  سلمى علي ');
    await top('حفظ').click();
    await alert('تم تغير اسم المستخدم');
    await eventually(
      () => readStoredDocument(app, `Users/${uid}`),
      (u) => u?.name === 'سلمى علي',
      'stored name',
    );
    await top('رجوع').click();
    await app.waitForScreen('SettingPage');

    await top('تغيير كلمة المرور').click();
    await app.waitForScreen('Setting/الإعدادات الشخصية');
    // Both password fields share this placeholder, so they are told apart by position: 0 is the
    // first, 1 the repetition.
    const fields = app.page.getByPlaceholder('***************', { exact: true });
    // Saving with both fields empty is answered with the mismatch message, although the two values
    // are equal.
    await top('حفظ').click();
    await alert('كلمة المرور غير متطابقة');
    // The first entry has spaces around it and the second has none, yet they must count as equal.
    // The sign-in further down uses the trimmed form, which shows what was stored.
    await fields.nth(0).fill(' new-secret-9 ');
    await fields.nth(1).fill('new-secret-9');
    // Each field has its own eye.
    await app.page.getByRole('button', { name: 'إظهار كلمة المرور' }).last().click();
    // The last eye was clicked, so just the second field may turn to plain text.
    assert.deepEqual(
      [await fields.nth(0).getAttribute('type'), await fields.nth(1).getAttribute('type')],
      ['password', 'text'],
    );
    await top('حفظ').click();
    await alert('تم تغير كلمة المرور');
    await app.waitForScreen('SettingPage');

    await top('تسجيل الخروج').click();
    await app.waitForScreen('HomePage');
    await app.page.getByRole('button', { name: 'تسجيل الدخول' }).first().click();
    await app.waitForScreen('AuthenticationPage');
    // The page opens on the sign-up form; this button switches to the sign-in form, whose fields
    // are filled next.
    await app.page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
    await field('nour@example.com').fill(email);
    // The old password has to be refused first. Otherwise a successful sign-in would not prove
    // that the change reached the account.
    await field('**************').fill('secret-123');
    await top('دخول').click();
    await alert('يرجى التأكد من كلمة المرور!');
    await field('**************').fill('new-secret-9');
    await top('دخول').click();
    await app.page.getByRole('button', { name: 'حسابي' }).first().waitFor();
    await app.page.getByText('مرحباً سلمى', { exact: false }).first().waitFor();
  });

  test('settings: the chosen reminder time is shown, and the reminder turns off and on again', async () => {
    await openProfile();
    await top('الإعدادات').click();
    await app.waitForScreen('SettingPage');
    await app.page.getByText('لم تختر وقتا بعد، اختره من «منبه وقت التأمل»').last().waitFor();
    await top('منبه وقت التأمل').click();
    await app.page.getByText('العصر', { exact: true }).last().click();
    await top('إضافة الوقت').click();
    // Adding a time leads to the home page, so the settings are opened afresh below and must show
    // the stored choice.
    await app.waitForScreen('HomePage');

    await openProfile();
    await top('الإعدادات').click();
    await app.waitForScreen('SettingPage');
    const reminder = app.page.getByRole('switch', { name: 'تذكير يومي بوقت التأمل' }).last();
    await app.page.getByText('كل يوم على الساعة 4:00 م').last().waitFor();
    assert.equal(await reminder.isChecked(), true);
    await app.settledScreenshot('settings-reminder-on', reminder);
    await reminder.click();
    await alert('أوقفنا التذكير اليومي');
    // `isChecked` reads the state at once without waiting for a change, so the text of the new
    // state is awaited first.
    await app.page.getByText('التذكير متوقف').last().waitFor();
    assert.equal(await reminder.isChecked(), false);
    await app.settledScreenshot('settings-reminder-off', reminder);
    await reminder.click();
    // A browser cannot wake itself at a time of day: the time is kept for the phone app.
    await alert('حفظنا وقتك المفضل، وستصلك التذكيرات اليومية مع تطبيق زيفرا على هاتفك');
    // The same 4:00 as before comes back without choosing again, so switching off must not discard
    // the time.
    await app.page.getByText('كل يوم على الساعة 4:00 م').last().waitFor();
    assert.equal(await reminder.isChecked(), true);
    // Leaves the home page on top, where the next test's `openProfile` finds its button.
    await backTo('HomePage');
  });

  test('deleting the account removes its documents, lands as a guest, and the e-mail can sign up again', async () => {
    await openProfile();
    await top('الإعدادات').click();
    await app.waitForScreen('SettingPage');
    await app.page.getByText('حذف الحساب', { exact: true }).last().click();
    // The cancel button shows that the confirmation is open; nothing is deleted until the second,
    // explicit button below.
    await top('إلغاء').waitFor();
    await screenshot('settings-delete-confirm');
    await app.page.getByRole('button', { name: 'حذف الحساب نهائيا' }).click();
    await app.waitForScreen('HomePage');
    await app.page.getByRole('button', { name: 'تسجيل الدخول' }).first().waitFor();
    assert.equal(await readStoredDocument(app, `Users/${uid}`), undefined);
    // Removing a document need not take its subcollections along, so each one is read on its own.
    // The name passed as the message tells which one still has entries.
    for (const sub of ['History', 'ListenedTracks', 'Favorites', 'FavoriteMixers']) {
      assert.deepEqual(await readStoredCollection(app, `Users/${uid}/${sub}`), [], sub);
    }

    await app.page.getByRole('button', { name: 'تسجيل الدخول' }).first().click();
    await app.waitForScreen('AuthenticationPage');
    await field('نور').fill('سلمى');
    await field('nour@example.com').fill(email);
    // The sign-up form has two fields with this placeholder, so `field`, which takes the last,
    // would reach only the repetition.
    await app.page.getByPlaceholder('**************', { exact: true }).nth(0).fill('another-1');
    await app.page.getByPlaceholder('**************', { exact: true }).nth(1).fill('another-1');
    await top('إنشاء حساب').click();
    await app.page.getByRole('button', { name: 'حسابي' }).first().waitFor();
    // The new account's id is not known here, so the whole collection is searched by e-mail. A
    // different id then shows a new account rather than the old one revived.
    const users = await readStoredCollection(app, 'Users');
    const again = users.find((u) => u.data.email === email);
    assert.ok(again && again.id !== uid, 'a new account under the same e-mail');
  });

  test('a Google account sees two personal entries and its e-mail as plain text', async () => {
    await openProfile();
    await top('الإعدادات').click();
    await app.waitForScreen('SettingPage');
    // The account created at the end of the previous test is still signed in and has to leave
    // first.
    await top('تسجيل الخروج').click();
    await app.waitForScreen('HomePage');
    await app.page.getByRole('button', { name: 'تسجيل الدخول' }).first().click();
    await app.waitForScreen('AuthenticationPage');
    await top('الدخول بإستخدام جوجل').click();
    // The Google sign-in is completed inside the page with a name and an e-mail. The sign-up form
    // uses the same placeholders, hence the last match.
    await app.page.getByPlaceholder('نور', { exact: true }).last().fill('لينا');
    await app.page.getByPlaceholder('nour@example.com', { exact: true }).last().fill('lina@zefra.test');
    await top('متابعة').click();
    await app.page.getByRole('button', { name: 'حسابي' }).first().waitFor();
    await openProfile();
    await top('الإعدادات').click();
    await app.waitForScreen('SettingPage');
    await top('منبه وقت التأمل').waitFor();
    // `count` does not wait, so the reminder entry is awaited first: zero on a page still being
    // drawn would prove nothing.
    assert.equal(await app.page.getByLabel('تغيير كلمة المرور', { exact: true }).count(), 0);
    await screenshot('settings-google');
    await top('البيانات الشخصية').click();
    await app.page.getByText('lina@zefra.test').last().waitFor();
    assert.equal(await app.page.getByLabel('البريد الإلكتروني', { exact: true }).count(), 0);
    await top('الإسم بالكامل').fill('لينا سالم');
    await top('حفظ').click();
    await alert('تم تغير اسم المستخدم');
    // The profile below shows the new name as soon as it is back on top.
    await backTo('ProfilePage');
    await top('الإعدادات').waitFor();
    // `isVisible` answers immediately, so the new name must already be there and gets no time to
    // catch up.
    assert.equal(await app.page.getByText('لينا سالم', { exact: true }).last().isVisible(), true);
  });
});
