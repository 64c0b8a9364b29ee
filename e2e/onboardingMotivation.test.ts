/*
 * Checks the sheet that praises a run of days in a row, using a browser clock set by hand and a
 * user record written straight to the store. The record puts the last start on day 1; a start on
 * day 2 must raise the count and show the sheet, and a reload that day must do neither.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { Timestamp } from '../src/services/database/Timestamp';
import { userRecord } from '../src/services/testing/accessRuleCases';
import {
  openApp,
  readStoredDocument,
  setPreferences,
  signUpInBrowser,
  writeStoredDocument,
  type AppSession,
} from './harness';

let app: AppSession;
before(async () => {
  app = await openApp();
});
after(async () => app?.close());

/** Mid-morning of a fixed day, away from midnight whatever the zone. */
const day1 = new Date(2026, 5, 10, 9, 0);
/**
 * Months count from 0, so 5 is June. The two times are 24.5 hours apart and fall on neighbouring
 * calendar days.
 */
const day2 = new Date(2026, 5, 11, 9, 30);

test('a signed-in user back the day after sees the run of days once, and not on a second start that day', async () => {
  // Installed before sign-up, so the account is also made on day 1.
  await app.context.clock.install({ time: day1 });
  const user = await signUpInBrowser(app, { email: 'daily@zefra.test', name: 'مريم' });
  const at = Timestamp.fromDate(day1);
  // The last start was on day 1, the third day in a row.
  await writeStoredDocument(
    app,
    `Users/${user.uid}`,
    userRecord({
      name: 'مريم',
      email: 'daily@zefra.test',
      issue: 'a01-deep-sleep',
      lastLogin: at,
      commit: 3,
      lastListenedSessionDay: at,
      createdAt: at,
      document_V: 1,
    }),
  );
  await setPreferences(app, { FinishedIntro: true, issue: 'a01-deep-sleep' });

  // The clock moves on to the next day and the app starts.
  await app.context.clock.setSystemTime(day2);
  await app.page.goto(app.url);
  await app.waitForScreen('HomePage');
  await app.page.getByText('عمل رائع لا تتوقف على هذا النحو').waitFor({ timeout: 15_000 });
  await app.page
    .getByText('لقد دخلت الى زيفرا 4 مرات على التوالي حتى الآن وهذا يساعدك على تحسين يومك بشكل افضل')
    .waitFor();
  await app.screenshot('motivation-sheet');
  // The record held 3, and the start on the following day makes it 4, the number in the sheet's
  // text.
  assert.equal(
    (await readStoredDocument(app, `Users/${user.uid}`))?.commit,
    4,
    'the sheet shows the stored count',
  );
  await app.page.getByRole('button', { name: 'يلا نكمل !' }).click();
  await app.page.getByText('عمل رائع لا تتوقف على هذا النحو').waitFor({ state: 'detached' });

  // A second start the same day.
  app.logs.length = 0;
  await app.page.reload();
  await app.waitForScreen('HomePage');
  await app.page.getByRole('tab', { name: 'الموسيقى', exact: true }).click();
  await app.page.getByRole('heading', { name: 'الموسيقى' }).waitFor({ timeout: 15_000 });
  // `count` does not wait, so this is asked only after the music page has loaded, when a sheet
  // would have had time to appear.
  assert.equal(await app.page.getByText('عمل رائع لا تتوقف على هذا النحو').count(), 0);
  assert.equal((await readStoredDocument(app, `Users/${user.uid}`))?.commit, 4);
  assert.deepEqual(app.errors, []);
});
