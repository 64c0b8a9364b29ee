/*
 * Checks what a visitor sees while code is still on its way or fails to arrive. Request routes
 * hold back or abort chosen scripts, and the tests then look at the splash in the HTML, at the
 * loading and error states, and at whether a retry recovers. The three groups each open their own
 * session: the plain start, the pages loaded later, and a Firebase build talking to a backend that
 * stays silent. Routes and event waiters are set up before the navigation they are meant to catch.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page, Request, Route } from 'playwright-core';

import {
  eventually,
  exportFirebaseBuild,
  openApp,
  pastIntroduction,
  setPreferences,
  silentBackend,
  type AppSession,
  type SilentBackend,
} from './harness';

const scripts = '**/_expo/static/js/web/*.js';

/** Holds the app's scripts back until `release` is called, so the page shows only what its HTML draws. */
async function holdScripts(page: Page): Promise<() => Promise<void>> {
  // The promise's executor runs synchronously, so `release` is assigned before this function
  // returns; the `!` tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // All matching requests wait at the same gate. Once it is open it stays open, so scripts
  // requested later pass straight through.
  const handler = async (route: Route) => {
    await gate;
    await route.continue();
  };
  // Must be in place before the navigation, which is why callers await `holdScripts` before
  // `goto`.
  await page.route(scripts, handler);
  return async () => release();
}

/** The static splash's mark has loaded and its face is ready, so what it draws is final. */
async function staticSplashDrawn(page: Page) {
  // `complete` is also true for an image that failed to load; a natural width above 0 rules that
  // out.
  await page.waitForFunction(
    `(() => { const img = document.querySelector('#static-splash img');
      return !!img && img.complete && img.naturalWidth > 0 && document.fonts.check('14px DIN'); })()`,
  );
}

/** The share of pixels that differ between two PNG screenshots (compared in the page's own canvas). */
async function differingShare(page: Page, a: Buffer, b: Buffer): Promise<number> {
  // Both pictures must have the same size, since pixels are compared by index. Each takes four
  // bytes, of which red, green and blue are compared and alpha is skipped. A pixel differs when
  // its largest channel gap exceeds 24: 200 against 224 still counts as equal, 200 against 225
  // does not. With 10,000 pixels, 20 differing ones give 0.002.
  const script = `(async () => {
    const sources = ${JSON.stringify([a.toString('base64'), b.toString('base64')])};
    const data = [];
    for (const s of sources) {
      const img = new Image();
      img.src = 'data:image/png;base64,' + s;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.width;
      c.height = img.height;
      const g = c.getContext('2d');
      g.drawImage(img, 0, 0);
      data.push(g.getImageData(0, 0, c.width, c.height).data);
    }
    let differing = 0;
    for (let i = 0; i < data[0].length; i += 4) {
      const d = Math.max(
        Math.abs(data[0][i] - data[1][i]),
        Math.abs(data[0][i + 1] - data[1][i + 1]),
        Math.abs(data[0][i + 2] - data[1][i + 2]),
      );
      if (d > 24) differing += 1;
    }
    return differing / (data[0].length / 4);
  })()`;
  return (await page.evaluate(script)) as number;
}

describe('the static splash of the web page', () => {
  let app: AppSession;
  before(async () => {
    app = await openApp();
  });
  after(async () => app?.close());

  test('paints the mark, the loader and the version before any script has run, then gives way', async () => {
    const release = await holdScripts(app.page);
    // Not waiting for the load event: it comes only after the held scripts.
    await app.page.goto(app.url, { waitUntil: 'commit' });
    await staticSplashDrawn(app.page);
    const splash = app.page.locator('#static-splash');
    assert.ok(await splash.getByText('V4.0.3').isVisible());
    assert.ok(await splash.getByRole('progressbar').isVisible());
    await app.screenshot('splash-static');
    await release();
    await app.waitForScreen('OnboardingPage', 30_000);
    // Counted without waiting: by the time the first screen is reported, the static splash must
    // already be out of the document.
    assert.equal(await splash.count(), 0, 'the static splash is gone once the app has started');
    assert.deepEqual(app.errors, []);
  });

  test('a main script that cannot be fetched turns the loader into a message with a retry', async () => {
    const page = await app.context.newPage();
    // Just the entry script fails. The app itself can then not start, so the message has to appear
    // inside the static splash.
    await page.route('**/_expo/static/js/web/index-*.js', (route) => route.abort());
    await page.goto(app.url);
    const retry = page.locator('#static-splash').getByRole('button', { name: 'إعادة المحاولة' });
    await retry.waitFor({ timeout: 10_000 });
    assert.ok(await page.getByText('تعذر تشغيل زيفرا', { exact: false }).isVisible());
    await page.close();
  });
});

describe('later pages', () => {
  let app: AppSession;
  before(async () => {
    app = await openApp();
    // Stored before any test navigates, so the app starts on the home page instead of the
    // introduction.
    await setPreferences(app, pastIntroduction('i3-sleep'));
  });
  after(async () => app?.close());

  // Reads `app.page` at the time of the call, so it follows when a test puts another page there.
  async function openAlbumTrack() {
    await app.page.getByText('نوم عميق', { exact: true }).first().click();
    await app.waitForScreen('SessionsPage', 30_000);
    const row = app.page.locator('[data-testid^="session-"]').first();
    await row.waitFor({ timeout: 30_000 });
    await row.click();
  }

  test('are fetched once the first screen is idle, so the player opens without a wait', async () => {
    // Collects every path requested from here on, for the check that no Firebase code was fetched.
    // `pending` holds just the scripts still in flight.
    const requests: string[] = [];
    const pending = new Set<Request>();
    app.page.on('request', (r) => {
      requests.push(new URL(r.url()).pathname);
      if (r.url().endsWith('.js')) pending.add(r);
    });
    // Failed requests are removed as well; otherwise one failure would keep `pending` from ever
    // becoming empty.
    const settle = (r: Request) => pending.delete(r);
    app.page.on('requestfinished', settle);
    app.page.on('requestfailed', settle);
    // The album page and the player, each with the shared code it needs, have come in.
    const came = (chunk: RegExp) =>
      app.page.waitForEvent('requestfinished', { predicate: (r) => chunk.test(r.url()), timeout: 30_000 });
    // Created before the navigation because `waitForEvent` sees only later events; a script that
    // finished earlier would be missed. It is awaited after the home page has shown.
    const prefetched = Promise.all([came(/SessionsPage-[^/]*\.js$/), came(/playerPages-[^/]*\.js$/)]);
    await app.page.goto(app.url);
    await app.waitForScreen('HomePage', 30_000);
    await prefetched;
    // The two named scripts may be in while others they depend on are still loading, so the set
    // has to drain too.
    await eventually(
      async () => pending.size,
      (n) => n === 0,
      'the later pages’ scripts have come in',
    );
    // Waits for an idle moment, so that work started by the arrived scripts is not still running
    // when the album is opened.
    await app.page.evaluate('new Promise((resolve) => requestIdleCallback(resolve))');
    assert.ok(
      !requests.some((p) => p.includes('firebaseBackend')),
      'the embedded backend never fetches the Firebase code',
    );
    // A loading placeholder could come and go between two looks from the test. The observer runs
    // inside the page and remembers even a brief one, and it has to be watching before the click.
    await app.page.evaluate(`(() => {
      globalThis.lazyWaitSeen = false;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="lazy-page-loading"]')) globalThis.lazyWaitSeen = true;
      }).observe(document.body, { subtree: true, childList: true });
    })()`);
    await openAlbumTrack();
    await app.page.getByTestId('player-play').last().waitFor({ timeout: 30_000 });
    assert.equal(await app.page.evaluate('globalThis.lazyWaitSeen'), false);
  });

  test('a page whose code cannot be fetched says so calmly and opens on retry', async () => {
    const page = await app.context.newPage();
    // `openAlbumTrack` works on `app.page`, so the new page takes that place for this test.
    app.page = page;
    app.logs.length = 0;
    // Console listeners belong to one page, so the new page's lines are passed on to the session's
    // log, which was emptied just before.
    page.on('console', (m) => app.logs.push(m.text()));
    // Catches the early background fetch as well as the one caused by the click, so the player's
    // code is still missing when the track is opened.
    await page.route('**/playerPages-*.js', (route) => route.abort('internetdisconnected'));
    await page.goto(app.url);
    await app.waitForScreen('HomePage', 30_000);
    await openAlbumTrack();
    const retry = page.getByRole('button', { name: 'إعادة المحاولة' });
    await retry.waitFor({ timeout: 30_000 });
    assert.ok(await page.getByText('تعذر تحميل هذه الصفحة').isVisible());
    await app.screenshot('lazy-page-failed');
    // The block is lifted before the click, so the retry has to fetch the code again rather than
    // repeat the stored failure.
    await page.unroute('**/playerPages-*.js');
    await retry.click();
    await page.getByTestId('player-play').last().waitFor({ timeout: 30_000 });
  });
});

describe('the Firebase build', () => {
  let app: AppSession;
  let silent: SilentBackend;
  before(async () => {
    // A backend that takes connections and never answers keeps the app's own splash up (until the
    // start-up bound), so both splashes can be compared.
    silent = await silentBackend();
    // The build is made for the silent backend's host, so that backend has to be running first.
    app = await openApp({ dist: exportFirebaseBuild(silent.host, 'splash') });
  });
  after(async () => {
    await app?.close();
    await silent?.close();
  });

  test("fetches its backend's code, and the app's splash takes over where the static one drew", async () => {
    // Starts listening before the navigation but is awaited only after `release`: the request
    // comes from the app's scripts, which are held until then.
    const fetched = app.page.waitForRequest(/firebaseBackend-[^/]*\.js$/, { timeout: 30_000 });
    const release = await holdScripts(app.page);
    // Not waiting for the load event: it comes only after the held scripts.
    await app.page.goto(app.url, { waitUntil: 'commit' });
    await staticSplashDrawn(app.page);
    // The loaders turn, so their boxes are masked: a box in another place still shows as a difference.
    const before = await app.page.screenshot({ mask: [app.page.getByRole('progressbar')] });
    await release();
    await fetched;
    // The second picture must not be taken while the static splash is still in the document, or it
    // could be compared with itself.
    await app.page.locator('#static-splash').waitFor({ state: 'detached', timeout: 30_000 });
    await app.screenshot('splash-app-after-hand-over');
    assert.ok(
      await app.page.getByText('V4.0.3').isVisible(),
      `the app's own splash is up; log:\n${app.logs.join('\n')}`,
    );
    const afterHandOver = await app.page.screenshot({ mask: [app.page.getByRole('progressbar')] });
    const share = await differingShare(app.page, before, afterHandOver);
    // Less than 0.2 % may differ: of 100,000 pixels, 199 pass and 200 fail.
    assert.ok(share < 0.002, `the splashes differ in ${(share * 100).toFixed(2)} % of their pixels`);
  });
  test('a backend whose code cannot be fetched says so calmly, and starts on retry', async () => {
    const page = await app.context.newPage();
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await page.route('**/firebaseBackend-*.js', (route) => route.abort('internetdisconnected'));
    await page.goto(app.url);
    // Looks inside `#root`, so the button has to be the app's own and not the one the static
    // splash can show.
    const retry = page.locator('#root').getByRole('button', { name: 'إعادة المحاولة' });
    await retry.waitFor({ timeout: 30_000 });
    assert.equal(
      await page.locator('#static-splash').count(),
      0,
      'the static splash gave way to the message',
    );
    await page.unroute('**/firebaseBackend-*.js');
    await retry.click();
    // The static splash was already gone, so the version text now comes from the app's own splash,
    // which shows that the retry got the start going.
    await page.getByText('V4.0.3').waitFor({ timeout: 30_000 });
    await page.close();
  });
});
