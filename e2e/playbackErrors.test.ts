import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { dialReaches, openApp, startPastIntroduction, type AppSession } from './harness';

// A demo track nothing else here plays, so neither the browser nor the app has heard it before.
const album = 'نوم عميق';
const title = 'ثقل الجسد';
const trackPath = '**/audio/tracks/a01-deep-sleep-3.mp3*';
const failedText = 'تعذر تشغيل المقطع';

let app: AppSession;

before(async () => {
  app = await openApp();
});
after(() => app?.close());

const control = (label: string) => app.page.getByLabel(label, { exact: true }).last();

/** From a fresh start on the home page to the album's page. */
async function openAlbum() {
  await startPastIntroduction(app, 'a01-deep-sleep');
  await app.page.getByText(album, { exact: true }).first().click();
  await app.waitForScreen('SessionsPage');
}

/** A tap on `name` on the album's page; resolves once its player page is shown. */
async function tapTrack(name = title) {
  await app.page.getByText(name, { exact: true }).click();
  await app.waitForScreen('PlayingTrack');
}

/** Closes the player and the mini bar, back to the album's page. */
async function closePlayer() {
  await control('إغلاق المشغل').click();
  await app.page.getByTestId('player-bar-close').last().click();
}

/** The player says so within 3 s of its page, with no loading mark left spinning. */
async function toldItCannotPlay() {
  await app.page.getByText(failedText).last().waitFor({ timeout: 3_000 });
  await control('إعادة المحاولة').waitFor({ timeout: 3_000 });
  assert.equal(await app.page.getByTestId('play-waiting').count(), 0);
}

/** Sounding: the pause button is up, the message gone and the dial past its start. */
async function plays() {
  await control('إيقاف مؤقت').waitFor({ timeout: 15_000 });
  await dialReaches(app.page, 1);
  assert.equal(await app.page.getByText(failedText).count(), 0);
}

describe('a track that cannot play says so', () => {
  test('tapped offline: told at once, and it plays by itself once the network is back', async () => {
    await openAlbum();
    // Another track first, so the player's own code is in before the network goes.
    await tapTrack('ترك اليوم خلفك');
    await plays();
    await closePlayer();
    await app.context.setOffline(true);
    try {
      await tapTrack();
      await toldItCannotPlay();
      // Still offline, a retry is told the same.
      await control('إعادة المحاولة').click();
      await toldItCannotPlay();
    } finally {
      await app.context.setOffline(false);
    }
    await plays();
    await closePlayer();
    assert.deepEqual(app.errors, []);
  });
});

for (const [label, answer] of [
  ['an address that fails', 'abort'],
  ['a broken file', 'broken'],
] as const) {
  test(`${label}: told, and the retry plays it once it loads`, async () => {
    await app.page.route(trackPath, (route) =>
      answer === 'abort'
        ? route.abort('failed')
        : route.fulfill({ status: 200, contentType: 'audio/mpeg', body: Buffer.alloc(4096, 7) }),
    );
    try {
      await openAlbum();
      await tapTrack();
      await toldItCannotPlay();
    } finally {
      await app.page.unroute(trackPath);
    }
    await control('إعادة المحاولة').click();
    await plays();
    await closePlayer();
    assert.deepEqual(app.errors, []);
  });
}

test('a mixer sound that cannot load: told within 3 s, and a tap on it again plays it once it loads', async () => {
  const rainPath = '**/audio/nature/n01-rain-leaves.mp3*';
  await app.page.route(rainPath, (route) => route.abort('failed'));
  const rain = app.page.getByRole('button', { name: 'مطر على الأوراق', exact: true });
  try {
    await startPastIntroduction(app, 'i3-sleep');
    await app.page.getByRole('tab', { name: 'الطبيعة' }).click();
    await rain.click();
    await app.page
      .getByText('تعذر تشغيل صوت «مطر على الأوراق»', { exact: false })
      .waitFor({ timeout: 3_000 });
  } finally {
    await app.page.unroute(rainPath);
  }
  await rain.click();
  await app.page.getByTestId('sheet-title').last().getByText('مطر على الأوراق').waitFor({ timeout: 15_000 });
  await rain.click();
  assert.deepEqual(app.errors, []);
});
