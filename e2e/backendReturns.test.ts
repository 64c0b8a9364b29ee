/*
 * Checks how the Firebase build copes when its backend stops answering and then answers again. Two
 * switchable backends stand between the app and the emulators, one for the database and one for
 * accounts, and the app is built with their addresses, while seeding goes straight to the
 * Firestore emulator. A test silences both, looks at what the user sees meanwhile, and lets them
 * answer again in a finally block; where content is due to arrive later, it then waits for it
 * without a reload. The seconds printed are for the reader; the limits are the timeouts on the
 * waits.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startEmulators, type RunningEmulators } from '../scripts/emulators.mjs';
import { seed } from '../scripts/seed';
import { demoCatalogue } from '../src/catalogue/demoCatalogue';
import {
  exportFirebaseBuildWith,
  openApp,
  pastIntroduction,
  startWith,
  switchableBackend,
  type AppSession,
  type SwitchableBackend,
} from './harness';

// The Firebase build against the emulators, with the network between them able to go quiet and come
// back: what was waiting fills in without a reload, and a page that waits says so after a while.

const catalogue = demoCatalogue('');
const [albumId, album] = Object.entries(catalogue.Albums)[0];
const albumTitle = album.title as string;
/**
 * Expected titles are taken from the catalogue data instead of being written out here, so they
 * follow a change to it. The album page test uses the first one, so the first album needs at least
 * one track.
 */
const trackTitles = Object.values(catalogue.trucks)
  .filter((t) => t.albumId === albumId)
  .map((t) => t.title as string);

describe('a backend that goes quiet and comes back', { timeout: 300_000 }, () => {
  let emulators: RunningEmulators;
  let database: SwitchableBackend;
  let accounts: SwitchableBackend;
  let app: AppSession;

  before(async () => {
    emulators = await startEmulators({ log: () => undefined });
    // Stops here with a clear reason; otherwise the seeding below would have no Firestore to write
    // to.
    if (emulators.jarMissing) throw new Error('the Firestore emulator jar is missing');
    await seed(['--emulator', emulators.firestoreHost!], {});
    database = await switchableBackend(emulators.firestoreHost!);
    accounts = await switchableBackend(emulators.authHost!);
    // Expo writes EXPO_PUBLIC_ values into the bundle when it is built, so both switchable
    // backends must exist, with their addresses known, before the export.
    const dist = exportFirebaseBuildWith('returns', {
      EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: database.host,
      EXPO_PUBLIC_AUTH_EMULATOR_HOST: accounts.host,
    });
    app = await openApp({ dist });
  });
  // Closed from the outside in: the app, then what it talks through, then the emulators. The
  // optional calls let a setup that broke off early still clean up what it had started.
  after(async () => {
    await app?.close();
    await database?.close();
    await accounts?.close();
    await emulators?.stop();
  });

  const quiet = () => {
    database.silence();
    accounts.silence();
  };
  const back = () => {
    database.answer();
    accounts.answer();
  };
  // Seconds since a Date.now() value, to one decimal: 1500 ms reads "1.5".
  const seconds = (since: number) => ((Date.now() - since) / 1000).toFixed(1);

  test("a guest's home fills in with the catalogue once the backend answers", async () => {
    // Silenced before the page starts, so even the very first load of the catalogue meets a
    // backend that does not answer.
    quiet();
    try {
      await startWith(app, pastIntroduction('a01-deep-sleep'), { forgetFirebaseSession: true });
      await app.waitForScreen('HomePage', 40_000);
      assert.equal(await app.page.getByText(albumTitle).count(), 0, 'nothing of the catalogue yet');
    } finally {
      // In a finally block because the tests share these backends: a failed check would otherwise
      // leave them silent for the tests that follow.
      back();
    }
    const answered = Date.now();
    await app.page.getByText(albumTitle).first().waitFor({ timeout: 30_000 });
    console.log(`guest: catalogue on screen ${seconds(answered)} s after the backend answered`);
    await app.screenshot('backend-returns-guest');
  });

  /** The top page's copy of a control: pages below stay in the document. */
  const top = (label: string) => app.page.getByLabel(label, { exact: true }).last();
  // The account button is the mark of a signed-in user: its count of 0 reads as a guest, and
  // waiting for it reads as signed in.
  const signedIn = () => app.page.getByRole('button', { name: 'حسابي' }).first();

  /** A new e-mail account signed up in a fresh page with the backend answering, on its home page. */
  async function signedInHome(name: string, email: string) {
    await startWith(app, pastIntroduction('a01-deep-sleep'), { forgetFirebaseSession: true });
    await app.waitForScreen('HomePage', 30_000);
    await app.page.getByRole('button', { name: 'تسجيل الدخول' }).first().click();
    await app.waitForScreen('AuthenticationPage');
    const field = (hint: string, nth = 0) => app.page.getByPlaceholder(hint, { exact: true }).nth(nth);
    await field('نور').fill(name);
    await field('nour@example.com').fill(email);
    await field('**************', 0).fill('secret-12');
    await field('**************', 1).fill('secret-12');
    await app.page.getByRole('button', { name: 'إنشاء حساب' }).click();
    await signedIn().waitFor({ timeout: 30_000 });
    // Waiting for the catalogue too means the home page is filled before a caller silences the
    // backend, so what goes missing later is due to the silence.
    await app.page.getByText(albumTitle).first().waitFor();
  }

  test('a signed-in user shown as a guest while it was quiet is signed in again once it answers', async () => {
    // Each signed-in test uses an address of its own, because the accounts stay in the emulator
    // and the same address could not sign up twice.
    await signedInHome('ريم', 'reem@zefra.test');
    quiet();
    try {
      app.logs.length = 0;
      // A reload keeps the browser's Firebase session, which startWith is told to forget. The
      // start-up thus has a user to restore but cannot fetch the record.
      await app.page.reload();
      await app.waitForScreen('HomePage', 40_000);
      assert.equal(await signedIn().count(), 0, 'shown as a guest while the record cannot load');
    } finally {
      back();
    }
    const answered = Date.now();
    // Nothing is reloaded or tapped between the answer and this wait, so the app has to recover
    // the user by itself.
    await signedIn().waitFor({ timeout: 60_000 });
    await app.page.getByText('مرحباً ريم', { exact: false }).first().waitFor();
    await app.page.getByText(albumTitle).first().waitFor();
    console.log(`signed-in user: shown signed in ${seconds(answered)} s after the backend answered`);
  });

  test('mid-session: the album page shows its loader, then the failed-load message, then fills in', async () => {
    await signedInHome('هند', 'hind@zefra.test');
    quiet();
    let opened = 0;
    try {
      await app.page
        .getByRole('button', { name: new RegExp(`^${albumTitle}،`) })
        .first()
        .click();
      opened = Date.now();
      // The two waits in this order show the loader coming first and the message replacing the
      // wait later. The short limit makes sure the loader appears soon after the tap.
      await app.page.getByTestId('album-loading').waitFor({ timeout: 5_000 });
      await app.page.getByText('تعذر تحميل جلسات هذا الألبوم').waitFor({ timeout: 30_000 });
      console.log(`album page: failed-load message ${seconds(opened)} s after it opened`);
      await app.screenshot('backend-returns-album-failed');
      assert.equal(await app.page.getByText(trackTitles[0]).count(), 0);
    } finally {
      back();
    }
    const answered = Date.now();
    await app.page.getByText(trackTitles[0]).first().waitFor({ timeout: 60_000 });
    console.log(`album page: tracks on screen ${seconds(answered)} s after the backend answered`);
  });

  test('while it is quiet, settings open at once and sign-out signs out at once', async () => {
    await signedInHome('ليلى', 'layla@zefra.test');
    quiet();
    try {
      await signedIn().click();
      // The short limits in this test are the check itself: a screen that waited for the silent
      // backend would run past them.
      await app.waitForScreen('ProfilePage', 5_000);
      let tapped = Date.now();
      await top('الإعدادات').click();
      await app.waitForScreen('SettingPage', 3_000);
      console.log(`quiet backend: settings open ${seconds(tapped)} s after the tap`);
      tapped = Date.now();
      // The home page was already logged during signedInHome; emptying the log makes the next wait
      // depend on the visit after sign-out.
      app.logs.length = 0;
      await top('تسجيل الخروج').click();
      await app.waitForScreen('HomePage', 3_000);
      await app.page.getByRole('button', { name: 'تسجيل الدخول' }).first().waitFor({ timeout: 3_000 });
      console.log(`quiet backend: signed out and home ${seconds(tapped)} s after the tap`);
    } finally {
      back();
    }
  });
});
