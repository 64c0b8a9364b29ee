import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startEmulators, type RunningEmulators } from '../scripts/emulators.mjs';
import { exportEmulatorBuild, openApp, pastIntroduction, startWith, type AppSession } from './harness';

// The Firebase backend in the browser, against the emulators with e-mail enumeration protection on (as
// in every project made today). The SDK's provider popup cannot run here: both the SDK and the Auth
// emulator's chooser page load Google's iframe library from the internet, which these machines lack.

describe('sign-in on the Firebase backend, in the browser', { timeout: 240_000 }, () => {
  let emulators: RunningEmulators;
  let app: AppSession;

  before(async () => {
    emulators = await startEmulators({ log: () => undefined });
    app = await openApp({ dist: exportEmulatorBuild(emulators, 'firebase') });
  });
  // The app closes before the emulators it talks to. The optional calls cover a setup that failed
  // halfway, with one or both still undefined.
  after(async () => {
    await app?.close();
    await emulators?.stop();
  });

  /** The Auth emulator's own REST API ("owner" passes as an administrator). */
  async function identityToolkit(path: string, body: object) {
    const res = await fetch(`http://${emulators.authHost}/identitytoolkit.googleapis.com/v1/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
      body: JSON.stringify(body),
    });
    // The message is built even when the request succeeded, since arguments are evaluated before
    // the call. Reading the text from a clone leaves the body of res unread for the json() below.
    assert.ok(res.ok, `${path}: ${res.status} ${await res.clone().text()}`);
    return res.json();
  }

  /** A guest on the home page, signed out, in a page of its own. */
  async function openHome() {
    // The first test calls this a second time right after signing up; without forgetting the
    // Firebase session, the browser would still be signed in and there would be no sign-in button
    // to press.
    const page = await startWith(app, pastIntroduction('a01-deep-sleep'), { forgetFirebaseSession: true });
    await app.waitForScreen('HomePage', 30_000);
    await page.getByRole('button', { name: 'تسجيل الدخول' }).first().click();
    await app.waitForScreen('AuthenticationPage');
  }

  const field = (hint: string, nth = 0) => app.page.getByPlaceholder(hint, { exact: true }).nth(nth);
  // Unlike a plain locator, this already waits for the text, so it has to be awaited.
  const alert = (text: string) => app.page.getByRole('alert').getByText(text).waitFor({ timeout: 30_000 });
  const notBusy = () => app.page.getByTestId('auth-busy').waitFor({ state: 'detached', timeout: 30_000 });

  test('e-mail sign-up, then sign-in where a wrong password and an unknown address read alike', async () => {
    // Set before any sign-in is tried: with this protection on, Auth gives one and the same error
    // for a wrong password and an unknown address, which the loop further down relies on.
    await fetch(`http://${emulators.authHost}/emulator/v1/projects/${emulators.projectId}/config`, {
      method: 'PATCH',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: true } }),
    });
    await openHome();
    await field('نور').fill('منى');
    await field('nour@example.com').fill(' Mona@Zefra.test');
    await field('**************', 0).fill('secret-12');
    await field('**************', 1).fill('secret-12');
    await app.page.getByRole('button', { name: 'إنشاء حساب' }).click();
    await app.page.getByRole('button', { name: 'حسابي' }).first().waitFor({ timeout: 30_000 });
    await app.page.getByText('مرحباً منى', { exact: false }).first().waitFor();
    // The query takes an empty body and lists the accounts. A reply without userInfo becomes an
    // empty list, so a missing account fails the name check below instead of throwing here.
    const { userInfo = [] } = (await identityToolkit(
      `projects/${emulators.projectId}/accounts:query`,
      {},
    )) as {
      userInfo?: { localId: string; email: string; displayName?: string }[];
    };
    const mona = userInfo.find((u) => u.email === 'mona@zefra.test');
    assert.equal(mona?.displayName, 'منى');
    // The Users document is keyed by the account's Auth id, localId. Firestore's REST API wraps
    // each value in its type, hence name.stringValue below.
    const record = await fetch(
      `http://${emulators.firestoreHost}/v1/projects/${emulators.projectId}/databases/(default)/documents/Users/${mona?.localId}`,
      { headers: { authorization: 'Bearer owner' } },
    );
    const stored = (await record.json()) as { fields?: { name?: { stringValue?: string } } };
    assert.equal(stored.fields?.name?.stringValue, 'منى', 'the record made after sign-up carries the name');

    await openHome();
    await app.page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
    // First a known address with a wrong password, then an unknown address with a password that is
    // right for someone else; both must end in the same message.
    for (const [address, password] of [
      ['mona@zefra.test', 'wrong-pass-1'],
      ['nobody@zefra.test', 'secret-12'],
    ]) {
      await field('nour@example.com').fill(address);
      await field('**************').fill(password);
      // The exact match is needed because this word is also part of other button names, such as
      // the Google one, "الدخول بإستخدام جوجل".
      await app.page.getByRole('button', { name: 'دخول', exact: true }).click();
      await alert('يرجى التأكد من كلمة المرور!');
      await notBusy();
    }
    await field('nour@example.com').fill('MONA@zefra.test ');
    await field('**************').fill('secret-12');
    await app.page.getByRole('button', { name: 'دخول', exact: true }).click();
    await app.page.getByRole('button', { name: 'حسابي' }).first().waitFor({ timeout: 30_000 });
    assert.ok(!app.logs.some((l) => l.includes('secret-12') || l.includes('wrong-pass-1')));
  });

  test('a password reset goes to the typed address; a provider window that cannot open leaves the page usable', async () => {
    await openHome();
    await app.page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
    await field('nour@example.com').fill('mona@zefra.test');
    await app.page.getByText('هل نسيت كلمة المرور؟').click();
    await alert('إن كان لهذا البريد حساب لدينا فستصله رسالة لإعادة تعيين كلمة المرور');
    // The message on the page says only "if this address has an account", so it proves nothing by
    // itself. The Auth emulator sends no mail but lists the codes it would have sent, and that
    // list is the proof.
    const codes = (await (
      await fetch(`http://${emulators.authHost}/emulator/v1/projects/${emulators.projectId}/oobCodes`)
    ).json()) as { oobCodes: { email: string; requestType: string }[] };
    assert.ok(
      codes.oobCodes.some((c) => c.email === 'mona@zefra.test' && c.requestType === 'PASSWORD_RESET'),
    );

    await app.page.getByRole('button', { name: 'الدخول بإستخدام جوجل' }).click();
    await alert('حاول مرة آخرى');
    await notBusy();
    await app.screenshot('auth-firebase-provider-offline');
    // The sign-in button is still there, so the failed provider attempt left the form in the mode
    // it was in.
    await app.page.getByRole('button', { name: 'دخول', exact: true }).waitFor();
  });
});
