import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { Timestamp } from '../src/services/database/Timestamp';
import {
  eventually,
  openApp,
  openStoreTab,
  readStoredCollection,
  readStoredDocument,
  signUpInBrowser,
  startPastIntroduction,
  type AppSession,
} from './harness';

const password = 'secret-123';
const historyEntries = 30;
const subcollections = ['History', 'ListenedTracks', 'Favorites', 'FavoriteMixers'];

let app: AppSession;

/** The top page's copy of a control: pages below stay in the document. */
const top = (label: string) => app.page.getByLabel(label, { exact: true }).last();

/** How many documents the user has under their record, and whether the record is there. */
async function stored(uid: string) {
  let documents = 0;
  for (const sub of subcollections)
    documents += (await readStoredCollection(app, `Users/${uid}/${sub}`)).length;
  return { record: (await readStoredDocument(app, `Users/${uid}`)) !== undefined, documents };
}

/** Whether the e-mail still has an account: signing up with it again is refused then. */
async function accountAlive(email: string): Promise<boolean> {
  try {
    await signUpInBrowser(app, { email, password, name: 'x' });
    return false;
  } catch (e) {
    // The page hands back the message only, without the code.
    if (/email-already-in-use|already in use/.test(String(e))) return true;
    throw e;
  }
}

/** A new tab of the app in the same browser profile, taking the place of the one that was stopped. */
async function reopen() {
  const page = await app.context.newPage();
  page.on('console', (m) => app.logs.push(m.text()));
  page.on('pageerror', (e) => app.errors.push(e));
  app.page = page;
  app.logs.length = 0;
  await page.goto(app.url);
  await app.waitForScreen('HomePage', 30_000);
}

before(async () => {
  app = await openApp();
});
after(async () => app?.close());

describe('deleting the account, stopped midway', () => {
  test('the tab stopped at any moment after the tap: the next start ends with the account and all its data gone, or both kept', async () => {
    // Milliseconds from the tap on the final button to the stop of the tab's renderer.
    const stops = [0, 5, 10, 20, 30, 50, 80, 120, 200, 350, 600, 1000, 1500];
    const endings: string[] = [];
    for (const [i, ms] of stops.entries()) {
      const email = `leaving${i}@zefra.test`;
      const { uid } = await signUpInBrowser(app, { email, password, name: 'ريم' });
      // The app makes the record at its first start; the data is added, and the app started again on it.
      await startPastIntroduction(app, 'i3-sleep');
      await eventually(
        () => readStoredDocument(app, `Users/${uid}`),
        (r) => r !== undefined,
        'the record the app makes',
      );
      const at = Timestamp.fromMillis(Date.now());
      const tab = await openStoreTab(app);
      for (let h = 0; h < historyEntries; h++) {
        await tab.set(`Users/${uid}/History/h${h}`, {
          user: uid,
          album: 'a01-deep-sleep',
          track: 'a01-deep-sleep-1',
          state: 'تم إكتمال الجلسة',
          time: 60_000,
          finished: 60_000,
          date: at,
        });
      }
      await tab.set(`Users/${uid}/Favorites/a01-deep-sleep`, { favoriteAlbum: true, createdAt: at });
      await tab.set(`Users/${uid}/FavoriteMixers/m1`, { name: 'ليل', mixers: [] });
      await tab.close();
      await app.page.goto(app.url);
      await app.waitForScreen('HomePage', 30_000);
      const whole = await stored(uid);
      assert.deepEqual(whole, { record: true, documents: historyEntries + 2 });

      await app.page.getByRole('button', { name: 'حسابي' }).first().click();
      await app.waitForScreen('ProfilePage');
      await top('الإعدادات').click();
      await app.waitForScreen('SettingPage');
      await app.page.getByText('حذف الحساب', { exact: true }).last().click();
      const confirm = app.page.getByRole('button', { name: 'حذف الحساب نهائيا' });
      await confirm.waitFor();
      const cdp = await app.context.newCDPSession(app.page);
      await confirm.click();
      if (ms > 0) await new Promise((r) => setTimeout(r, ms));
      // The renderer stops where it is, as when the system ends the app.
      const crashed = new Promise((resolve) => app.page.once('crash', resolve));
      cdp.send('Page.crash').catch(() => undefined);
      await crashed;
      await app.page.close().catch(() => undefined);

      await reopen();
      // The start decides its first screen after the record's load, where a cut-short deletion goes on.
      const resumed = app.logs.some((l) => l.includes('account deletion: going on'));
      const after = await stored(uid);
      const alive = await accountAlive(email);
      if (alive) {
        assert.deepEqual(after, whole, `stopped after ${ms} ms: the account stays, so all its data must`);
        await app.page.getByRole('button', { name: 'حسابي' }).first().waitFor();
        endings.push(`${ms}: kept`);
      } else {
        assert.deepEqual(after, { record: false, documents: 0 }, `stopped after ${ms} ms: data left`);
        endings.push(`${ms}: gone (${resumed ? 'finished at the next start' : 'before the stop'})`);
      }
    }
    console.log(`deletion stops: ${endings.join(', ')}`);
    assert.deepEqual(app.errors, []);
  });
});
