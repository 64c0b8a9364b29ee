/*
 * Opens the app on two stored documents that lack fields and checks that the album page and the
 * music tab each show a failure text with no loading indicator left. Both tests share one app
 * session, set up once, so they run in order: the second starts from wherever the first left the
 * page, and it holds the file's only check of `app.errors`.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  openApp,
  signUpInBrowser,
  startPastIntroduction,
  writeStoredDocument,
  type AppSession,
} from './harness';

// Damaged documents that the loaders' own rules turn into a failed load: the screens say so.
let app: AppSession;
before(async () => {
  app = await openApp();
  const user = await signUpInBrowser(app, { email: 'damaged@zefra.test', name: 'رنا' });
  // The user's own listened-track record of the first track, without its times.
  await writeStoredDocument(app, `Users/${user.uid}/ListenedTracks/damaged`, {
    user: user.uid,
    album: 'a01-deep-sleep',
    track: 'a01-deep-sleep-1',
    state: 'لم تكمل الجلسة',
  });
  // A music item without its variants, read first: the library load stops there.
  await writeStoredDocument(app, 'Musics/000-damaged', { name: 'تالف', type: 'rain' });
  // Comes after both writes, so the damaged documents are already stored when the app moves past
  // its introduction.
  await startPastIntroduction(app, 'a01-deep-sleep');
});
after(async () => app?.close());

test('an album page whose listened-track record is damaged says so, with a retry and a way back', async () => {
  await app.page
    .getByRole('button', { name: /^نوم عميق/ })
    .first()
    .click();
  await app.waitForScreen('SessionsPage');
  await app.page.getByText('تعذر تحميل جلسات هذا الألبوم', { exact: true }).waitFor();
  // The count is read once, without waiting, so it has to follow the wait for the message.
  assert.equal(await app.page.getByRole('progressbar', { name: 'جار التحميل' }).count(), 0);
  const retry = app.page.getByRole('button', { name: 'إعادة المحاولة' });
  await app.settledScreenshot('load-failed-album', app.page.getByRole('button', { name: 'رجوع' }).last());
  await retry.click();
  // The stored record has not changed, so a retry ends in the same message.
  await app.page.getByText('تعذر تحميل جلسات هذا الألبوم', { exact: true }).waitFor();
  await app.page.getByRole('button', { name: 'رجوع' }).last().click();
  await app.page.getByText('تعذر تحميل جلسات هذا الألبوم').waitFor({ state: 'detached' });
});

test('a music library whose first item does not parse says so instead of spinning', async () => {
  await app.page.getByRole('tab', { name: 'الموسيقى', exact: true }).click();
  await app.page.getByText('تعذر تحميل الموسيقى', { exact: true }).waitFor({ timeout: 20_000 });
  assert.equal(await app.page.getByRole('progressbar', { name: 'جار التحميل' }).count(), 0);
  await app.settledScreenshot('load-failed-music');
  assert.deepEqual(app.errors, []);
});
