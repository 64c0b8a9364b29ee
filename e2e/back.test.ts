import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { demoCatalogue } from '../src/catalogue/demoCatalogue';
import { openApp, startPastIntroduction, type AppSession } from './harness';

// The browser's Back button against the app's own stack.
const albumTitle = 'نوم عميق';
const albumId = Object.entries(demoCatalogue('').Albums).find(([, a]) => a.title === albumTitle)?.[0];
const homeText = 'جاهز لتبدأ جلستك الأولى';

let app: AppSession;
before(async () => {
  app = await openApp();
  await startPastIntroduction(app, 'deep-sleep');
});
after(async () => app?.close());

const address = () => new URL(app.page.url());
/** The top page's copy of a control: pages below stay in the document. */
const top = (label: string) => app.page.getByLabel(label, { exact: true }).last();

async function expectScreen(name: string) {
  await app.waitForScreen(name, 30_000);
  app.logs.length = 0;
}

async function openAlbum() {
  app.logs.length = 0;
  await app.page.getByRole('tab', { name: 'الرئيسية', exact: true }).click();
  await app.page.getByText(albumTitle, { exact: true }).first().click();
  await expectScreen('SessionsPage');
  await app.page.waitForURL((u) => u.searchParams.get('album') === albumId);
}

/** The home page's own text is on screen, and no album page is left in the document. */
async function expectHome() {
  await app.page.waitForFunction(
    (label) => !document.querySelector(`[aria-label="${label}"]`),
    'مشاركة الألبوم',
    { timeout: 10_000 },
  );
  await app.page.getByText(homeText, { exact: true }).first().waitFor();
}

test('Back closes the album page and shows the home page', async () => {
  assert.ok(albumId, 'the demo album is in the catalogue');
  const lengthAtHome = await app.page.evaluate(() => history.length);
  await openAlbum();
  assert.equal(address().searchParams.get('album'), albumId);
  assert.equal(await app.page.evaluate(() => history.length), lengthAtHome + 1);
  await app.screenshot('back-album-page');

  await app.page.goBack();
  await expectHome();
  assert.equal(address().search, '');
  await app.screenshot('back-home-after-back');
});

test('Back on the player closes only the player', async () => {
  await openAlbum();
  await app.page.getByTestId('session-0').last().click();
  await expectScreen('PlayingTrack');
  // The player shares the album's address: a reload there lands on the album it was opened from.
  assert.equal(address().searchParams.get('album'), albumId);

  await app.page.goBack();
  await top('إغلاق المشغل').waitFor({ state: 'detached', timeout: 10_000 });
  await top('مشاركة الألبوم').waitFor();
  assert.equal(address().searchParams.get('album'), albumId);

  await app.page.goBack();
  await expectHome();
});

test('a page closed with its own arrow leaves the history in step, so Back stays in the app', async () => {
  const lengthAtHome = await app.page.evaluate(() => history.length);
  await openAlbum();
  await app.page.getByTestId('session-0').last().click();
  await expectScreen('PlayingTrack');
  await top('إغلاق المشغل').click();
  await top('إغلاق المشغل').waitFor({ state: 'detached', timeout: 10_000 });
  await app.page.waitForFunction(() => history.state?.index === 1);

  // Back now closes the album page (not the closed player again, and not the app).
  await app.page.goBack();
  await expectHome();
  assert.equal(address().origin, new URL(app.url).origin);

  // The album page's own back arrow: the history goes back with it.
  await openAlbum();
  await top('رجوع').click();
  await expectHome();
  await app.page.waitForURL((u) => u.search === '');
  await app.page.waitForFunction(() => history.state?.index === 0);
  assert.ok((await app.page.evaluate(() => history.length)) <= lengthAtHome + 2);

  // Forward onto the closed page does not bring back a blank page.
  await app.page.goForward();
  await app.page.waitForFunction(() => history.state?.index === 0);
  await expectHome();
});

test('a reload on a pushed page starts the app again on a screen the user can go on from', async () => {
  await openAlbum();
  app.logs.length = 0;
  await app.page.reload();
  // The start-up opens the album of the address again, over the home page.
  await app.waitForScreen('HomePage', 30_000);
  await app.waitForScreen('SessionsPage', 30_000);
  app.logs.length = 0;
  // The album page's code may still be on its way: its address is set once the page itself is drawn.
  await app.page.getByText(albumTitle, { exact: true }).first().waitFor();
  await app.page.waitForFunction((id) => new URL(location.href).searchParams.get('album') === id, albumId);
  await app.screenshot('back-after-reload');
  await app.page.goBack();
  await expectHome();

  // The app goes on normally: an album opens and Back closes it again.
  await openAlbum();
  await app.page.goBack();
  await expectHome();
  assert.equal(address().search, '');
  assert.deepEqual(app.errors, []);
});
