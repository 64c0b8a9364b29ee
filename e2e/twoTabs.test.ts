import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { demoCatalogue } from '../src/catalogue/demoCatalogue';
import { Timestamp } from '../src/services/database/Timestamp';
import {
  eventually,
  openApp,
  openStoreTab,
  readStoredDocument,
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
