/*
 * Opens the app at addresses with an `album` parameter and checks which screen comes up: an album,
 * a play list, or just the home page. One session serves all the tests, and each loads its own
 * address through startWith. Ids and titles come from the demo catalogue, while app.logs and
 * app.errors show which screens were reported and whether something went wrong.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { demoCatalogue } from '../src/catalogue/demoCatalogue';
import { openApp, pastIntroduction, startWith, type AppSession } from './harness';

const catalogue = demoCatalogue('');
/**
 * Chosen by position: the third album and the first play list. A catalogue with fewer entries
 * would fail right here, before any test is registered.
 */
const [albumId, album] = Object.entries(catalogue.Albums)[2]!;
const [playListId, playList] = Object.entries(catalogue.PlayLists)[0]!;

describe('links into the app', () => {
  let app: AppSession;
  before(async () => {
    app = await openApp();
  });
  after(async () => app?.close());

  // Preferences of a user who is past the introduction, shared by the tests that should start on
  // the home page.
  const returning = pastIntroduction('a01-deep-sleep');

  test('the page address ?album=<id> opens that album over the home page', async () => {
    await startWith(app, returning, { path: `/?album=${encodeURIComponent(albumId)}` });
    await app.waitForScreen('HomePage');
    await app.waitForScreen('SessionsPage');
    await app.page
      .getByText(album.title as string, { exact: true })
      .first()
      .waitFor();
    await app.screenshot('links-album');
    // Back shows the home page below it.
    await app.page.getByRole('button', { name: 'رجوع' }).click();
    await app.page.getByRole('tab', { name: 'الرئيسية', exact: true }).waitFor();
    assert.deepEqual(app.errors, []);
  });

  test('an album shared from here names the address the app is served from', async () => {
    await startWith(app, returning, { path: `/?album=${encodeURIComponent(albumId)}` });
    await app.waitForScreen('SessionsPage');
    await app.page.getByRole('button', { name: 'مشاركة الألبوم' }).click();
    // Headless Chromium has no share sheet: the text goes to the clipboard, and a message says so.
    await app.page.getByRole('alert').first().waitFor();
    const text = await app.page.evaluate(() => navigator.clipboard.readText());
    // The whole text is compared, so the link at its end has to be the bare address the app runs
    // on, without the album's id.
    assert.equal(
      text,
      `إني استمع إلى تأملات ${album.title as string} على تطبيق زيفرا للتأمل, يمكنك الاستماع إليه من خلال الرابط الاتي: ${app.url}/`,
    );
  });

  test('a play list id opens the play list', async () => {
    // Play lists use the same `album` parameter; there is no separate one for them.
    await startWith(app, returning, { path: `/?album=${encodeURIComponent(playListId)}` });
    await app.waitForScreen('SessionsPage');
    await app.page
      .getByText(playList.title as string, { exact: true })
      .first()
      .waitFor();
  });

  test('a link during the introduction is handled from there', async () => {
    // Empty preferences start the introduction, and the album is expected to open from it without
    // passing the home page first.
    await startWith(app, {}, { path: `/?album=${encodeURIComponent(albumId)}` });
    await app.waitForScreen('OnboardingPage');
    await app.waitForScreen('SessionsPage');
    await app.page
      .getByText(album.title as string, { exact: true })
      .first()
      .waitFor();
  });

  // Each row becomes a test of its own: an id that matches nothing, an empty id, and no `album`
  // parameter at all.
  for (const [name, query] of [
    ['an unknown album', '?album=no-such-album'],
    ['an empty album', '?album='],
    ['other parameters only', '?track=a01-deep-sleep-1&utm_source=x'],
  ] as const) {
    test(`${name} lands on the home page and logs nothing alarming`, async () => {
      await startWith(app, returning, { path: `/${query}` });
      await app.waitForScreen('HomePage');
      // The home page's library loads after the link has been looked at.
      await app.page.getByRole('tab', { name: 'الموسيقى', exact: true }).click();
      await app.page.getByRole('heading', { name: 'الموسيقى' }).waitFor({ timeout: 15_000 });
      assert.ok(!app.logs.includes('analytics screen SessionsPage'));
      // Comparing the matching lines with an empty list, instead of testing for their presence,
      // makes a failure print them.
      assert.deepEqual(
        app.logs.filter((l) => l.includes('=====')),
        [],
      );
      assert.deepEqual(app.errors, []);
    });
  }
});
