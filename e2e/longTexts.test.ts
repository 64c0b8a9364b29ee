/*
 * Replaces one album's title in the store with a text of 400,000 letters and checks that the home
 * page still comes up, with the title kept inside a large and a small card. The replacement has to
 * happen between the seeding of the store and the start of the app, and the cards are then
 * measured by their boxes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { demoCatalogue } from '../src/catalogue/demoCatalogue';
import {
  openApp,
  readStoredDocument,
  startPastIntroduction,
  writeStoredDocument,
  type AppSession,
} from './harness';

const albumId = 'a01-deep-sleep';
const album = demoCatalogue('').Albums[albumId];
/**
 * One repeated letter without spaces offers no word break, and lets the patterns below find the
 * title by `ت+` at whatever length it is shown.
 */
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
    await writeStoredDocument(app, `Albums/${albumId}`, { ...album, title });
    await startPastIntroduction(app, 'a01-deep-sleep', 60_000);

    const card = app.page.getByRole('button', { name: /^لك أنت: ت+/ });
    await card.waitFor();
    const shown = card.getByText(/^ت+$/);
    // `textContent` ignores clipping by style, so a length under 1000 shows that the text itself
    // was cut before it reached the page.
    assert.ok((await shown.textContent())!.length < 1000);
    const [c, t] = [await card.boundingBox(), await shown.boundingBox()];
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
    // One pixel of tolerance on each side allows for rounding in the layout.
    assert.ok(s && st && st.x >= s.x - 1 && st.x + st.width <= s.x + s.width + 1);
    assert.ok(st.height < 60, 'two lines at most');
    await app.screenshot('long-title-home');
    assert.deepEqual(app.errors, []);
  });
});
