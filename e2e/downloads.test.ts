/*
 * Downloads sessions in the browser and checks them on the buttons, in the browser's Cache Storage
 * and by playing one offline. The whole group runs once for each processor slowdown the harness
 * lists. The first test uses the group's app as a guest; the second opens a session of its own
 * with an account, since it goes to the downloads page through the profile, and starts from an
 * empty list.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  cpuSlowdowns,
  openApp,
  pastIntroduction,
  signUpInBrowser,
  startPastIntroduction,
  startWith,
  type AppSession,
} from './harness';

/**
 * The two belong together: the id opens the album by its address, and the title must be a track of
 * that album.
 */
const albumId = 'a01-deep-sleep';
const firstTrack = 'ترك اليوم خلفك';

/** The album's media at a slow phone's pace, so a download's progress can be seen. */
async function slowNetwork(app: AppSession, bytesPerSecond: number): Promise<void> {
  // Throttling goes through the Chrome DevTools Protocol, so it needs a Chromium browser.
  // Throughput is in bytes per second and latency in milliseconds: 150,000 means about 150 kB each
  // second.
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 20,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  });
}

// Registers one group per slowdown. The factor is also part of each screenshot's name, so one
// round does not overwrite the pictures of another.
for (const cpuSlowdown of cpuSlowdowns) {
  describe(`downloads in the browser, processor slowed ${cpuSlowdown}×`, () => {
    let app: AppSession;
    before(async () => {
      app = await openApp({ cpuSlowdown });
    });
    after(async () => app?.close());

    test('an album downloads with its progress on the button, and a kept track plays offline', async () => {
      await startWith(app, pastIntroduction('a01-deep-sleep'), { path: `/?album=${albumId}` });
      await app.waitForScreen('SessionsPage');
      const albumButton = app.page.getByTestId('download-album');
      await app.page.getByRole('button', { name: 'تنزيل الألبوم', exact: true }).waitFor();
      // Slowed only after the album page is up, so the page itself loads at full speed and just
      // the download is drawn out.
      await slowNetwork(app, 150_000);
      await albumButton.click();
      // Progress shows on the button and is spoken with it.
      await app.page.getByRole('button', { name: /^جار تنزيل الألبوم، \d+٪، اضغط للإلغاء$/ }).waitFor();
      // The album's pattern accepts 0٪, but this one wants a first digit from 1 to 9: "7٪" passes
      // and "0٪" does not, so part of the track must really have arrived.
      await app.page.getByRole('button', { name: /^جار تنزيل ترك اليوم خلفك، [1-9]\d*٪/ }).waitFor();
      await app.screenshot(`downloads-album-downloading-${cpuSlowdown}x`);
      // Progress has been seen, so the speed goes up to let the rest finish within the limit
      // below.
      await slowNetwork(app, 50_000_000);
      await app.page
        .getByRole('button', { name: 'تم تنزيل الألبوم', exact: true })
        .waitFor({ timeout: 60_000 });
      await app.page.getByRole('button', { name: `${firstTrack} محفوظ على الجهاز`, exact: true }).waitFor();
      // Counts the stored entries themselves, independently of what the buttons say. caches.open
      // creates a cache that does not exist, so having none reads as 0 and does not throw.
      const kept = await app.page.evaluate(
        async () => (await (await caches.open('zefra-downloads')).keys()).length,
      );
      assert.equal(kept, 5);
      await app.screenshot(`downloads-album-done-${cpuSlowdown}x`);

      // Without a network the kept copy plays.
      await app.context.setOffline(true);
      try {
        await app.page.getByRole('button', { name: firstTrack, exact: true }).click();
        await app.waitForScreen('PlayingTrack');
        // Offline, with no worker to answer, only the kept copy can make the position move.
        await app.page.waitForFunction(
          () => {
            const dials = document.querySelectorAll('[data-testid="dial-position"]');
            // "1:05" becomes 1 * 60 + 5 = 65. With no dial yet, the empty text gives no seconds
            // part, the sum is NaN, and NaN >= 2 is false, so the wait simply goes on.
            const [m, sec] = (dials[dials.length - 1]?.textContent ?? '').split(':').map(Number);
            return m * 60 + sec >= 2;
          },
          undefined,
          { timeout: 30_000 },
        );
      } finally {
        // The network comes back even when playback fails, since the app stays open after this
        // block.
        await app.context.setOffline(false);
      }
      assert.deepEqual(app.errors, []);
    });

    test('the downloads page lists what is kept with its size, removes one, and all after asking', async (t) => {
      const own = await openApp({ cpuSlowdown });
      // Registered right after opening, so the extra session is closed even if a later step fails.
      t.after(() => own.close());
      await signUpInBrowser(own, { email: 'kept@zefra.test', name: 'سلمى', password: 'secret-123' });
      await startPastIntroduction(own, 'a01-deep-sleep');
      // Pages below the top one stay in the document, so the last match is the control of the page
      // on top.
      const top = (label: string) => own.page.getByLabel(label, { exact: true }).last();
      const openDownloads = async () => {
        await own.page.getByRole('button', { name: 'حسابي' }).first().click();
        await own.waitForScreen('ProfilePage');
        await top('التنزيلات').click();
        await own.waitForScreen('DownloadsPage');
      };
      await openDownloads();
      await own.page.getByText('لا توجد جلسات محفوظة بعد').last().waitFor();
      await top('رجوع').click();
      await own.waitForScreen('ProfilePage');
      await top('رجوع').click();
      await own.waitForScreen('HomePage');

      await own.page.getByText('نوم عميق', { exact: true }).first().click();
      await own.waitForScreen('SessionsPage');
      for (const title of ['ترك اليوم خلفك', 'تنفس النوم']) {
        await top(`تنزيل ${title}`).click();
        // Each track has to be reported as kept before the next is started, so both are complete
        // when the downloads page is opened.
        await top(`${title} محفوظ على الجهاز`).waitFor({ timeout: 30_000 });
      }
      await top('رجوع').click();
      await own.waitForScreen('HomePage');
      await openDownloads();
      // The sizes are shown in whole kilobytes; the patterns check their form and leave the number
      // open.
      await own.page
        .getByText(/^المساحة المستخدمة: \d+ ك\.ب$/)
        .last()
        .waitFor();
      await own.page
        .getByText(/^نوم عميق - \d+ ك\.ب$/)
        .first()
        .waitFor();
      await own.settledScreenshot(`downloads-page-${cpuSlowdown}x`, top('رجوع'));

      await top('حذف ترك اليوم خلفك من التنزيلات').click();
      // The deleted track's button must leave the document while the other track's stays, which
      // shows that only one was removed.
      await top('حذف ترك اليوم خلفك من التنزيلات').waitFor({ state: 'detached' });
      await top('حذف تنفس النوم من التنزيلات').waitFor();
      await top('حذف الكل').click();
      await own.page.getByRole('dialog', { name: 'حذف كل التنزيلات' }).waitFor();
      // Deleting everything takes this second tap, in the dialog; the first only opens the
      // question.
      await top('نعم احذف الكل').click();
      await own.page.getByText('لا توجد جلسات محفوظة بعد').last().waitFor();
      // The empty message could appear while files remained, so the cache itself is counted as
      // well.
      const left = await own.page.evaluate(
        async () => (await (await caches.open('zefra-downloads')).keys()).length,
      );
      assert.equal(left, 0);
      await own.settledScreenshot(`downloads-page-empty-${cpuSlowdown}x`, top('رجوع'));
      assert.deepEqual(own.errors, []);
    });
  });
}
