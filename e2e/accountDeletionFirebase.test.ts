/*
 * Drives account deletion through the app's own pages in a browser, with emulators standing in for
 * the Firebase services. One set of emulators and one app session serve both tests, so each test
 * signs up under an e-mail of its own. A test creates its account through the page, asks for
 * deletion in the settings and waits for the app's message. It then compares that message with
 * what the emulators answer when asked directly, outside the browser.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startEmulators, type RunningEmulators } from '../scripts/emulators.mjs';
import {
  exportEmulatorBuild,
  eventually,
  openApp,
  pastIntroduction,
  startWith,
  type AppSession,
} from './harness';

// Deleting the account on the Firebase backend in the browser: the server (the Functions emulator) does
// it, and the app tells what the server said.

describe('account deletion on the Firebase backend, in the browser', { timeout: 300_000 }, () => {
  let emulators: RunningEmulators;
  let app: AppSession;

  before(async () => {
    // The emulators come first because the app's build is exported from their running instance.
    emulators = await startEmulators({ log: () => undefined });
    app = await openApp({ dist: exportEmulatorBuild(emulators, 'firebase-deletion') });
  });
  after(async () => {
    // Either value is still unset when the setup failed before reaching it, hence the optional
    // calls.
    await app?.close();
    await emulators?.stop();
  });

  // `nth` tells apart fields that share a placeholder: the two password boxes of sign-up are 0 and
  // 1.
  const field = (hint: string, nth = 0) => app.page.getByPlaceholder(hint, { exact: true }).nth(nth);
  const top = (label: string) => app.page.getByLabel(label, { exact: true }).last();

  /** Signs up a new e-mail account through the page; gives its uid. */
  async function signUp(email: string): Promise<string> {
    await startWith(app, pastIntroduction('a01-deep-sleep'), { forgetFirebaseSession: true });
    await app.waitForScreen('HomePage', 30_000);
    await app.page.getByRole('button', { name: 'تسجيل الدخول' }).first().click();
    await app.waitForScreen('AuthenticationPage');
    await field('نور').fill('ريم');
    await field('nour@example.com').fill(email);
    await field('**************', 0).fill('secret-12');
    await field('**************', 1).fill('secret-12');
    await app.page.getByRole('button', { name: 'إنشاء حساب' }).click();
    await app.page.getByRole('button', { name: 'حسابي' }).first().waitFor({ timeout: 30_000 });
    return eventually(
      async () => (await held(email)).uid,
      (uid) => uid !== undefined,
      'the account and its record',
    ) as Promise<string>;
  }

  /** The account of `email` (past the rules) and whether its record is stored. */
  async function held(email: string): Promise<{ uid?: string; record: boolean }> {
    // The emulators accept the bearer token "owner" as an administrator, so this lookup works
    // whoever is signed in on the page.
    const res = await fetch(
      `http://${emulators.authHost}/identitytoolkit.googleapis.com/v1/projects/${emulators.projectId}/accounts:query`,
      {
        method: 'POST',
        headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
        body: '{}',
      },
    );
    // The list can be absent from the answer when no account exists; the default keeps the search
    // below from failing.
    const { userInfo = [] } = (await res.json()) as { userInfo?: { localId: string; email: string }[] };
    const uid = userInfo.find((u) => u.email === email)?.localId;
    if (!uid) return { record: false };
    const record = await fetch(
      `http://${emulators.firestoreHost}/v1/projects/${emulators.projectId}/databases/(default)/documents/Users/${uid}`,
      { headers: { authorization: 'Bearer owner' } },
    );
    // A document that does not exist answers 404, which makes `ok` false.
    return { uid, record: record.ok };
  }

  async function askDeletion() {
    await app.page.getByRole('button', { name: 'حسابي' }).first().click();
    await app.waitForScreen('ProfilePage');
    await top('الإعدادات').click();
    await app.waitForScreen('SettingPage');
    await app.page.getByText('حذف الحساب', { exact: true }).last().click();
    await app.page.getByRole('button', { name: 'حذف الحساب نهائيا' }).click();
  }

  const message = (text: string) =>
    app.page.getByText(text, { exact: true }).first().waitFor({ timeout: 60_000 });

  test('"deleted" is said once the server has removed the account and its record', async () => {
    const email = 'leaving-online@zefra.test';
    await signUp(email);
    await askDeletion();
    // The click only starts the deletion; this message marks the moment the server can be asked.
    await message('تم حذف الحساب');
    assert.deepEqual(await held(email), { record: false });
    await app.screenshot('account-deletion-firebase-deleted');
  });

  test('offline: the app says the deletion finishes once online, and it does when the network is back', async () => {
    const email = 'leaving-offline@zefra.test';
    const uid = await signUp(email);
    // Cut only after sign-up, which needs the network. It affects the browser context alone:
    // `held` fetches from the test's process and still reaches the emulators.
    await app.context.setOffline(true);
    await askDeletion();
    await message('لا يوجد اتصال بالإنترنت، وسيكتمل حذف حسابك عند عودة الاتصال');
    await app.screenshot('account-deletion-firebase-offline');
    // While offline nothing may be gone yet: the same uid and its record are both still there.
    assert.deepEqual(await held(email), { uid, record: true });
    await app.context.setOffline(false);
    // No further tap is made, so the app itself has to carry the waiting deletion through.
    await eventually(
      () => held(email),
      (h) => h.uid === undefined && !h.record,
      'the deletion finished once online',
      90_000,
    );
  });
});
