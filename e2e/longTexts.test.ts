/*
 * Stores an album title of 400,000 characters and a user name of 100,000, then checks that the
 * screens cut them down: the text in the page stays under 1000 characters and its box within a
 * line or two. Each group opens and closes its own app session. In both, the long text is written
 * before the screens that show it are opened, and the sizes come from bounding boxes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { demoCatalogue } from '../src/catalogue/demoCatalogue';
import { Timestamp } from '../src/services/database/Timestamp';
import {
  atRest,
  openApp,
  readStoredDocument,
  signUpInBrowser,
  startPastIntroduction,
  writeStoredDocument,
  type AppSession,
} from './harness';

const albumId = 'a01-deep-sleep';
const album = demoCatalogue('').Albums[albumId];
const title = 'ت'.repeat(400_000);

describe('a catalogue text far longer than any card', () => {
  let app: AppSession;
  before(async () => {
    app = await openApp();
  });
  after(async () => app?.close());

  test('the home page comes up, its cards showing the title clipped within them', async () => {
    // The store is seeded on its first opening; the album's title is then replaced.
    assert.ok(await readStoredDocument(app, `Albums/${albumId}`));
    // The whole demo album is written back with only its title replaced, so the other fields stay
    // as the catalogue has them.
    await writeStoredDocument(app, `Albums/${albumId}`, { ...album, title });
    await startPastIntroduction(app, 'a01-deep-sleep', 60_000);

    const card = app.page.getByRole('button', { name: /^لك أنت: ت+/ });
    await card.waitFor();
    const shown = card.getByText(/^ت+$/);
    // textContent gives the text in the DOM, not what the styles leave visible, so a short result
    // means the string itself was cut and not merely hidden.
    assert.ok((await shown.textContent())!.length < 1000);
    const [c, t] = [await card.boundingBox(), await shown.boundingBox()];
    // boundingBox gives null for an element that is not visible; this check also narrows the types
    // for the comparisons below.
    assert.ok(c && t);
    assert.ok(
      t.x >= c.x && t.x + t.width <= c.x + c.width,
      `title ${JSON.stringify(t)} card ${JSON.stringify(c)}`,
    );
    assert.ok(t.height < 40, 'one line');
    // The small card under "نرشح لك" keeps its two lines.
    const small = app.page.getByRole('button', { name: /^ت+، / }).first();
    const smallTitle = small.getByText(/^ت+$/);
    const [s, st] = [await small.boundingBox(), await smallTitle.boundingBox()];
    // Allows one pixel of overhang on each side, unlike the strict comparison for the large card.
    assert.ok(s && st && st.x >= s.x - 1 && st.x + st.width <= s.x + s.width + 1);
    assert.ok(st.height < 60, 'two lines at most');
    await app.screenshot('long-title-home');
    assert.deepEqual(app.errors, []);
  });
});

describe('a stored name far longer than the forms take', () => {
  let app: AppSession;
  before(async () => {
    app = await openApp();
  });
  after(async () => app?.close());

  test('the start is not held up, and the greeting and the profile show it clipped', async () => {
    const user = await signUpInBrowser(app, { email: 'longname@zefra.test' });
    const day = Timestamp.fromDate(new Date());
    // Written past the rules, as another client or an old version could have stored it.
    await writeStoredDocument(app, `Users/${user.uid}`, {
      name: 'ن'.repeat(100_000),
      email: 'longname@zefra.test',
      issue: 'a01-deep-sleep',
      lastLogin: day,
      createdAt: day,
      document_V: 1,
    });
    const started = Date.now();
    // Loads the page after the write, so the time taken covers a start with the long name already
    // stored.
    await app.page.goto(app.url);
    await app.waitForScreen('HomePage');
    const greeting = app.page.getByRole('heading', { name: /^مرحباً ن+/ });
    await greeting.waitFor();
    // The duration is only logged; what bounds a slow start is the time limits of the waits before
    // it.
    console.log(`home with a 100,000-character name: ${Date.now() - started} ms`);
    assert.ok((await greeting.textContent())!.length < 1000);
    const box = await greeting.boundingBox();
    assert.ok(box && box.height < 90, `two lines at most: ${JSON.stringify(box)}`);

    await app.page.getByRole('button', { name: 'حسابي' }).first().click();
    const name = app.page.getByText(/^ن+$/).first();
    await name.waitFor();
    assert.ok((await name.textContent())!.length < 1000);
    // The page slides in: measured once it keeps still.
    await atRest(name);
    const shown = await name.boundingBox();
    assert.ok(
      shown && shown.height < 90,
      `the profile's name in two lines at most: ${JSON.stringify(shown)}`,
    );
    await app.screenshot('long-name-profile');
    assert.deepEqual(app.errors, []);
  });
});
