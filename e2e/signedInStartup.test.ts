/*
 * Starts the app with a user who is already signed in and checks where the stored record leads.
 * Every test signs up under its own e-mail, puts the record into the wanted state where needed,
 * and only then loads the page, because the record is read at start-up. A record without a
 * challenge leads to the choice, one with a challenge to the home page, and a damaged one also to
 * the home page, with its counts put right in storage.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { Timestamp } from '../src/services/database/Timestamp';
import {
  appForEachTest,
  eventually,
  readStoredDocument,
  signUpInBrowser,
  writeStoredDocument,
} from './harness';

const currentApp = appForEachTest();

test('a signed-in user whose record has no challenge gets the challenge choice, and the record is created', async () => {
  const app = currentApp();
  const user = await signUpInBrowser(app, { email: 'noissue@zefra.test', name: 'ليلى أحمد' });
  await app.page.goto(app.url);
  await app.waitForScreen('ChallengesSelectingPage');
  // Checked after the choice has appeared, so a detour through the introduction during this start
  // would already be in the log.
  assert.ok(!app.logs.includes('analytics screen OnboardingPage'));
  // Read once without polling: the record has to exist by the time the choice is on screen.
  const stored = await readStoredDocument(app, `Users/${user.uid}`);
  assert.equal(stored?.name, 'ليلى أحمد');
  assert.equal(stored?.issue, '');

  // The choice goes to the record, so the next start lands on the home page.
  await app.page.getByRole('radio').first().click();
  await app.page.getByRole('button', { name: 'تأكيـــد' }).click();
  await app.waitForScreen('HomePage');
  // The first option was picked without looking at its value, so any stored id is accepted.
  await eventually(
    () => readStoredDocument(app, `Users/${user.uid}`),
    (u) => typeof u?.issue === 'string' && u.issue !== '',
    'the stored challenge',
  );
  // Without this, lines from the first start would remain, and the check after the reload would
  // find the choice page there.
  app.logs.length = 0;
  await app.page.reload();
  await app.waitForScreen('HomePage');
  assert.ok(!app.logs.includes('analytics screen ChallengesSelectingPage'));
});

test('a signed-in user with a challenge lands on the home page and is greeted by first name', async () => {
  const app = currentApp();
  const user = await signUpInBrowser(app, { email: 'issue@zefra.test', name: 'سارة علي' });
  const day = Timestamp.fromDate(new Date());
  // Replaces the record before the page is loaded, so the start finds a challenge and has no
  // reason to ask for one.
  await writeStoredDocument(app, `Users/${user.uid}`, {
    name: 'سارة علي',
    email: 'issue@zefra.test',
    issue: 'a05-breathing',
    lastLogin: day,
    commit: 3,
    sessionsListened: 4,
    totalListenedTime: 12,
    continuesSessionsListened: 2,
    lastListenedSessionDay: day,
    createdAt: day,
    currentListenedSession: 1,
    document_V: 1,
  });
  await app.page.goto(app.url);
  await app.waitForScreen('HomePage');
  await app.page.getByText('سارة', { exact: false }).first().waitFor();
  await app.screenshot('signed-in-home');
});

test('a record with damaged keys keeps the user signed in, and the damage is repaired', async () => {
  const app = currentApp();
  const user = await signUpInBrowser(app, { email: 'broken@zefra.test' });
  // A count with a fraction and a count stored as text: the listening counts are told again from the
  // History (empty here), the start count is read at its default.
  await writeStoredDocument(app, `Users/${user.uid}`, {
    name: 'هدى سالم',
    issue: 'a01-deep-sleep',
    sessionsListened: 3.5,
    commit: 'many',
    document_V: 1,
  });
  await app.page.goto(app.url);
  await app.waitForScreen('HomePage');
  await app.page.getByRole('button', { name: 'حسابي' }).first().waitFor();
  await app.page.getByText('هدى', { exact: false }).first().waitFor();
  // 'many' is no number, so the count falls back to its default, and the log must name the key.
  await app.waitForLog(/user record .*: read at defaults: commit =/);
  await app.waitForLog(/user record .*: sessionsListened.* told again from the History/);
  // The stored 3.5 must become 0, the number of entries in the empty History. Polling allows for a
  // repair that is written after the home page has appeared.
  const stored = await eventually(
    () => readStoredDocument(app, `Users/${user.uid}`),
    (u) => u?.sessionsListened === 0,
    'sessionsListened rebuilt from the empty History',
  );
  // Only a whole number is required, not the default itself, so a count that this start has
  // already raised passes too.
  assert.ok(Number.isInteger(stored?.commit), `commit repaired: ${String(stored?.commit)}`);
  assert.deepEqual(app.errors, []);
});
