/*
 * Plays guided tracks, an album and a music item in Chromium, and checks what the page shows, what
 * the browser's media session reports and what ends up stored. One app session and one signed-in
 * account serve the whole run. The tests depend on their order: within a group each starts on the
 * page the last one left, and the album group needs the finished record that the first group
 * stored. Screens are awaited through the app's log, so the helpers empty it at set points to keep
 * an old entry from answering a new wait. The last two groups start the app again before they play
 * anything.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  eventually,
  openApp,
  readStoredCollection,
  readStoredDocument,
  seekNearEnd,
  signUpInBrowser,
  startPastIntroduction,
  writeStoredDocument,
  type AppSession,
} from './harness';

// Real audio in Chromium: the demo album "نوم عميق" has tracks of 64, 72, 80, 100 and 68 seconds.
const album = 'نوم عميق';
/**
 * Serves twice: as the `state` value in stored documents and as the text the album page shows on a
 * finished track.
 */
const finishedText = 'تم إكتمال الجلسة';

/**
 * Both are set once in `before` and shared by all the tests; the paths under `Users/` are built
 * from `uid`.
 */
let app: AppSession;
let uid: string;

/** The top page's copy of a control: pages below stay in the document. */
const top = (label: string) => app.page.getByLabel(label, { exact: true }).last();

/** A screenshot once the pictures are in and the top page's close or back control is at rest. */
async function settledScreenshot(name: string) {
  // The pattern is anchored at both ends, so a longer label that merely contains one of these
  // words does not match.
  const control = app.page.getByLabel(/^(إغلاق المشغل|إغلاق|رجوع)$/).last();
  await app.settledScreenshot(name, control);
}

/**
 * The log is emptied only after the screen was seen. The next wait for the same name then needs a
 * new entry, as when the mini bar reopens MusicPlayerPage.
 */
async function expectScreen(name: string, timeoutMs?: number) {
  await app.waitForScreen(name, timeoutMs);
  app.logs.length = 0;
}

/**
 * The dial reads minutes and seconds: "01:04" splits into 1 and 4 and gives 64. Text without a
 * colon gives NaN.
 */
async function dialSeconds(): Promise<number> {
  const text = (await app.page.getByTestId('dial-position').last().textContent()) ?? '';
  const [m, s] = text.split(':').map(Number);
  return m * 60 + s;
}

async function openAlbum(title: string) {
  await app.page.getByText(title, { exact: true }).first().click();
  await expectScreen('SessionsPage');
}

/**
 * Waits until the top page's dial shows more than `from` seconds, or, with `skipped`, until it has moved
 * on by a skip (9 s or more) or back to a new track's start.
 */
function dialPast(from: number, skipped = false) {
  // The function runs in the page and cannot call `dialSeconds`, so it parses the dial itself and
  // takes its values as an argument. From 20 with `skipped`, 21 is mere playing and keeps waiting,
  // while 29 or more is a skip and 19 or less a new track. A dial that cannot be read gives NaN,
  // which fails each comparison, so the wait goes on.
  return app.page.waitForFunction(
    ([from, skipped]) => {
      // Pages below stay in the document, so the last dial is the top page's.
      const dials = document.querySelectorAll('[data-testid="dial-position"]');
      const [m, s] = (dials[dials.length - 1]?.textContent ?? '').split(':').map(Number);
      const now = m * 60 + s;
      return skipped ? now >= from + 9 || now < from : now > from;
    },
    [from, skipped] as const,
    { timeout: 15_000 },
  );
}

/** Each skip waits until the dial has taken it (or the track has ended and the next one begun). */
async function skipForward(times: number) {
  for (let i = 0; i < times; i++) {
    // Read before the click: read afterwards, the dial could already include the skip, and the
    // wait would look for a second one.
    const before = await dialSeconds();
    await top('تقديم 10 ثوان').click();
    await dialPast(before, true);
  }
}

/** Starts the app again at its own address (a reload would reopen the album page of the address). */
async function restart() {
  // Emptied before the navigation, so a HomePage entry from an earlier start cannot end the wait.
  app.logs.length = 0;
  await app.page.goto(app.url);
  await expectScreen('HomePage', 30_000);
}

before(async () => {
  app = await openApp();
  uid = (await signUpInBrowser(app, { email: 'listener@zefra.test', name: 'سلمى' })).uid;
  await startPastIntroduction(app, 'i3-sleep');
  // The tests wait for screens shown from here on.
  app.logs.length = 0;
});
// If `openApp` failed, `app` is still unset; the optional call keeps this hook from adding an
// error of its own.
after(async () => app?.close());

describe('a guided track, from a tap to the stored statistics', () => {
  test('a tap on a track plays it: the position advances and the media session shows it', async () => {
    await openAlbum(album);
    await app.page.getByText('ترك اليوم خلفك', { exact: true }).click();
    await expectScreen('PlayingTrack');
    // The pause control stands for sound that has started, so the dial is first read once it can
    // move.
    await top('إيقاف مؤقت').waitFor({ timeout: 15_000 });
    const first = await dialSeconds();
    await dialPast(first);
    assert.ok((await dialSeconds()) > first, 'the dial moves on');
    const session = await app.page.evaluate(() => ({
      title: navigator.mediaSession.metadata?.title,
      artist: navigator.mediaSession.metadata?.artist,
      state: navigator.mediaSession.playbackState,
    }));
    assert.deepEqual(session, { title: 'ترك اليوم خلفك', artist: 'الجلسة الأولى', state: 'playing' });
    await settledScreenshot('player-playing');
  });

  test('near its end the track counts once; at its end the completion page opens and takes a rating', async () => {
    // The track lasts 64 s, so 00:58 lies 6 s before its end; the wait for the completion page
    // leaves room for the rest to play out.
    await seekNearEnd(app.page, { dialFrom: '00:58' });
    await expectScreen('CompletingTrackPage', 30_000);
    await app.page.getByText('عمل عظيم').last().waitFor();

    // Polled, because the page can be up before the statistics are stored.
    const user = await eventually(
      () => readStoredDocument(app, `Users/${uid}`),
      (u) => u?.sessionsListened === 1,
      'statistics',
    );
    assert.equal(user?.totalListenedTime, 1);
    const history = await readStoredCollection(app, `Users/${uid}/History`);
    assert.equal(history.length, 1);
    assert.deepEqual(
      { track: history[0].data.track, state: history[0].data.state },
      { track: 'a01-deep-sleep-1', state: finishedText },
    );
    // The file's own length: 64 s of sound and the encoder's few milliseconds of padding.
    assert.equal(Math.round(Number(history[0].data.time) / 1000), 64);
    await app.page.getByLabel('عدد الجلسات: 1').last().waitFor();
    await app.page.getByText('سلمى').last().waitFor();
    await app.page.getByText('نرشح الجلسه التاليه في الألبوم').last().waitFor();
    await settledScreenshot('player-completion');

    await top('جيد جدا').click();
    // The sheet's own faces (radios), not the page's under it: the page's are inert from the tap on, and
    // a click aimed before the sheet has mounted would hold on to one of them.
    const sheetFace = (label: string) => app.page.getByRole('radio', { name: label, exact: true });
    await sheetFace('جيد جدا').waitFor();
    // Another face, then the first again: whichever is chosen is drawn large over its green circle.
    for (const face of ['عظيم', 'جيد جدا']) {
      await sheetFace(face).click();
      // The label alone could match before the face has its full size, so both widths are checked
      // too. A missing picture or circle counts as 0 wide and keeps the wait going.
      await app.page.waitForFunction((label) => {
        const all = document.querySelectorAll('[data-testid="sheet-face-chosen"]');
        const chosen = all[all.length - 1];
        const face = chosen?.querySelector('img')?.getBoundingClientRect();
        const circle = chosen?.querySelector('[data-testid="sheet-face-circle"]')?.getBoundingClientRect();
        return (
          chosen?.getAttribute('aria-label') === label &&
          (face?.width ?? 0) >= 40 &&
          (circle?.width ?? 0) >= 50
        );
      }, face);
    }
    await app.page.getByText('الهدوء والاسترخاء').last().click();
    await app.page.getByText('المحتوى').last().click();
    // A 10 MB paste stops at once at the 5,000 characters a comment takes.
    const comment = app.page.getByPlaceholder('أضف تعليقك').last();
    // The letter takes two bytes in UTF-8, so five million of them make the 10 MB.
    await comment.fill('ت'.repeat(5_000_000));
    assert.equal((await comment.inputValue()).length, 5000);
    // `fill` replaces the long text. The spaces at both ends are deliberate: the stored comment is
    // expected without them.
    await comment.fill(' هادئة ومريحة ');
    await settledScreenshot('player-rating-sheet');
    await app.page.getByText('إرسال التقييم').last().click();
    await app.page.getByText('شكرا لتقييمك لنا').last().waitFor();
    const ratings = await eventually(
      () => readStoredCollection(app, 'UserRating'),
      (r) => r.length === 1,
      'ratings',
    );
    // The date differs on each run, so it is taken out and only checked to exist. The rest is
    // compared whole, so an unexpected extra field fails as well.
    const { date_time, ...rating } = ratings[0].data;
    assert.ok(date_time, 'the rating is dated');
    assert.deepEqual(rating, {
      user_id: uid,
      track: 'a01-deep-sleep-1',
      trackName: 'ترك اليوم خلفك',
      albumId: 'a01-deep-sleep',
      rating: 'جيد جدا',
      comments: 'هادئة ومريحة',
      improve: ['الهدوء والاسترخاء', 'المحتوى'],
    });
  });

  test('closing the completion page clears the player and stores the track as finished', async () => {
    await top('إغلاق').click();
    await app.page.getByTestId('player-bar').first().waitFor({ state: 'detached' });
    assert.equal(await app.page.getByTestId('player-bar').count(), 0);
    // Closing adds a second entry to the one the completion stored, so the checks wait until both
    // are there.
    const history = await eventually(
      () => readStoredCollection(app, `Users/${uid}/History`),
      (h) => h.length === 2,
      'history after close',
    );
    // Counted once: the completion, then the stop, which adds only what was heard after it.
    assert.deepEqual(history.map((h) => h.data.state).sort(), [finishedText, 'لم تكمل الجلسة'].sort());
    // The heard times of both entries must add up to the furthest position reached. If the stop
    // stored the completion's time again, the sum would be about twice that.
    const heard = history.reduce((sum, h) => sum + (h.data.heard as number), 0);
    assert.equal(heard, Math.max(...history.map((h) => h.data.finished as number)));
    // Two history entries, yet one document for the track, and the later unfinished stop has not
    // replaced its finished state.
    const listened = await readStoredCollection(app, `Users/${uid}/ListenedTracks`);
    assert.deepEqual(
      listened.map((l) => [l.data.track, l.data.state]),
      [['a01-deep-sleep-1', finishedText]],
    );
  });
});

describe('an album played through', () => {
  test('"تشغيل" starts the first unfinished track and goes on to the next one at its end', async () => {
    // Track 1 is finished from the group before and this marks track 2, with its 72 s in
    // milliseconds, so the first unfinished one is track 3.
    await writeStoredDocument(app, `Users/${uid}/ListenedTracks/second`, {
      user: uid,
      album: 'a01-deep-sleep',
      track: 'a01-deep-sleep-2',
      state: finishedText,
      time: 72_000,
      finished: 72_000,
    });
    await restart();
    await openAlbum(album);
    // `nth` counts from zero, so this waits for the second finished mark; both are in before the
    // album is started.
    await app.page.getByText(finishedText).nth(1).waitFor();
    await settledScreenshot('player-album-page');
    await top('تشغيل الألبوم').click();
    await expectScreen('PlayingTrack');
    await app.page.getByText('ثقل الجسد', { exact: true }).last().waitFor();
    await top('إيقاف مؤقت').waitFor({ timeout: 15_000 });
    // Eight skips of 10 s cover the 80 s of this track. Near the end a full skip may not fit: from
    // 01:12 the dial cannot reach 01:21, and the wait ends when the next track shows less than
    // 01:12.
    await skipForward(8);
    await app.page.getByText('العد التنازلي', { exact: true }).last().waitFor({ timeout: 30_000 });
    await top('إيقاف مؤقت').waitFor({ timeout: 15_000 });
    // The log was emptied when the player page came up, so it holds only what was shown since
    // then.
    assert.ok(
      !app.logs.includes('analytics screen CompletingTrackPage'),
      'no completion page between tracks',
    );
  });

  test('the mini bar reopens the player of what plays, and its cross stops it', async () => {
    await top('إغلاق المشغل').click();
    const bar = app.page.getByTestId('player-bar').last();
    await bar.waitFor();
    assert.match((await bar.textContent()) ?? '', /العد التنازلي/);
    await settledScreenshot('player-mini-bar');
    // While its track plays, the row's title is white at 70% opacity; after the stop it is opaque,
    // which the browser reports as `rgb` without an alpha.
    const rowTitle = () =>
      app.page.getByTestId('session-3').last().getByText('العد التنازلي', { exact: true });
    assert.equal(await rowTitle().evaluate((e) => getComputedStyle(e).color), 'rgba(255, 255, 255, 0.7)');
    await bar.click();
    // Reopened from the bar, the player logs a different screen name than after a tap on the album
    // page.
    await expectScreen('PlayingTrackPage');
    await app.page.getByText('العد التنازلي', { exact: true }).last().waitFor();
    await top('إغلاق المشغل').click();
    await app.page.getByTestId('player-bar-close').last().click();
    await app.page.getByTestId('player-bar').first().waitFor({ state: 'detached' });
    assert.equal(await app.page.getByTestId('player-bar').count(), 0);
    const session = await app.page.evaluate(() => navigator.mediaSession.metadata);
    assert.equal(session, null, 'nothing is announced as playing');
    // The album page stays, and its row of that track is no longer dimmed.
    assert.equal(await rowTitle().evaluate((e) => getComputedStyle(e).color), 'rgb(255, 255, 255)');
  });

  test('a music item plays under the mini bar, which reopens the music player', async () => {
    await top('رجوع').click();
    await top('الموسيقى').click();
    app.logs.length = 0;
    await app.page.getByLabel('نسيم', { exact: true }).first().click({ timeout: 20_000 });
    await expectScreen('MusicPlayerPage');
    await top('إيقاف مؤقت').waitFor({ timeout: 15_000 });
    await top('مع الأوتار').click();
    await app.page.waitForFunction(() => navigator.mediaSession.metadata?.title === 'نسيم');
    await top('إغلاق المشغل').click();
    const bar = app.page.getByTestId('player-bar').last();
    assert.match((await bar.textContent()) ?? '', /نسيم/);
    await bar.click();
    await expectScreen('MusicPlayerPage');
    await top('إغلاق المشغل').click();
    await app.page.getByTestId('player-bar-close').last().click();
  });
});

describe('an address that cannot be played', () => {
  test('leaves the player usable with a way out, and is logged', async () => {
    // The document belongs to the album under test, so its title can be tapped there, while its
    // address names a file meant to be absent.
    await writeStoredDocument(app, 'trucks/a01-deep-sleep-9', {
      albumId: 'a01-deep-sleep',
      title: 'جلسة مفقودة',
      headTitle: 'الجلسة التاسعة',
      minutes: 1,
      contentUri: `${app.url}/media/audio/tracks/missing.mp3`,
      challenge_image: '',
    });
    await restart();
    await openAlbum(album);
    await app.page.getByText('جلسة مفقودة', { exact: true }).click();
    // Not `expectScreen`, which would empty the log: the error may be logged before the screen
    // wait returns, and the next line still has to find it.
    await app.waitForScreen('PlayingTrack');
    await app.waitForLog(/^=========== ERROR .* =======$/, 15_000);
    await app.page.getByText('جلسة مفقودة', { exact: true }).last().waitFor();
    await top('إغلاق المشغل').click();
    await app.page.getByTestId('player-bar-close').last().click();
    await app.page.getByTestId('player-bar').first().waitFor({ state: 'detached' });
    assert.equal(await app.page.getByTestId('player-bar').count(), 0);
    // The failure belongs in the log alone; nothing may have been added to the session's errors.
    assert.deepEqual(app.errors, []);
  });
});

describe('a stop while a track is still loading', () => {
  test('wins: the track never starts and the mini bar stays away', async () => {
    await restart();
    await openAlbum(album);
    const held = '**/audio/tracks/a01-deep-sleep-4.mp3*';
    // The promise runs its callback at once, so `release` is set before anything can call it; the
    // `!` tells the type checker so.
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    // In place before the tap, so the track's first request is already held. Continuing rejects if
    // the player has dropped the request by then, and that is an accepted outcome here.
    await app.page.route(held, async (route) => {
      await released;
      await route.continue().catch(() => undefined);
    });
    // Ends once the held audio was answered, or given up when the player let it go.
    let onAnswer!: (r: { url(): string }) => void;
    const answered = new Promise<void>((resolve) => {
      onAnswer = (r) => {
        if (r.url().includes('a01-deep-sleep-4.mp3')) resolve();
      };
    });
    // Listening starts before the tap, because the player may give the request up as soon as it is
    // stopped, long before `release` is called.
    app.page.on('requestfinished', onAnswer).on('requestfailed', onAnswer);
    await app.page.getByText('العد التنازلي', { exact: true }).click();
    await expectScreen('PlayingTrack');
    await top('إغلاق المشغل').click();
    const bar = app.page.getByTestId('player-bar').last();
    await bar.waitFor();
    await app.page.getByTestId('player-bar-close').last().click();
    await bar.waitFor({ state: 'detached' });

    // Let go only after the stop, so that any answer arrives at a player that was already told to
    // stop.
    release();
    await answered;
    app.page.off('requestfinished', onAnswer).off('requestfailed', onAnswer);
    // A start that still went ahead would show within the next frames.
    await app.page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(undefined)))),
    );
    assert.equal(await app.page.getByTestId('player-bar').count(), 0);
    const sounding = await app.page.evaluate(() => ({
      metadata: navigator.mediaSession.metadata,
      playing: Array.from(document.querySelectorAll('audio')).filter((a) => !a.paused).length,
    }));
    // Checks the sound itself as well as the bar: nothing announced, and no audio element in the
    // document running.
    assert.deepEqual(sounding, { metadata: null, playing: 0 });
    await app.page.unroute(held);
  });
});
