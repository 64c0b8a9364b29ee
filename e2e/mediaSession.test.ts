/*
 * Reads the browser's media session while the app plays, first for an album track and then for a
 * nature-sound mix, and checks that what it shows follows playback and is cleared at the end. The
 * session has no element to wait for, so both tests poll it through `sessionShows`. They share one
 * app, and each goes past the introduction again before it starts.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, startPastIntroduction, type AppSession } from './harness';

let app: AppSession;

before(async () => {
  app = await openApp();
});
after(() => app?.close());

/** What the browser's media session shows now. */
const shown = () =>
  app.page.evaluate(() => {
    // With no metadata set this is null, and the optional reads give undefined; the tests take an
    // undefined title as a cleared session.
    const m = navigator.mediaSession.metadata;
    return {
      title: m?.title,
      artist: m?.artist,
      album: m?.album,
      artwork: m?.artwork.map((a) => a.src) ?? [],
      state: navigator.mediaSession.playbackState,
    };
  });

/** Waits until the session shows `check`; gives what it showed. */
async function sessionShows(check: (s: Awaited<ReturnType<typeof shown>>) => boolean) {
  // Polls about every 100 ms for up to 15 s. The deadline is looked at only after a reading has
  // been refused, so a late but right reading still counts.
  const until = Date.now() + 15_000;
  for (;;) {
    const now = await shown();
    if (check(now)) return now;
    if (Date.now() > until) assert.fail(`the media session shows ${JSON.stringify(now)}`);
    await app.page.waitForTimeout(100);
  }
}

test('a track shows its title, album and picture in the media session, follows pause and play, and goes with it', async () => {
  await startPastIntroduction(app, 'a01-deep-sleep');
  await app.page.getByText('نوم عميق', { exact: true }).first().click();
  await app.waitForScreen('SessionsPage');
  await app.page.getByText('ترك اليوم خلفك', { exact: true }).click();
  // Both conditions must hold in one reading, as the title alone would also match a track that is
  // not yet playing.
  const playing = await sessionShows((s) => s.title === 'ترك اليوم خلفك' && s.state === 'playing');
  assert.equal(playing.album, 'نوم عميق');
  assert.equal(playing.artist, 'الجلسة الأولى');
  assert.match(playing.artwork[0] ?? '', /\/media\/images\/.+\.(jpg|png)$/);

  const pause = app.page.getByLabel('إيقاف مؤقت', { exact: true }).last();
  await pause.waitFor({ timeout: 15_000 });
  await pause.click();
  await sessionShows((s) => s.state === 'paused');

  // Closing the full player leaves its bar, so the bar's own close button is pressed too before
  // the metadata must be gone.
  await app.page.getByLabel('إغلاق المشغل', { exact: true }).last().click();
  await app.page.getByTestId('player-bar-close').last().click();
  await sessionShows((s) => s.title === undefined);
  assert.deepEqual(app.errors, []);
});

test('the mix shows its name with play and pause, and goes with its last sound', async () => {
  await startPastIntroduction(app, 'i3-sleep');
  await app.page.getByRole('tab', { name: 'الطبيعة' }).click();
  const rain = app.page.getByRole('button', { name: 'مطر على الأوراق', exact: true });
  await rain.click();
  await sessionShows(
    (s) => s.title === 'مطر على الأوراق' && s.artist === 'المزيج الحالي' && s.state === 'playing',
  );
  // The button is a toggle: the second click takes out the only sound, which empties the mix.
  await rain.click();
  await sessionShows((s) => s.title === undefined && s.state === 'none');
  assert.deepEqual(app.errors, []);
});
