/*
 * Runs the exported web app in Chromium and checks what its service worker stores, serves and
 * throws away: shell files, pictures and sounds. The tests on the harness share one course: `open`
 * gives a session, `visit` loads the home page, and those that need the worker then wait with
 * `controlled`. Storing is not tied to what the page shows, so a test polls Cache Storage before
 * it goes offline, tampers with an entry or swaps the deployment. Caches and registration belong
 * to the origin and outlive a `visit`, which is how one visit prepares the next. Deployments are
 * exchanged by pointing a served symlink at another directory, so the origin stays the same. The
 * install check alone launches a browser profile of its own instead of using `open`.
 */
import assert from 'node:assert/strict';
import {
  cpSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test, type TestContext } from 'node:test';

import { chromium, type Page } from 'playwright-core';

import { serve } from '../scripts/serve.mjs';
import { precacheList, writeServiceWorker } from '../scripts/serviceWorker.mjs';
import {
  dialReaches,
  eventually,
  openApp,
  pastIntroduction,
  setPreferences,
  signUpInBrowser,
  type AppSession,
} from './harness';

// The installed web app: the export's service worker, on the embedded backend.
const repoRoot = join(__dirname, '..');
/**
 * The leading slash suits both uses: in the page it is an address on the app's origin, and `join`
 * folds it into the repository path, so one string names the address and the file behind it.
 */
const trackPath = '/media/audio/tracks/a01-deep-sleep-1.mp3';
const trackBytes = readFileSync(join(repoRoot, trackPath));

/** A session of its own origin (so a worker of its own) for test `t`, closed after it. */
async function open(t: TestContext, dist?: string): Promise<AppSession> {
  const app = await openApp({ dist, serviceWorkers: 'allow' });
  t.after(() => app.close());
  // Set before any test calls `visit`, so the preferences are in place by the first page load.
  await setPreferences(app, pastIntroduction('a01-deep-sleep'));
  return app;
}

/** Opens the app and waits for its home page; gives how long that took, in ms. */
async function visit(app: AppSession): Promise<number> {
  // Emptied before the navigation, so that what the log holds afterwards comes from this visit and
  // not from an earlier one in the same session.
  app.logs.length = 0;
  const started = Date.now();
  await app.page.goto(app.url);
  await app.waitForScreen('HomePage', 30_000);
  return Date.now() - started;
}

/** Waits until a worker controls the page and its precache is complete. */
async function controlled(page: Page): Promise<void> {
  // On a first visit `controller` is null until the active worker claims the page. A fetch made
  // before that would bypass the worker and leave nothing in its caches, so tests call this before
  // they count on anything being kept.
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, {
    timeout: 30_000,
  });
}

/** Waits until `read` (a look into the page) gives true: the page's waitForFunction awaits no promise. */
async function until(read: () => Promise<boolean>, what: string): Promise<void> {
  // Polls from the test's side: each `read` is awaited, `Boolean` accepts only true, and a false
  // answer means looking again until 30 seconds have passed.
  await eventually(read, Boolean, what, 30_000);
}

/** Waits until the shell's cache holds every file of the export. */
async function shellComplete(page: Page): Promise<void> {
  // The expected number comes from the repository's export, so this suits sessions that serve it
  // or a plain copy of it. It is compared for equality: one file short or one too many both keep
  // the wait going.
  const count = precacheList(join(repoRoot, 'dist')).files.length;
  await until(
    () =>
      page.evaluate(async (count) => {
        // Takes the first shell cache it finds, whatever its version, so it is meant for moments
        // when a single deployment is stored. While no such cache exists yet the answer is false
        // and the poll goes on.
        const name = (await caches.keys()).find((n) => n.startsWith('zefra-shell-'));
        return name !== undefined && (await (await caches.open(name)).keys()).length === count;
      }, count),
    'the shell stored whole',
  );
}

/** Waits until a cache whose name starts with `prefix` holds `path`. */
async function waitForKept(page: Page, prefix: string, path: string): Promise<void> {
  await until(
    () =>
      page.evaluate(
        async ([prefix, path]) => {
          for (const name of await caches.keys()) {
            if (!name.startsWith(prefix)) continue;
            const keys = await (await caches.open(name)).keys();
            // Only the path is compared, so an entry from another host matches as well. The key is
            // all that is looked at: a damaged or cut body under the right address passes too, and
            // tests about bodies read them themselves.
            if (keys.some((r) => new URL(r.url).pathname === path)) return true;
          }
          return false;
        },
        [prefix, path] as const,
      ),
    `${path} kept`,
  );
}

/** The pictures on screen: every one loaded, and their addresses. */
async function picturesOnScreen(page: Page): Promise<{ broken: string[]; media: string[] }> {
  // `complete` is also true for an image that failed to load, so this only waits for the loading
  // to end. Failure is told afterwards by a natural width of 0.
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
  return page.evaluate(() => {
    const images = Array.from(document.images);
    return {
      broken: images.filter((i) => i.naturalWidth === 0).map((i) => i.src),
      media: images.map((i) => new URL(i.src).pathname).filter((p) => p.startsWith('/media/')),
    };
  });
}

/** The scripts the page runs, by address. */
function scriptsLoaded(page: Page): Promise<string[]> {
  // Resource timings belong to the current document, so the list starts afresh with every
  // navigation and shows what this page alone asked for, whether the worker or the network
  // answered. Scripts fetched by a test through `fetch` are listed too.
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.endsWith('.js') && p !== '/sw.js'),
  );
}

describe('a return visit without a network', () => {
  test('opens the home page and its pictures from the worker, and the mixer tab too', async (t) => {
    const app = await open(t);
    const online = await visit(app);
    await controlled(app.page);
    const { media } = await picturesOnScreen(app.page);
    assert.ok(media.length > 0, 'the home page shows pictures of the catalogue');
    // A picture on screen is not yet proof of a stored one. Going offline before each is in the
    // cache would make the later check for broken pictures depend on timing.
    for (const path of media) await waitForKept(app.page, 'zefra-pictures', path);
    // A second online visit, now from the worker, is the one to compare with.
    const onlineControlled = await visit(app);

    await app.context.setOffline(true);
    const offline = await visit(app);
    console.log(
      `home page: first visit ${online} ms, return online ${onlineControlled} ms, offline ${offline} ms`,
    );
    // The online list is the reference: no picture may be broken, and the offline page must show
    // the same catalogue pictures, since a page that dropped some of them would have nothing
    // broken either.
    const shown = await picturesOnScreen(app.page);
    assert.deepEqual(shown.broken, [], 'every picture loads offline');
    assert.deepEqual([...shown.media].sort(), [...media].sort());
    await app.settledScreenshot('offline-home');

    // A page fetched later (the nature tab's mixer) comes from the precache too.
    await app.page.getByRole('tab', { name: 'الطبيعة', exact: true }).click();
    await app.page.getByText('مطر على الأوراق', { exact: true }).waitFor({ timeout: 30_000 });
    // What was never kept fails as the network does: the worker answers nothing of its own.
    const unseen = await app.page.evaluate(() =>
      fetch('/media/audio/nature/never-heard.mp3').then(
        (r) => r.status,
        () => 'failed',
      ),
    );
    // Only a rejected fetch gives 'failed'. An error response made up by the worker, say a 504,
    // would give its number instead and fail here.
    assert.equal(unseen, 'failed');
    assert.deepEqual(app.errors, []);
  });

  test('a cache the browser cleared: the app starts from the network and is kept again', async (t) => {
    const app = await open(t);
    await visit(app);
    await controlled(app.page);
    // The first install must have finished storing. Otherwise files still being written could land
    // after the deletion below, and the caches would not really start out empty.
    await shellComplete(app.page);
    await app.page.evaluate(async () => {
      // This deletes the caches but not the registration, so the next visit still goes through a
      // worker, one that finds its storage empty.
      for (const name of await caches.keys()) await caches.delete(name);
    });
    await visit(app);
    // The shell has to be whole again before the network goes, because the offline visit below is
    // the proof that it was stored anew.
    await shellComplete(app.page);
    await app.context.setOffline(true);
    await visit(app);
    assert.deepEqual(app.errors, []);
  });
});

describe('sounds kept for offline play', () => {
  test('a guided track heard before plays again offline; one never heard fails as without a network', async (t) => {
    const app = await open(t);
    await visit(app);
    await controlled(app.page);
    // Where several elements carry the label, the last in document order is used.
    const control = (label: string) => app.page.getByLabel(label, { exact: true }).last();
    const play = async (title: string) => {
      await app.page.getByText('نوم عميق', { exact: true }).first().click();
      await app.waitForScreen('SessionsPage');
      await app.page.getByText(title, { exact: true }).click();
      await app.waitForScreen('PlayingTrack');
    };
    const dialMoves = () => dialReaches(app.page, 2);
    await play('ترك اليوم خلفك');
    await dialMoves();
    // Playing and storing are separate: the dial may move on bytes from the network while the file
    // is not in the cache yet, so the entry is awaited before going offline.
    await waitForKept(app.page, 'zefra-sounds', trackPath);

    await app.context.setOffline(true);
    // Loading the page again offline discards whatever audio the previous document held in memory,
    // so the replay cannot lean on it.
    await visit(app);
    await play('ترك اليوم خلفك');
    await control('إيقاف مؤقت').waitFor({ timeout: 15_000 });
    await dialMoves();
    await control('إغلاق المشغل').click();
    await app.page.getByTestId('player-bar-close').last().click();

    // Cleared after the successful replay, so the error line awaited below can only come from the
    // track that was never heard.
    app.logs.length = 0;
    await app.page.getByRole('button', { name: 'رجوع' }).last().click();
    await play('ثقل الجسد');
    // The failed track has to show up as a logged error within 15 seconds, while `app.errors` must
    // still be empty at the end: being offline is an expected failure for the player, not a fault
    // of the page.
    await app.waitForLog(/^=========== ERROR .* =======$/, 15_000);
    await control('إغلاق المشغل').click();
    assert.deepEqual(app.errors, []);
  });

  test('range requests are answered from the kept file, byte for byte', async (t) => {
    const app = await open(t);
    await visit(app);
    await controlled(app.page);
    // As the audio element asks: from the start, open-ended.
    const first = await app.page.evaluate(
      (path) => fetch(path, { headers: { Range: 'bytes=0-' } }).then((r) => r.status),
      trackPath,
    );
    // Online, a server may answer an open range with the part (206) or ignore the header and send
    // everything (200), so both pass. Offline the worker makes the answer itself and is held to
    // the exact status.
    assert.ok(first === 206 || first === 200, `played from the network first (${first})`);
    await waitForKept(app.page, 'zefra-sounds', trackPath);

    await app.context.setOffline(true);
    const size = trackBytes.length;
    // Both ends of a byte range count, so 100-199 is 100 bytes. `-50` means the last 50, from size
    // - 50 to size - 1. An end past the file is cut to size - 1, which leaves 10 bytes in the
    // fourth case. A start equal to the size lies one past the last byte, so nothing can be served
    // and the answer is 416.
    const cases: { range: string; status: number; from?: number; to?: number }[] = [
      { range: 'bytes=0-', status: 206, from: 0, to: size - 1 },
      { range: 'bytes=100-199', status: 206, from: 100, to: 199 },
      { range: 'bytes=-50', status: 206, from: size - 50, to: size - 1 },
      { range: `bytes=${size - 10}-${size + 1000}`, status: 206, from: size - 10, to: size - 1 },
      { range: `bytes=${size}-`, status: 416 },
    ];
    for (const c of cases) {
      const answer = await app.page.evaluate(
        async ([path, range]) => {
          // The body travels from the page to the test as a plain array of numbers and is rebuilt
          // with `Buffer.from` for the comparison.
          const r = await fetch(path, { headers: { Range: range } });
          return {
            status: r.status,
            contentRange: r.headers.get('content-range'),
            body: Array.from(new Uint8Array(await r.arrayBuffer())),
          };
        },
        [trackPath, c.range] as const,
      );
      assert.equal(answer.status, c.status, c.range);
      if (c.from === undefined || c.to === undefined) {
        // A range that cannot be met still reports the full length, in the form with an asterisk.
        // There is no slice of the file to compare, so the loop moves on.
        assert.equal(answer.contentRange, `bytes */${size}`, c.range);
        continue;
      }
      assert.equal(answer.contentRange, `bytes ${c.from}-${c.to}/${size}`, c.range);
      // `subarray` leaves its end out while a range includes it, hence the + 1: 100-199 is
      // compared with `subarray(100, 200)`.
      assert.ok(Buffer.from(answer.body).equals(trackBytes.subarray(c.from, c.to + 1)), c.range);
    }
    // The audio element plays it offline.
    const played = await app.page.evaluate(
      (path) =>
        new Promise<number>((resolve, reject) => {
          const audio = new Audio(path);
          // Browsers let muted audio start without a user gesture, and this page has had none.
          audio.muted = true;
          // `timeupdate` can fire with the position still at 0, so only a position past 0.5
          // seconds counts as playing. Later events call `resolve` again, which does nothing on a
          // settled promise.
          audio.addEventListener('timeupdate', () => audio.currentTime > 0.5 && resolve(audio.currentTime));
          audio.addEventListener('error', () => reject(new Error(`media error ${audio.error?.code}`)));
          // A refused `play()` rejects its own promise and need not fire the element's error
          // event, so both paths are wired to `reject`; otherwise the evaluate would hang.
          void audio.play().catch(reject);
        }),
      trackPath,
    );
    assert.ok(played > 0.5);
    assert.deepEqual(app.errors, []);
  });

  test('a mixer sound, fetched whole as the mixer does, is kept and answered whole offline', async (t) => {
    const app = await open(t);
    await visit(app);
    await controlled(app.page);
    const path = '/media/audio/nature/n01-rain-leaves.mp3';
    const whole = readFileSync(join(repoRoot, path));
    const read = () =>
      app.page.evaluate(
        (path) =>
          fetch(path).then(async (r) => ({
            status: r.status,
            body: Array.from(new Uint8Array(await r.arrayBuffer())),
          })),
        path,
      );
    // No Range header is sent here, so the kept copy must come back as a plain 200 as well: a 206
    // would mean a partial answer to a request for the whole file.
    assert.equal((await read()).status, 200);
    await waitForKept(app.page, 'zefra-sounds', path);
    await app.context.setOffline(true);
    const offline = await read();
    assert.equal(offline.status, 200);
    assert.ok(Buffer.from(offline.body).equals(whole));
  });

  test('past their bound, the sounds used longest ago make room first', async (t) => {
    // The same export with a bound of 1,000,000 bytes for sounds (the tracks are 281 to 428 KB).
    const dist = mkdtempSync(join(tmpdir(), 'zefra-bound-'));
    t.after(() => rmSync(dist, { recursive: true, force: true }));
    cpSync(join(repoRoot, 'dist'), dist, { recursive: true });
    // Only the temporary copy gets the small bound, so the repository's export stays as it is for
    // the other tests. The largest size for one sound, 500,000, lies above the 428 KB of the
    // biggest track, so no track is refused for its own size.
    writeServiceWorker(dist, { sounds: { limit: 1_000_000, largest: 500_000 } });
    const app = await open(t, dist);
    await visit(app);
    await controlled(app.page);
    const track = (n: number) => `/media/audio/tracks/a01-deep-sleep-${n}.mp3`;
    const hear = async (n: number) => {
      // Reads the body to its end, so the track is transferred whole before the wait for its cache
      // entry starts.
      await app.page.evaluate((path) => fetch(path).then((r) => r.arrayBuffer()), track(n));
      await waitForKept(app.page, 'zefra-sounds', track(n));
    };
    await hear(1);
    await hear(2);
    await hear(3);
    // Track 1 was stored first but is now the last one used, so the order of use from the oldest
    // is 2, 3, 1. Without this call 1 would be the first to go, and dropping by age of storing
    // could not be told from dropping by last use.
    await hear(1);
    // 4 needs 428 KB: 2 and then 3 go, the two used longest ago; 1 was heard again and stays.
    await hear(4);
    // Only the .mp3 keys are compared, so other entries in this cache do not matter. Sorting makes
    // the result independent of the order in which the tracks were stored.
    const kept = await app.page.evaluate(async () =>
      (await (await caches.open('zefra-sounds')).keys())
        .map((r) => new URL(r.url).pathname)
        .filter((p) => p.endsWith('.mp3'))
        .sort(),
    );
    assert.deepEqual(kept, [track(1), track(4)]);
  });

  test('a partial file in the cache is dropped and fetched whole again', async (t) => {
    const app = await open(t);
    await visit(app);
    await controlled(app.page);
    const path = '/media/audio/tracks/a01-deep-sleep-2.mp3';
    const whole = readFileSync(join(repoRoot, path));
    // A file cut short: the body holds 1,000 bytes of it where the store expects them all.
    await app.page.evaluate(
      async ([path, start, size]) => {
        const cache = await caches.open('zefra-sounds');
        await cache.put(
          path,
          new Response(new Uint8Array(start), {
            headers: { 'content-type': 'audio/mpeg', 'x-zefra-bytes': String(size) },
          }),
        );
      },
      [path, Array.from(whole.subarray(0, 1000)), whole.length] as const,
    );
    const read = () =>
      app.page.evaluate(
        (path) =>
          fetch(path, { headers: { Range: 'bytes=0-' } }).then(async (r) => ({
            status: r.status,
            body: Array.from(new Uint8Array(await r.arrayBuffer())),
          })),
        path,
      );
    // The status is left unchecked while online, since the network may answer with 200 or 206.
    // What matters is that the 1,000 stored bytes are not passed off as the file.
    const online = await read();
    assert.ok(Buffer.from(online.body).equals(whole), 'the whole file, from the network');
    // `waitForKept` would pass at once here, because the cut entry already sits under this
    // address. The size of the stored body tells the new copy from the old.
    await until(
      () =>
        app.page.evaluate(
          async ([path, size]) => {
            const kept = await (await caches.open('zefra-sounds')).match(path);
            return kept ? (await kept.blob()).size === size : false;
          },
          [path, whole.length] as const,
        ),
      'the whole file kept',
    );
    await app.context.setOffline(true);
    const offline = await read();
    assert.equal(offline.status, 206);
    assert.ok(Buffer.from(offline.body).equals(whole), 'the whole file, kept');
  });
});

describe('a new deployment', () => {
  test('takes over at the next visit, and no page mixes its files with the old ones', async (t) => {
    // Two deployments of the same origin: a copy of the export whose entry script was rebuilt.
    const root = mkdtempSync(join(tmpdir(), 'zefra-deploy-'));
    const first = join(root, 'first');
    const second = join(root, 'second');
    cpSync(join(repoRoot, 'dist'), first, { recursive: true });
    cpSync(first, second, { recursive: true });
    const scriptsDir = join(second, '_expo/static/js/web');
    // More than one script may start with `index-`, so the entry is the one that index.html names.
    const entry = readdirSync(scriptsDir).find(
      (f) => f.startsWith('index-') && readFileSync(join(second, 'index.html'), 'utf8').includes(f),
    );
    assert.ok(entry, 'the entry script is named in the page');
    // `index-abc.js` becomes `index-next-abc.js`. Neither name ends with the other, so the
    // `endsWith` checks below tell the two deployments apart.
    const renamed = entry.replace(/^index-/, 'index-next-');
    renameSync(join(scriptsDir, entry), join(scriptsDir, renamed));
    writeFileSync(join(scriptsDir, renamed), readFileSync(join(scriptsDir, renamed), 'utf8') + '\n// next\n');
    const page = join(second, 'index.html');
    writeFileSync(page, readFileSync(page, 'utf8').replace(entry, renamed));
    // Written last, when the copy's files have their final names and contents.
    writeServiceWorker(second);
    const live = join(root, 'live');
    // The server is given this link as its directory. Pointing it elsewhere later changes the
    // deployment while the origin, and with it the registration and the caches, stays the same.
    symlinkSync(first, live);
    try {
      const app = await open(t, live);
      await visit(app);
      await controlled(app.page);
      await waitForKept(app.page, 'zefra-shell-', `/_expo/static/js/web/${entry}`);

      // Removes the link only; the `first` directory behind it stays.
      rmSync(live);
      symlinkSync(second, live);
      // The visit that finds the new deployment still runs the old one, from the worker, whole.
      await visit(app);
      const during = await scriptsLoaded(app.page);
      assert.ok(during.some((p) => p.endsWith(entry)) && !during.some((p) => p.endsWith(renamed)));
      // Meanwhile the new deployment's worker has stored all of it and taken charge.
      const { version } = precacheList(second);
      // The name of the new cache alone is not enough, since a cache exists as soon as its filling
      // begins. With nothing installing or waiting and the active worker activated, the next
      // navigation is sure to meet the new one.
      await until(
        () =>
          app.page.evaluate(async (version) => {
            const registration = await navigator.serviceWorker.getRegistration();
            return (
              (await caches.keys()).includes(`zefra-shell-${version}`) &&
              registration?.installing === null &&
              registration.waiting === null &&
              registration.active?.state === 'activated'
            );
          }, version),
        'the new worker in charge',
      );

      // The next visit is the new deployment's, whole; the old files are no longer asked for.
      await visit(app);
      const next = await scriptsLoaded(app.page);
      assert.ok(
        next.some((p) => p.endsWith(renamed)),
        'the new entry runs',
      );
      assert.ok(!next.some((p) => p.endsWith(entry)), 'the old entry is not loaded');
      // The new deployment works offline as well.
      await app.context.setOffline(true);
      await visit(app);
      assert.ok((await scriptsLoaded(app.page)).some((p) => p.endsWith(renamed)));
      assert.deepEqual(app.errors, []);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});

/**
 * A copy of the export in `from` rebuilt as a new deployment would be: every script under a new name,
 * the page and the scripts naming the new ones, and its own worker.
 */
function redeployed(from: string, to: string): void {
  cpSync(from, to, { recursive: true });
  const scriptsDir = join(to, '_expo/static/js/web');
  // The names are taken without their extension and used for both the replacing and the renaming,
  // so a reference such as `home-1.js` and the file itself both become `home-1-next.js`.
  const names = readdirSync(scriptsDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => f.slice(0, -'.js'.length));
  const texts = [join(to, 'index.html'), ...names.map((n) => join(scriptsDir, `${n}.js`))];
  for (const file of texts) {
    let text = readFileSync(file, 'utf8');
    // Every script is searched for every name, because scripts refer to one another as well. No
    // name may be contained in another, or a replacement would land inside the longer one.
    for (const name of names) text = text.replaceAll(name, `${name}-next`);
    writeFileSync(file, text);
  }
  // Renaming comes after the rewriting, since `texts` lists the files by their old paths.
  for (const name of names) {
    renameSync(join(scriptsDir, `${name}.js`), join(scriptsDir, `${name}-next.js`));
  }
  writeServiceWorker(to);
}

/** A host on another port that answers every address with its own fixed answer, for any origin. */
async function otherHost(
  t: TestContext,
  answer: (path: string) => { type: string; body: Buffer | string },
): Promise<string> {
  const server = createServer((req, res) => {
    // The base address only lets a bare request path be parsed; `answer` gets the path without its
    // query.
    const { type, body } = answer(new URL(req.url ?? '/', 'http://x').pathname);
    res.writeHead(200, { 'Content-Type': type, 'Access-Control-Allow-Origin': '*' }).end(body);
  });
  // Port 0 lets the system choose a free one, so two hosts in the same test are two different
  // origins.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  t.after(() => new Promise<void>((ok) => server.close(() => ok())));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/** The addresses the worker's media caches hold. */
function keptAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const out: string[] = [];
    for (const name of ['zefra-pictures', 'zefra-sounds']) {
      // `caches.open` creates a cache that does not exist, so `has` comes first to keep this look
      // from changing what it looks at.
      if (!(await caches.has(name))) continue;
      for (const r of await (await caches.open(name)).keys()) out.push(r.url);
    }
    return out;
  });
}

describe('what the worker keeps and serves', () => {
  test('a picture or track answered by a page, or from a host the app does not use, is not kept', async (t) => {
    const png = readFileSync(join(repoRoot, 'assets/placeholder.png'));
    // A captive portal on the configured media host: every address answers its sign-in page.
    const portal = await otherHost(t, (path) =>
      path.startsWith('/real')
        ? { type: 'image/png', body: png }
        : { type: 'text/html', body: '<p>wifi</p>' },
    );
    const elsewhere = await otherHost(t, () => ({ type: 'image/png', body: png }));
    const dist = mkdtempSync(join(tmpdir(), 'zefra-portal-'));
    t.after(() => rmSync(dist, { recursive: true, force: true }));
    cpSync(join(repoRoot, 'dist'), dist, { recursive: true });
    // Only `portal` is named as a media host. `elsewhere` serves a proper picture, so the host is
    // the one reason left for not keeping it.
    writeServiceWorker(dist, undefined, [portal]);
    const app = await open(t, dist);
    await visit(app);
    await controlled(app.page);
    const addresses = [
      `${portal}/media/images/cover.png`,
      `${portal}/media/audio/tracks/one.mp3`,
      `${elsewhere}/media/images/cover.png`,
      `${portal}/real.png`,
    ];
    for (const address of addresses) {
      // One request after the other, each read to its end, so the order of `addresses` is the
      // order in which the worker sees them.
      await app.page.evaluate((a) => fetch(a, { mode: 'cors' }).then((r) => r.arrayBuffer()), address);
    }
    // The proper picture of the media host, asked for last, is kept: the others had their turn before.
    await waitForKept(app.page, 'zefra-pictures', '/real.png');
    // Leaves out what the app itself stored from its own origin, such as the pictures of the home
    // page.
    const others = (await keptAddresses(app.page)).filter((u) => !u.startsWith(app.url));
    assert.deepEqual(others, [`${portal}/real.png`]);
  });

  test('a navigation to the host’s own handlers (/__/auth/handler) goes to the network', async (t) => {
    const app = await open(t);
    await visit(app);
    await controlled(app.page);
    const response = await app.page.goto(`${app.url}/__/auth/handler?apiKey=x`);
    // The test server has nothing at this address, so its 404 is the sign that the request got
    // through; the app's page from the worker would have been a 200.
    assert.equal(response?.status(), 404, 'the host answered, not the worker with the app');
    assert.equal(response?.fromServiceWorker(), false);
    // Any other address of the app still opens it from the worker.
    const page = await app.page.goto(`${app.url}/some/screen`);
    assert.equal(page?.fromServiceWorker(), true);
  });

  test('a kept main script that was damaged is dropped: the app starts from the network', async (t) => {
    const app = await open(t);
    await visit(app);
    await controlled(app.page);
    // The script must be in the cache before it can be damaged, and no install may be left that
    // would write it again by itself.
    await shellComplete(app.page);
    const damaged = await app.page.evaluate(async () => {
      const name = (await caches.keys()).find((n) => n.startsWith('zefra-shell-'))!;
      const cache = await caches.open(name);
      // `src` gives the absolute address, which can be compared directly with the URL of a cached
      // request.
      const named = (document.querySelector('script[src*="/index-"]') as HTMLScriptElement).src;
      const entry = (await cache.keys()).find((r) => r.url === named)!;
      const kept = (await cache.match(entry))!;
      // Same length and headers, other bytes: only the digest tells.
      const body = new Uint8Array(await kept.arrayBuffer()).fill(0x20);
      // Putting under the same request replaces the good entry, and the kept headers go along
      // unchanged.
      await cache.put(entry, new Response(body, { headers: kept.headers }));
      return new URL(entry.url).pathname;
    });
    // Both visits are online, and each must reach the home page although the stored script
    // consists of spaces only.
    for (let visitNo = 0; visitNo < 2; visitNo++) await visit(app);
    // The good copy is kept again, so the app starts offline as well.
    await until(
      () =>
        app.page.evaluate(async (path) => {
          const name = (await caches.keys()).find((n) => n.startsWith('zefra-shell-'))!;
          const kept = await (await caches.open(name)).match(path);
          // 0x20 is the filler byte written above, so any other first byte means the damaged body
          // has been replaced.
          return !!kept && new Uint8Array(await kept.arrayBuffer())[0] !== 0x20;
        }, damaged),
      'the script kept whole again',
    );
    await app.context.setOffline(true);
    await visit(app);
    assert.deepEqual(app.errors, []);
  });

  test('a kept sound replaced at the same address is asked for again online and the new one kept', async (t) => {
    // The process id keeps test runs at the same time from sharing the file. It has to lie in the
    // repository's media directory because the tests' server delivers it from there.
    const path = `/media/audio/tracks/replaced-${process.pid}.mp3`;
    const file = join(repoRoot, path);
    const before = readFileSync(join(repoRoot, '/media/audio/tracks/a01-deep-sleep-1.mp3'));
    // The two tracks stand for the old and the new sound and are told apart by length alone, so
    // they must differ in size.
    const after = readFileSync(join(repoRoot, '/media/audio/tracks/a01-deep-sleep-2.mp3'));
    writeFileSync(file, before);
    t.after(() => rmSync(file, { force: true }));
    const app = await open(t);
    await visit(app);
    await controlled(app.page);
    const heard = () =>
      app.page.evaluate((p) => fetch(p).then(async (r) => (await r.arrayBuffer()).byteLength), path);
    assert.equal(await heard(), before.length);
    await waitForKept(app.page, 'zefra-sounds', path);
    assert.equal(await heard(), before.length, 'unchanged, from the kept copy');

    writeFileSync(file, after);
    // A new life of the worker (a later visit) asks again; the play after that has the new sound.
    await app.page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.unregister());
    await visit(app);
    await controlled(app.page);
    // Every poll is itself a request for the sound, so the first ones may still get the old bytes.
    // The wait ends when an answer has the length of the new file.
    await eventually(heard, (n) => n === after.length, 'the replaced sound', 30_000);
    await app.context.setOffline(true);
    assert.equal(await heard(), after.length, 'the new sound kept for offline play');
  });

  test('signing out forgets the sounds the account heard', async (t) => {
    const app = await open(t);
    await signUpInBrowser(app);
    await visit(app);
    await controlled(app.page);
    await app.page.evaluate((path) => fetch(path).then((r) => r.arrayBuffer()), trackPath);
    await waitForKept(app.page, 'zefra-sounds', trackPath);
    const top = (label: string) => app.page.getByLabel(label, { exact: true }).last();
    await app.page.getByRole('button', { name: 'حسابي' }).first().click();
    await app.waitForScreen('ProfilePage');
    await top('الإعدادات').click();
    await app.waitForScreen('SettingPage');
    await top('تسجيل الخروج').click();
    await app.waitForScreen('HomePage');
    // Waiting until the track is gone also gives the last check its meaning: with the old entry
    // still there, `waitForKept` would pass without anything having been stored again.
    await until(
      async () => !(await keptAddresses(app.page)).some((u) => u.endsWith(trackPath)),
      'the kept track gone',
    );
    // The worker goes on keeping what the next user hears.
    await app.page.evaluate((path) => fetch(path).then((r) => r.arrayBuffer()), trackPath);
    await waitForKept(app.page, 'zefra-sounds', trackPath);
  });
});

describe('a deployment while a page is open', () => {
  test('the page keeps its own files: it opens the nature tab, an album and the player, and plays', async (t) => {
    const root = mkdtempSync(join(tmpdir(), 'zefra-deploy-'));
    t.after(() => rmSync(root, { recursive: true, force: true }));
    const first = join(root, 'first');
    const second = join(root, 'second');
    cpSync(join(repoRoot, 'dist'), first, { recursive: true });
    // All scripts get new names here, not just the entry, so after the swap the network has none
    // of the files the open page may still ask for.
    redeployed(first, second);
    const live = join(root, 'live');
    symlinkSync(first, live);
    const app = await open(t, live);
    await visit(app);
    await controlled(app.page);
    // From the swap on, the old scripts exist only in the cache. One not stored by then would be
    // lost to the open page.
    await shellComplete(app.page);

    rmSync(live);
    symlinkSync(second, live);
    const { version } = precacheList(second);
    await until(
      () =>
        app.page.evaluate(async (version) => {
          const registration = await navigator.serviceWorker.getRegistration();
          // The page is not navigated, so the look for a new worker is asked for by hand. A failed
          // attempt is swallowed, and the next poll tries again.
          await registration?.update().catch(() => undefined);
          return (await caches.keys()).includes(`zefra-shell-${version}`) && !registration?.installing;
        }, version),
      'the new deployment installed',
    );

    await until(
      () =>
        app.page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          // The new worker must have replaced the old one while the old page is still open,
          // because that is the situation in which it has to serve the earlier deployment's files.
          return registration?.active?.state === 'activated' && !registration.waiting;
        }),
      'the new worker in charge',
    );
    // Whatever the open page has not fetched yet comes from its own deployment, not the new one's 404.
    const ownScripts = readdirSync(join(first, '_expo/static/js/web'))
      .filter((f) => f.endsWith('.js'))
      .map((f) => `/_expo/static/js/web/${f}`);
    const answers = await app.page.evaluate(
      (paths) => Promise.all(paths.map((p) => fetch(p).then((r) => `${r.status} ${p}`))),
      ownScripts,
    );
    // Compares the failing answers with an empty list, so a failure prints the status and address
    // of each script that was missing.
    assert.deepEqual(
      answers.filter((a) => !a.startsWith('200 ')),
      [],
    );

    // The page that was open all along goes on, fetching the parts it has not needed yet.
    const control = (label: string) => app.page.getByLabel(label, { exact: true }).last();
    await app.page.getByRole('tab', { name: 'الطبيعة' }).click();
    await app.page.getByText('مطر على الأوراق', { exact: true }).waitFor({ timeout: 30_000 });
    await app.page.getByRole('button', { name: 'مطر على الأوراق', exact: true }).click();
    await app.page.getByRole('tab', { name: 'الرئيسية' }).click();
    await app.page.getByText('نوم عميق', { exact: true }).first().click();
    await app.waitForScreen('SessionsPage');
    await app.page.getByText('ترك اليوم خلفك', { exact: true }).click();
    await app.waitForScreen('PlayingTrack');
    await control('إيقاف مؤقت').waitFor({ timeout: 30_000 });
    await dialReaches(app.page, 1, 30_000);
    // Covers everything this document has loaded since it was opened, including the fetches above.
    // Any name with `-next` would mean the page had mixed in the new deployment.
    const scripts = await scriptsLoaded(app.page);
    assert.ok(
      !scripts.some((p) => p.includes('-next')),
      `no file of the new deployment: ${scripts.join(', ')}`,
    );
    assert.deepEqual(app.errors, []);
  });
});

describe('storage that says no', () => {
  test('too little room for the shell: the install leaves nothing behind and the app runs online', async (t) => {
    const app = await open(t);
    const cdp = await app.context.newCDPSession(app.page);
    // Set before the first visit, because the install starts with it and has to meet the limit
    // while it stores the shell.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: app.url, quotaSize: 1_000_000 });
    // An init script runs before the page's own scripts at each navigation, so the wrapper is in
    // place when the app registers its worker.
    await app.context.addInitScript(() => {
      const calls = { settled: 0 };
      (globalThis as unknown as { zefraRegistered: typeof calls }).zefraRegistered = calls;
      // Bound to its container, since the browser's method throws when called without it.
      const register = navigator.serviceWorker.register.bind(navigator.serviceWorker);
      navigator.serviceWorker.register = (...args) => {
        const registering = register(...args);
        // The counting hangs on a separate chain with its own `catch`, so a failed registration
        // causes no unhandled rejection here, while the app receives the original promise and its
        // real outcome.
        void registering.finally(() => (calls.settled += 1)).catch(() => undefined);
        return registering;
      };
    });
    await visit(app);
    // Before the app has registered there is no registration either, which the next wait would
    // take for a given-up install. Waiting for the call to settle rules that out.
    await app.page.waitForFunction(
      () => (globalThis as unknown as { zefraRegistered: { settled: number } }).zefraRegistered.settled > 0,
    );
    // The install fails for want of room: the browser drops the registration, or keeps it without a worker.
    await until(
      () =>
        app.page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return (
            registration === undefined ||
            (registration.installing === null &&
              registration.waiting === null &&
              registration.active === null)
          );
        }),
      'the install given up',
    );
    const shells = await app.page.evaluate(async () =>
      (await caches.keys()).filter((n) => n.startsWith('zefra-shell-')),
    );
    // A partly filled shell cache must not outlive the failed install.
    assert.deepEqual(shells, []);
    await visit(app);
    await app.page.getByRole('tab', { name: 'التأمل', exact: true }).click();
    await app.page.getByText('نوم عميق', { exact: true }).first().waitFor();
    assert.deepEqual(app.errors, []);
  });

  test('a browser that refuses the worker (a private window) runs the app as before', async (t) => {
    const app = await open(t);
    await app.context.addInitScript(() => {
      const calls = { count: 0 };
      (globalThis as unknown as { zefraRegisterCalls: typeof calls }).zefraRegisterCalls = calls;
      navigator.serviceWorker.register = () => {
        calls.count += 1;
        return Promise.reject(new DOMException('The operation is insecure.', 'SecurityError'));
      };
    });
    await visit(app);
    // Shows that the app did try to register and was refused; without this the test could pass on
    // an app that never asked.
    await app.page.waitForFunction(
      () => (globalThis as unknown as { zefraRegisterCalls: { count: number } }).zefraRegisterCalls.count > 0,
    );
    await app.page.getByRole('tab', { name: 'التأمل', exact: true }).click();
    await app.page.getByText('نوم عميق', { exact: true }).first().waitFor();
    assert.deepEqual(app.errors, []);
  });
});

describe('installing', () => {
  test('Chromium finds the app installable, with its Arabic name, right to left and portrait', async (t) => {
    // A browser profile of its own: Chromium installs nothing from a private window.
    const profile = mkdtempSync(join(tmpdir(), 'zefra-profile-'));
    const server = await serve();
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
      viewport: { width: 390, height: 844 },
    });
    t.after(async () => {
      // The browser is closed before its profile is deleted, as it has files open there and may
      // write until it ends.
      await context.close();
      await server.close();
      rmSync(profile, { recursive: true, force: true });
    });
    // A persistent context normally starts with a page open, which is used here; a new one is made
    // only if there is none.
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(server.url);
    await controlled(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    assert.deepEqual(installabilityErrors, []);
    const manifest = await page.evaluate(() => fetch('/manifest.webmanifest').then((r) => r.json()));
    assert.equal(manifest.name, 'زيفرا');
    assert.equal(manifest.dir, 'rtl');
    assert.equal(manifest.lang, 'ar');
    assert.equal(manifest.orientation, 'portrait');
    for (const icon of manifest.icons as { src: string }[]) {
      // Fetched from within the page, so a relative icon address resolves against the app's own
      // address. The manifest alone would not show that the files exist.
      const status = await page.evaluate((src) => fetch(src).then((r) => r.status), icon.src);
      assert.equal(status, 200, icon.src);
    }
  });
});
