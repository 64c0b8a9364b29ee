import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoCatalogue } from '../src/catalogue/demoCatalogue';
import { Timestamp } from '../src/services/database/Timestamp';
import {
  eventually,
  openApp,
  openStoreTab,
  readStoredDocument,
  seekNearEnd,
  signUpInBrowser,
  startPastIntroduction,
  type AppSession,
  type StoreTab,
} from './harness';

const albumId = 'a01-deep-sleep';
const [trackId, track] = Object.entries(demoCatalogue('').trucks).find(([, t]) => t.albumId === albumId)!;

// Two pages of one browser profile share the embedded store: the app in one, and in the other the same
// store held open as a second tab of the app holds it.
describe('two tabs of the app', () => {
  let app: AppSession;
  let other: StoreTab;
  before(async () => {
    app = await openApp();
  });
  after(async () => {
    await other?.close();
    await app?.close();
  });

  test('writes in both tabs survive, and each tab reads what the other wrote', async () => {
    const user = await signUpInBrowser(app, { email: 'tabs@zefra.test', name: 'ريم' });
    const record = `Users/${user.uid}`;
    const favourite = `${record}/Favorites/${albumId}`;
    other = await openStoreTab(app);
    await startPastIntroduction(app, 'a01-deep-sleep');

    // The app created the user's record; the other tab sees it without opening the store again.
    await eventually(
      () => other.read(record),
      (r) => r?.name === 'ريم',
      'the record in the other tab',
    );
    // The other tab counts a listen on that record and marks another track of the album.
    await other.update(record, { sessionsListened: 7, totalListenedTime: 12 });
    await other.set(favourite, {
      favoriteAlbum: false,
      tracks: ['other-tab-track'],
      createdAt: Timestamp.fromMillis(Date.now()),
    });

    // The app, which loaded no favourite at its start, marks a track of the same album.
    await app.page.getByRole('button', { name: /^لك أنت: نوم عميق/ }).click();
    await app.waitForScreen('SessionsPage');
    await app.page.getByRole('button', { name: `إضافة ${track.title} إلى المفضلة` }).click();
    await app.page.getByRole('button', { name: `إزالة ${track.title} من المفضلة` }).waitFor();

    const stored = await eventually(
      () => readStoredDocument(app, favourite),
      (f) => Array.isArray(f?.tracks) && f.tracks.includes(trackId),
      'the favourite as stored',
    );
    assert.deepEqual(stored?.tracks, ['other-tab-track', trackId]);
    const user_ = await readStoredDocument(app, record);
    assert.equal(user_?.sessionsListened, 7);
    assert.equal(user_?.name, 'ريم');
    // And the app's write reached the other tab's memory.
    await eventually(
      () => other.read(favourite),
      (f) => Array.isArray(f?.tracks) && f.tracks.includes(trackId),
      "the app's favourite in the other tab",
    );
    await app.screenshot('two-tabs-album');
    assert.deepEqual(app.errors, []);
  });
});

// Two tabs of the app itself, one account: each completes a track.
describe('two tabs of the app counting listens', () => {
  let app: AppSession;
  before(async () => {
    app = await openApp();
  });
  after(async () => app?.close());

  /** In `page`: plays the album's first track and seeks to its last seconds, until the completion page. */
  async function completeTrack(page: Page) {
    await page.bringToFront();
    await page.getByText('نوم عميق', { exact: true }).first().click();
    await page.getByText('ترك اليوم خلفك', { exact: true }).last().click();
    await seekNearEnd(page);
    await page.getByText('عمل عظيم').last().waitFor({ timeout: 30_000 });
  }

  test('each tab completes a track: the record counts two listens and the minutes of both', async () => {
    const user = await signUpInBrowser(app, { email: 'twolisteners@zefra.test', name: 'سلمى' });
    const record = `Users/${user.uid}`;
    await startPastIntroduction(app, 'i3-sleep');
    await eventually(
      () => readStoredDocument(app, record),
      (r) => r?.sessionsListened === 0,
      'the new record',
    );
    const second = await app.context.newPage();
    second.on('pageerror', (e) => app.errors.push(e));
    await second.goto(app.url);
    await second.getByRole('button', { name: 'حسابي' }).first().waitFor({ timeout: 30_000 });

    // Both tabs loaded a record that says 0 listens; each completes a track in turn.
    await completeTrack(app.page);
    await completeTrack(second);
    const counted = await eventually(
      () => readStoredDocument(app, record),
      (r) => r?.sessionsListened === 2,
      'two listens stored',
    );
    // Each track is 64 s long: one whole minute each.
    assert.equal(counted?.totalListenedTime, 2);
    assert.equal(counted?.currentListenedSession, 1);
    // The first tab's statistics catch up with the second's listen.
    await app.page.getByLabel('عدد الجلسات: 2').last().waitFor({ timeout: 20_000 });
    assert.deepEqual(app.errors, []);
  });
});

describe('two tabs and the saved mixes', () => {
  let app: AppSession;
  let other: StoreTab | undefined;
  before(async () => {
    app = await openApp();
  });
  after(async () => {
    await other?.close();
    await app?.close();
  });

  test('a mix deleted in another tab leaves this tab’s list once the change reaches it', async () => {
    const user = await signUpInBrowser(app, { email: 'mixtabs@zefra.test', name: 'ليلى' });
    const mixes = `Users/${user.uid}/FavoriteMixers`;
    other = await openStoreTab(app);
    await startPastIntroduction(app, 'i3-sleep');
    await eventually(
      () => other!.read(`Users/${user.uid}`),
      (r) => r !== undefined,
      'the record',
    );
    for (const [id, name] of [
      ['m1', 'فجر'],
      ['m2', 'مساء'],
    ]) {
      await other.set(`${mixes}/${id}`, { name, mixers: [{ track: 'n25-birds-morning', volume: 0.5 }] });
    }
    await app.page.goto(app.url);
    await app.waitForScreen('HomePage', 30_000);
    await app.page.getByRole('tab', { name: 'الطبيعة' }).click();
    const card = (name: string) => app.page.getByTestId('favorite-mixer-card').filter({ hasText: name });
    await card('فجر').waitFor({ timeout: 30_000 });
    await card('مساء').waitFor();

    await other.set(`${mixes}/m3`, { name: 'ليل', mixers: [] });
    await card('ليل').waitFor();
    // Deleted in the other tab: gone here too, the rest stays, and nothing is listed twice.
    await other.delete(`${mixes}/m1`);
    await card('فجر').waitFor({ state: 'detached' });
    assert.equal(await app.page.getByTestId('favorite-mixer-card').count(), 2);
    await app.screenshot('two-tabs-mixes');
    assert.deepEqual(app.errors, []);
  });
});

// Two tabs of the app itself, one account, both on the album page: one marks the album, the other a track.
describe('two tabs of the app marking favourites', () => {
  let app: AppSession;
  before(async () => {
    app = await openApp();
  });
  after(async () => app?.close());

  async function openAlbum(page: Page) {
    await page.bringToFront();
    await page.getByRole('button', { name: /^لك أنت: نوم عميق/ }).click();
    await page.getByRole('button', { name: 'إضافة الألبوم إلى المفضلة' }).waitFor({ timeout: 30_000 });
  }

  /** The album page showing both marks. */
  async function albumMarked(page: Page) {
    await page.getByRole('button', { name: 'إزالة الألبوم من المفضلة' }).waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: `إزالة ${track.title} من المفضلة` }).waitFor({ timeout: 20_000 });
  }

  test('an album and a track marked at the same moment in two tabs are both kept', async () => {
    const user = await signUpInBrowser(app, { email: 'twohearts@zefra.test', name: 'نور' });
    await startPastIntroduction(app, albumId);
    const second = await app.context.newPage();
    second.on('pageerror', (e) => app.errors.push(e));
    await second.goto(app.url);
    await second.getByRole('button', { name: 'حسابي' }).first().waitFor({ timeout: 30_000 });
    await openAlbum(app.page);
    await openAlbum(second);

    // Neither tab has heard of the other's tap when it makes its own.
    await Promise.all([
      app.page.getByRole('button', { name: 'إضافة الألبوم إلى المفضلة' }).click(),
      second.getByRole('button', { name: `إضافة ${track.title} إلى المفضلة` }).click(),
    ]);
    const stored = await eventually(
      () => readStoredDocument(app, `Users/${user.uid}/Favorites/${albumId}`),
      (f) => f?.favoriteAlbum === true && Array.isArray(f.tracks) && f.tracks.includes(trackId),
      'the album and the track as stored',
    );
    assert.deepEqual(stored?.tracks, [trackId]);
    // Without a reload, each tab shows both: its own tap and the one the other tab made.
    for (const page of [app.page, second]) {
      await page.bringToFront();
      await albumMarked(page);
    }
    assert.deepEqual(app.errors, []);
  });
});
