/*
 * Checks that an account and documents put into the browser's store before the first start are
 * still there, and in use, once the app runs. The test signs up, writes and reads back a history
 * entry, sets preferences and only then opens the app. The same `history` object is compared
 * before and after the start, so a change made by the app would show.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { demoCatalogue } from '../src/catalogue/demoCatalogue';
import { Timestamp } from '../src/services/database/Timestamp';
import {
  openApp,
  readStoredCollection,
  pastIntroduction,
  readStoredDocument,
  setPreferences,
  signUpInBrowser,
  writeStoredDocument,
  type AppSession,
} from './harness';

describe('stored data made in the browser before the app starts', () => {
  let app: AppSession;
  before(async () => {
    app = await openApp();
  });
  after(async () => app?.close());

  test('the app starts signed in on that account and keeps what was stored', async () => {
    const user = await signUpInBrowser(app, { email: 'fixture@zefra.test', name: 'نور' });
    assert.equal(user.email, 'fixture@zefra.test');
    const history = { trackId: 't1', date: new Timestamp(1_700_000_000, 5000) };
    await writeStoredDocument(app, `Users/${user.uid}/History/h1`, history);
    // The strict comparison also looks at prototypes, so the date must come back as a `Timestamp`
    // and not as a plain object with the same numbers.
    assert.deepEqual(await readStoredDocument(app, `Users/${user.uid}/History/h1`), history);
    assert.equal(await readStoredDocument(app, `Users/${user.uid}/History/none`), undefined);
    // The first opening of the store seeded it, as the app's own first start would have.
    const albums = await readStoredCollection(app, 'Albums');
    assert.equal(albums.length, Object.keys(demoCatalogue('').Albums ?? {}).length);
    await setPreferences(app, pastIntroduction('i1-stress', { tourSeen: false }));

    await app.page.goto(app.url);
    // Signed in, the app loads or creates the user's record: its appearance shows the session was found.
    const deadline = Date.now() + 20_000;
    // Reads once at the start and then after each pause of 250 ms, for up to 20 seconds, which is
    // about 80 tries. It stops at the first record found, and the assertion below adds the log if
    // there was none.
    let record = await readStoredDocument(app, `Users/${user.uid}`);
    while (!record && Date.now() < deadline) {
      await app.page.waitForTimeout(250);
      record = await readStoredDocument(app, `Users/${user.uid}`);
    }
    assert.ok(record, `no user record was made; log:\n${app.logs.join('\n')}`);
    assert.deepEqual(await readStoredDocument(app, `Users/${user.uid}/History/h1`), history);
    assert.ok(!app.logs.some((l) => l.includes('could not be read')), app.logs.join('\n'));
    assert.deepEqual(app.errors, []);
  });
});
