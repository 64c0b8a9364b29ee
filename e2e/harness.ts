import { copyFileSync, mkdirSync, mkdtempSync } from 'node:fs';
import { connect, createServer, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { exportWeb } from '../scripts/ensure.mjs';
import { serve } from '../scripts/serve.mjs';
import type { AuthUser } from '../src/services/auth/Auth';
import type { DocumentData } from '../src/services/database/Database';
import { decodeFields, encodeFields } from '../src/services/database/fieldValues';

const resultsDir = process.env.TEST_RESULTS ?? join(process.cwd(), 'test-results');
/** Where the browser fixture is built; served at /__fixtures/ beside the app. */
const fixturesDir = join(tmpdir(), `zefra-fixtures-${process.pid}`);

/** The page's console lines; a push wakes whoever waits for a line. */
export class LogLines extends Array<string> {
  static get [Symbol.species]() {
    return Array;
  }
  private waiters = new Set<() => void>();

  override push(...lines: string[]): number {
    const n = super.push(...lines);
    for (const wake of [...this.waiters]) wake();
    return n;
  }

  /** Resolves once a line matches; rejects with `explain()` after `timeoutMs`. */
  waitFor(match: (line: string) => boolean, timeoutMs: number, explain: () => string): Promise<void> {
    if (this.some(match)) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const done = () => {
        clearTimeout(timer);
        this.waiters.delete(check);
      };
      const check = () => {
        if (!this.some(match)) return;
        done();
        resolve();
      };
      const timer = setTimeout(() => {
        done();
        reject(new Error(explain()));
      }, timeoutMs);
      this.waiters.add(check);
    });
  }
}

/**
 * Waits until every picture on screen has loaded (or failed) and the fonts are in. Pictures off screen
 * (the introduction's later pages, rows below the fold) may be loaded lazily, only once scrolled to.
 */
export async function picturesLoaded(page: Page, timeoutMs?: number): Promise<void> {
  // No named functions inside: the test runner's compiler would wrap them in a helper the page lacks.
  await page.waitForFunction(
    () =>
      document.fonts.status === 'loaded' &&
      Array.from(document.images).every((img) => {
        if (img.complete) return true;
        const r = img.getBoundingClientRect();
        const shown =
          r.width > 0 &&
          r.height > 0 &&
          r.bottom > 0 &&
          r.right > 0 &&
          r.top < innerHeight &&
          r.left < innerWidth;
        return !shown;
      }),
    undefined,
    { timeout: timeoutMs },
  );
}

/**
 * Reads again until `ok` holds for what `read` gives, and gives that: the app's writes reach the store, or
 * another tab, a moment after the screen shows them.
 */
export async function eventually<T>(
  read: () => Promise<T>,
  ok: (value: T) => boolean,
  what: string,
  timeoutMs = 20_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    if (Date.now() > deadline) throw new Error(`${what}: still ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Waits until `target` has kept its place, size, background colour and opacity (its own and its
 * parents') for `frames` frames running: a page that slides in, or a panel or dialog that fades in, has
 * come to rest. Gives every position it passed through, one per frame.
 */
export async function atRest(target: Locator, frames = 6): Promise<{ x: number; y: number }[]> {
  await target.waitFor();
  // Handed over as text: the test's compiler names inner functions with a helper the page lacks.
  const sampler = `(el, still) =>
      new Promise((resolve) => {
        const seen = [];
        let last = '';
        let same = 0;
        const step = () => {
          const r = el.getBoundingClientRect();
          let shown = 1;
          for (let p = el; p; p = p.parentElement) shown *= Number(getComputedStyle(p).opacity);
          const now = [r.x, r.y, r.width, r.height, getComputedStyle(el).backgroundColor, shown].join();
          seen.push({ x: Math.round(r.x), y: Math.round(r.y) });
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= still) resolve(seen);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      })`;
  return target.evaluate(
    (el, [code, still]) => (0, eval)(code)(el, still) as Promise<{ x: number; y: number }[]>,
    [sampler, frames] as const,
  );
}

/**
 * Every position the last element matching `selector` takes, one per frame, from before `act` until it
 * has kept still for a few frames. Sampled in the page, so a slow test process misses no frame of a
 * transition.
 */
export async function positionsDuring(
  page: Page,
  selector: string,
  act: () => Promise<unknown>,
): Promise<{ x: number; y: number }[]> {
  // Handed over as text: the test's compiler names inner functions with a helper the page lacks.
  await page.evaluate(`(() => {
    const seen = [];
    globalThis.zefraPositions = { seen, still: false };
    let last = '';
    let same = 0;
    const step = () => {
      const all = document.querySelectorAll(${JSON.stringify(selector)});
      const el = all[all.length - 1];
      if (el) {
        const r = el.getBoundingClientRect();
        const now = [r.x, r.y, r.width, r.height].join();
        seen.push({ x: Math.round(r.x), y: Math.round(r.y) });
        same = now === last ? same + 1 : 0;
        last = now;
      }
      if (same >= 6) globalThis.zefraPositions.still = true;
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })()`);
  await act();
  await page.waitForFunction(
    () => (globalThis as unknown as { zefraPositions: { still: boolean } }).zefraPositions.still,
  );
  return page.evaluate(
    () =>
      (globalThis as unknown as { zefraPositions: { seen: { x: number; y: number }[] } }).zefraPositions.seen,
  );
}

/** Waits until the top page's dial shows `seconds` or more: the track plays and its position moves. */
export async function dialReaches(page: Page, seconds: number, timeoutMs = 15_000): Promise<void> {
  await page.waitForFunction(
    (from) => {
      const dials = document.querySelectorAll('[data-testid="dial-position"]');
      const [m, s] = (dials[dials.length - 1]?.textContent ?? '').split(':').map(Number);
      return m * 60 + s >= from;
    },
    seconds,
    { timeout: timeoutMs },
  );
}

/**
 * On the player of a playing track: taps the seek slider near its end (on the left, right to left) and
 * waits until the dial is in the track's last seconds. A tap that landed while the page still slid in, or
 * before the track could seek, is tapped again where the slider is then.
 */
export async function seekNearEnd(page: Page, { at = 0.05, dialFrom = '00:50' } = {}): Promise<void> {
  await page.getByLabel('إيقاف مؤقت', { exact: true }).last().waitFor({ timeout: 15_000 });
  const slider = page.getByTestId('app-slider').last();
  for (let tries = 0; ; tries++) {
    await atRest(slider);
    // A short window (a zoomed desktop) scrolls the app's column: the slider may lie below its bottom.
    await slider.scrollIntoViewIfNeeded();
    const box = await slider.boundingBox();
    if (!box) throw new Error('seekNearEnd: the seek slider is not shown');
    await page.mouse.click(box.x + box.width * at, box.y + box.height / 2);
    const reached = await page
      .waitForFunction(
        (from) => {
          const dials = document.querySelectorAll('[data-testid="dial-position"]');
          return (dials[dials.length - 1]?.textContent ?? '') >= from;
        },
        dialFrom,
        { timeout: 5_000 },
      )
      .then(
        () => true,
        () => false,
      );
    if (reached || (await page.getByText('عمل عظيم').count()) > 0) return;
    if (tries >= 5) throw new Error('seekNearEnd: no tap on the slider was taken');
  }
}

export interface AppSession {
  url: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Every console line the page printed, in order. */
  logs: LogLines;
  /** Uncaught errors of the page. */
  errors: Error[];
  screenshot(name: string): Promise<string>;
  /** Whether a line of text has been on screen at any time since the page loaded. */
  hasShown(text: string): Promise<boolean>;
  /** Waits until the debug log has reported the named screen. */
  waitForScreen(name: string, timeoutMs?: number): Promise<void>;
  /** Waits until the page has printed a line that matches. */
  waitForLog(pattern: RegExp, timeoutMs?: number): Promise<void>;
  /** A screenshot once the pictures have loaded and `target` (a control of the top page) is at rest. */
  settledScreenshot(name: string, target?: Locator): Promise<string>;
  close(): Promise<void>;
}

/**
 * Sets the browser's default font size (the text-size setting of its preferences; 16 px unless changed)
 * for `page`, as a user would while it runs.
 */
export async function setDefaultFontSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: px } });
  } finally {
    await cdp.detach();
  }
}

/** The processor slowdowns each test of overlays and sheets runs at: a desktop's, and a slow phone's. */
export const cpuSlowdowns = [1, 4] as const;

/** Slows `page`'s processor `rate` times for the rest of its life (Chromium's own throttling). */
async function slowCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The sessions open now, whose pages' uncaught errors fail the test they happen in. */
const openSessions = new Set<AppSession>();

/**
 * Every browser test fails on an uncaught error or an unhandled rejection of any page of the app (the
 * browser reports both as page errors), whatever the test itself asserts. Only under the test runner:
 * the benchmarks use this harness too.
 */
if (process.env.NODE_TEST_CONTEXT) {
  afterEach(() => {
    const seen = [...openSessions].flatMap((session) => session.errors.splice(0));
    if (seen.length > 0) {
      throw new Error(
        `the page had ${seen.length} uncaught error(s) or unhandled rejection(s):\n` +
          seen.map((e) => e.stack ?? e.message).join('\n'),
      );
    }
  });
}

/**
 * Serves the web export (on `port`, else a free one), starts chromium at a phone's size (or `viewport`,
 * in CSS pixels, with `deviceScaleFactor` device pixels to each: 2 at half the size is a 200 % zoom) and
 * opens a blank page of the app's origin. The app's service worker is blocked unless `serviceWorkers` is
 * 'allow': most tests stand in for a network that fails (routes that abort a request), which the worker
 * would answer from its cache.
 */
export async function openApp(
  options: {
    dist?: string;
    port?: number;
    serviceWorkers?: 'allow' | 'block';
    viewport?: { width: number; height: number };
    deviceScaleFactor?: number;
    /** Slows the processor this many times on every page of the session, as on a slow phone. */
    cpuSlowdown?: number;
  } = {},
): Promise<AppSession> {
  const server = await serve({
    dist: options.dist,
    port: options.port,
    extra: { '/__fixtures/': fixturesDir },
  });
  let browser: Browser;
  try {
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--autoplay-policy=no-user-gesture-required',
      ],
    });
  } catch (e) {
    // No browser to close the server with later.
    await server.close();
    throw e;
  }
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: options.deviceScaleFactor,
    locale: 'ar',
    permissions: ['clipboard-read', 'clipboard-write'],
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  // E2E_CPU_SLOWDOWN runs every test of a file as on a slow phone, where a test sets no rate itself.
  const slowdown = options.cpuSlowdown ?? Number(process.env.E2E_CPU_SLOWDOWN ?? 1);
  if (slowdown > 1) {
    const rate = slowdown;
    // Before the page's first script runs, and for every later page of the session alike.
    // A page closed before its throttling took hold needs none.
    context.on('page', (p) => void slowCpu(p, rate).catch(() => {}));
  }
  const page = await context.newPage();
  if (slowdown > 1) await slowCpu(page, slowdown);
  const logs = new LogLines();
  const errors: Error[] = [];
  // Remembers every text that ever appeared, so a screen shown only briefly (the splash) can be asserted.
  await context.addInitScript(() => {
    const seen = new Set<string>();
    (globalThis as unknown as { zefraSeenTexts: Set<string> }).zefraSeenTexts = seen;
    new MutationObserver(() => {
      const text = document.body?.innerText;
      if (text) for (const line of text.split('\n')) seen.add(line.trim());
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  page.on('console', (m) => logs.push(m.text()));
  page.on('pageerror', (e) => errors.push(e));
  mkdirSync(resultsDir, { recursive: true });
  const session: AppSession = {
    url: server.url,
    browser,
    context,
    page,
    logs,
    errors,
    async screenshot(name) {
      const path = join(resultsDir, `${name}.png`);
      await session.page.screenshot({ path });
      console.log(`screenshot: ${path}`);
      return path;
    },
    hasShown(text) {
      return session.page.evaluate(
        (t: string) =>
          (globalThis as unknown as { zefraSeenTexts?: Set<string> }).zefraSeenTexts?.has(t) ?? false,
        text,
      );
    },
    waitForScreen(name, timeoutMs = 20000) {
      return logs.waitFor(
        (line) => line === `analytics screen ${name}`,
        timeoutMs,
        () =>
          `screen ${name} not shown; log:\n${logs.join('\n')}\nerrors:\n${errors.map((e) => e.message).join('\n')}`,
      );
    },
    waitForLog(pattern, timeoutMs = 20000) {
      return logs.waitFor(
        (line) => pattern.test(line),
        timeoutMs,
        () => `no line matching ${pattern}; log:\n${logs.join('\n')}`,
      );
    },
    async settledScreenshot(name, target) {
      await picturesLoaded(session.page);
      if (target) await atRest(target);
      return session.screenshot(name);
    },
    async close() {
      openSessions.delete(session);
      await browser.close();
      await server.close();
    },
  };
  openSessions.add(session);
  return session;
}

/**
 * A new app session for each test of the file, closed after it whatever the outcome, so a test that fails
 * midway leaves nothing open for the next. Call the returned function inside a test for its session.
 */
export function appForEachTest(options: Parameters<typeof openApp>[0] = {}): () => AppSession {
  let app: AppSession | undefined;
  beforeEach(async () => {
    app = await openApp(options);
  });
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  return () => {
    if (!app) throw new Error('appForEachTest: no session outside a test');
    return app;
  };
}

/** Local preferences as the app stores them: JSON in localStorage, which AsyncStorage uses on web. */
export type Preferences = Record<string, string | number | boolean>;

/**
 * What a guest keeps once past the introduction, with `issue` the chosen challenge (none when empty), and,
 * unless `tourSeen` is false, past the feature tour too, which would otherwise lie over the home page.
 */
export function pastIntroduction(issue?: string, { tourSeen = true } = {}): Preferences {
  const preferences: Preferences = { onboarding: false };
  if (issue) preferences.issue = issue;
  if (tourSeen) preferences.FinishedIntro = true;
  return preferences;
}

/** Starts the app in the session's page on the home page of a guest past the introduction and the tour. */
export async function startPastIntroduction(
  app: AppSession,
  issue: string,
  timeoutMs = 30_000,
): Promise<void> {
  await setPreferences(app, pastIntroduction(issue));
  await app.page.goto(app.url);
  await app.waitForScreen('HomePage', timeoutMs);
}

/** Each session's latest `freshPage`, closed when the next one opens: one such app runs at a time. */
const startedPages = new WeakMap<AppSession, Page>();

/**
 * A fresh page of the app's origin, not yet opened, in which the app will find nothing stored locally but
 * `preferences` (and, with `forgetFirebaseSession`, no account session of the Firebase SDK). It becomes
 * `app.page`, its log collected afresh into `app.logs`; the session's first page stays open as it was.
 */
export async function freshPage(
  app: AppSession,
  preferences: Preferences,
  { forgetFirebaseSession = false } = {},
): Promise<Page> {
  await startedPages.get(app)?.close();
  const page = await app.context.newPage();
  startedPages.set(app, page);
  app.page = page;
  app.logs.length = 0;
  page.on('console', (m) => app.logs.push(m.text()));
  page.on('pageerror', (e) => app.errors.push(e));
  const stored = Object.entries(preferences).map(([k, v]) => [k, JSON.stringify(v)] as const);
  await page.addInitScript(
    ({ prefs, forgetFirebase }) => {
      // Once per page: a reload finds what the app stored since.
      if (sessionStorage.getItem('prefs-set')) return;
      sessionStorage.setItem('prefs-set', '1');
      localStorage.clear();
      if (forgetFirebase) indexedDB.deleteDatabase('firebaseLocalStorageDb');
      for (const [k, v] of prefs) localStorage.setItem(k, v);
    },
    { prefs: stored, forgetFirebase: forgetFirebaseSession },
  );
  return page;
}

/** Starts the app at `path` in a `freshPage` with these preferences. */
export async function startWith(
  app: AppSession,
  preferences: Preferences,
  { path = '', forgetFirebaseSession = false } = {},
): Promise<Page> {
  const page = await freshPage(app, preferences, { forgetFirebaseSession });
  await page.goto(`${app.url}${path}`);
  return page;
}

// ── Backends that fail ───────────────────────────────────────────────────────────────────────────────

/** A backend on this machine that takes connections and never answers them. */
export interface SilentBackend {
  /** host:port, as the build settings take it. */
  host: string;
  /** How many connections are open now. */
  openConnections(): number;
  close(): Promise<void>;
}

export async function silentBackend(): Promise<SilentBackend> {
  const sockets = new Set<Socket>();
  const server = createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    host: `127.0.0.1:${(server.address() as AddressInfo).port}`,
    openConnections: () => sockets.size,
    async close() {
      // Held connections would keep the server from closing.
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/**
 * A stand-in for the network between the app and a real backend at `upstream` that can go quiet: while
 * silent, connections are taken and what either side sends is held back (as on a stalled network); on
 * `answer()` everything held goes through, late, and the traffic flows again.
 */
export interface SwitchableBackend {
  host: string;
  silence(): void;
  answer(): void;
  close(): Promise<void>;
}

export async function switchableBackend(upstream: string): Promise<SwitchableBackend> {
  const [upHost, upPort] = upstream.split(':');
  let silent = false;
  const sockets = new Set<Socket>();
  const waiting = new Set<() => void>();
  /** Writes `data` to `to` now, or once the backend answers again. */
  const relay = (to: () => Socket | undefined, data: Buffer | string) => {
    const send = () => to()?.write(data);
    if (!silent && to()) send();
    else waiting.add(send);
  };
  const server = createServer((client) => {
    sockets.add(client);
    let backend: Socket | undefined;
    const open = () => {
      backend = connect(Number(upPort), upHost);
      sockets.add(backend);
      backend.on('data', (d) => relay(() => client, d));
      backend.on('close', () => client.destroy());
      backend.on('error', () => client.destroy());
    };
    if (silent) waiting.add(open);
    else open();
    client.on('data', (d) => relay(() => backend, d));
    client.on('close', () => backend?.destroy());
    client.on('error', () => backend?.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    host: `127.0.0.1:${(server.address() as AddressInfo).port}`,
    silence() {
      silent = true;
    },
    answer() {
      silent = false;
      // In order: connections first, then what was held back on them.
      const held = [...waiting];
      waiting.clear();
      for (const run of held) run();
    },
    async close() {
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/** Exports a Firebase build whose database and accounts are both at `host`; gives the build's folder. */
export function exportFirebaseBuild(host: string, name: string): string {
  return exportFirebaseBuildWith(name, {
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: host,
    EXPO_PUBLIC_AUTH_EMULATOR_HOST: host,
  });
}

/** Exports a Firebase build of the running emulators (all their services); gives the build's folder. */
export function exportEmulatorBuild(
  emulators: { env: Record<string, string>; projectId: string },
  name: string,
): string {
  return exportFirebaseBuildWith(name, {
    ...emulators.env,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: emulators.projectId,
    // Popups need an auth domain; with the emulator the window is served by the emulator itself.
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: `${emulators.projectId}.firebaseapp.com`,
  });
}

/** Exports a Firebase build with `env` saying where its services are; gives the build's folder. */
export function exportFirebaseBuildWith(name: string, env: Record<string, string>): string {
  const dist = mkdtempSync(join(tmpdir(), `zefra-${name}-`));
  exportWeb(
    {
      EXPO_PUBLIC_BACKEND: 'firebase',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-zefra',
      // Analytics to the log: its service cannot be reached from here.
      EXPO_PUBLIC_ANALYTICS_LOG: '1',
      ...env,
    },
    dist,
  );
  return dist;
}

// ── Stored data in the browser, through the app's own embedded adapters ──────────────────────────────
// Each helper runs in a page of its own at /__fixtures/blank.html on the app's origin, so it shares the
// app's IndexedDB store and localStorage. Use them before `page.goto(app.url)` to set up what the app
// finds at start, or afterwards to read back what it stored (writes made while the app runs are not seen
// by it until it starts again).

let fixtureBuild: Promise<void> | undefined;

function buildFixture(): Promise<void> {
  fixtureBuild ??= (async () => {
    const { build } = await import('esbuild');
    mkdirSync(fixturesDir, { recursive: true });
    copyFileSync(join(repoRoot, 'e2e/fixtures/blank.html'), join(fixturesDir, 'blank.html'));
    await build({
      entryPoints: [join(repoRoot, 'e2e/fixtures/browserFixture.ts')],
      outfile: join(fixturesDir, 'browserFixture.js'),
      bundle: true,
      format: 'iife',
      platform: 'browser',
      target: 'es2022',
      alias: { 'expo-crypto': join(repoRoot, 'e2e/fixtures/expoCryptoShim.ts') },
      logLevel: 'error',
    });
  })();
  return fixtureBuild;
}

const repoRoot = join(__dirname, '..');
/** The media base the export was built with (the app seeds its catalogue with it). */
const mediaBase = (process.env.EXPO_PUBLIC_MEDIA_BASE_URL ?? '').replace(/\/+$/, '');

async function inFixturePage<T>(app: AppSession, run: (page: Page) => Promise<T>): Promise<T> {
  await buildFixture();
  const page = await app.context.newPage();
  try {
    page.on('pageerror', (e) => app.errors.push(e));
    await page.goto(`${app.url}/__fixtures/blank.html`);
    await page.waitForFunction(() => 'zefraFixture' in globalThis);
    return await run(page);
  } finally {
    await page.close();
  }
}

type Fixture = import('./fixtures/browserFixture').BrowserFixture;

export interface BrowserAccount {
  email?: string;
  password?: string;
  name?: string;
}

/**
 * A page of the app's origin that keeps the app's own store open (as a second tab of the app would), for
 * as long as the caller keeps it; documents cross in the store's JSON form.
 */
export interface StoreTab {
  set(path: string, data: DocumentData): Promise<void>;
  update(path: string, data: DocumentData): Promise<void>;
  add(path: string, data: DocumentData): Promise<string>;
  delete(path: string): Promise<void>;
  /** What this tab's store holds now, without opening the store again. */
  read(path: string): Promise<DocumentData | undefined>;
  query(path: string): Promise<{ id: string; data: DocumentData }[]>;
  close(): Promise<void>;
}

export async function openStoreTab(app: AppSession): Promise<StoreTab> {
  await buildFixture();
  const page = await app.context.newPage();
  page.on('pageerror', (e) => app.errors.push(e));
  page.on('console', (m) => app.logs.push(m.text()));
  await page.goto(`${app.url}/__fixtures/blank.html`);
  await page.waitForFunction(() => 'zefraFixture' in globalThis);
  type Call = 'heldSet' | 'heldUpdate' | 'heldAdd' | 'heldDelete' | 'heldRead' | 'heldQuery';
  const call = (name: Call, ...args: string[]) =>
    page.evaluate(
      ([n, a]) => {
        const f = (globalThis as unknown as { zefraFixture: Fixture }).zefraFixture;
        const parsed = a.map((x, i) => (i === 1 ? JSON.parse(x) : x));
        return (f[n as Call] as (...p: unknown[]) => Promise<unknown>)(...parsed);
      },
      [name, args] as const,
    );
  await page.evaluate(
    (m) => (globalThis as unknown as { zefraFixture: Fixture }).zefraFixture.hold(m),
    mediaBase,
  );
  const encoded = (d: DocumentData) => JSON.stringify(encodeFields(d));
  return {
    set: async (path, data) => void (await call('heldSet', path, encoded(data))),
    update: async (path, data) => void (await call('heldUpdate', path, encoded(data))),
    add: async (path, data) => (await call('heldAdd', path, encoded(data))) as string,
    delete: async (path) => void (await call('heldDelete', path)),
    async read(path) {
      const raw = (await call('heldRead', path)) as ReturnType<typeof encodeFields> | null;
      return raw ? decodeFields(raw) : undefined;
    },
    async query(path) {
      const raw = (await call('heldQuery', path)) as { id: string; data: ReturnType<typeof encodeFields> }[];
      return raw.map((d) => ({ id: d.id, data: decodeFields(d.data) }));
    },
    close: () => page.close(),
  };
}

/** Creates an e-mail account in the browser's store and leaves it signed in for the app's next start. */
export async function signUpInBrowser(app: AppSession, account: BrowserAccount = {}): Promise<AuthUser> {
  const { email = 'tester@zefra.test', password = 'secret-123', name = 'Tester' } = account;
  const user = await inFixturePage(app, (page) =>
    page.evaluate(
      ([e, p, n, m]) => (globalThis as unknown as { zefraFixture: Fixture }).zefraFixture.signUp(e, p, n, m),
      [email, password, name, mediaBase] as const,
    ),
  );
  if (!user) throw new Error('signUpInBrowser: no user after sign-up');
  return user;
}

/** Signs the browser's stored session out (the app starts as a guest). */
export async function signOutInBrowser(app: AppSession): Promise<void> {
  await inFixturePage(app, (page) =>
    page.evaluate(
      (m) => (globalThis as unknown as { zefraFixture: Fixture }).zefraFixture.signOut(m),
      mediaBase,
    ),
  );
}

/** The fields of a stored document (Timestamps as Timestamp), or undefined when it does not exist. */
export async function readStoredDocument(app: AppSession, path: string): Promise<DocumentData | undefined> {
  const raw = await inFixturePage(app, (page) =>
    page.evaluate(([p, m]) => (globalThis as unknown as { zefraFixture: Fixture }).zefraFixture.read(p, m), [
      path,
      mediaBase,
    ] as const),
  );
  return raw ? decodeFields(raw) : undefined;
}

/** Every stored document of a collection, ordered by id. */
export async function readStoredCollection(
  app: AppSession,
  path: string,
): Promise<{ id: string; data: DocumentData }[]> {
  const raw = await inFixturePage(app, (page) =>
    page.evaluate(([p, m]) => (globalThis as unknown as { zefraFixture: Fixture }).zefraFixture.query(p, m), [
      path,
      mediaBase,
    ] as const),
  );
  return raw.map((d) => ({ id: d.id, data: decodeFields(d.data) }));
}

/** Stores a document (replacing it), as the app's database adapter would. */
export async function writeStoredDocument(app: AppSession, path: string, data: DocumentData): Promise<void> {
  // As JSON text: the encoded document is too deep a type for the page bridge's typings.
  const encoded = JSON.stringify(encodeFields(data));
  await inFixturePage(app, (page) =>
    page.evaluate(
      ([p, d, m]) =>
        (globalThis as unknown as { zefraFixture: Fixture }).zefraFixture.write(p, JSON.parse(d), m),
      [path, encoded, mediaBase] as const,
    ),
  );
}

/** Stores local preferences as the app does, before it starts (see `Preferences`). */
export async function setPreferences(app: AppSession, preferences: Preferences): Promise<void> {
  const stored = Object.entries(preferences).map(([k, v]) => [k, JSON.stringify(v)] as const);
  await inFixturePage(app, (page) =>
    page.evaluate((prefs) => {
      for (const [k, v] of prefs) localStorage.setItem(k, v);
    }, stored),
  );
}

/** Bench: cold opens of the persisted store, each with a read of `count` documents, and single writes (ms). */
export async function timeStoredCollectionRead(
  app: AppSession,
  count: number,
  runs: number,
): Promise<{ reads: number[]; writes: number[] }> {
  return inFixturePage(app, (page) =>
    page.evaluate(
      ([c, r, m]) =>
        (globalThis as unknown as { zefraFixture: Fixture }).zefraFixture.timeCollectionRead(
          'BenchItems',
          c,
          r,
          m,
        ),
      [count, runs, mediaBase] as const,
    ),
  );
}

/** Bench: stores the demo catalogue `factor` times over (see the fixture's `scaleCatalogue`). */
export async function scaleStoredCatalogue(app: AppSession, factor: number): Promise<number> {
  return inFixturePage(app, (page) =>
    page.evaluate(
      ([f, m]) => (globalThis as unknown as { zefraFixture: Fixture }).zefraFixture.scaleCatalogue(f, m),
      [factor, mediaBase] as const,
    ),
  );
}

/** Bench: `count` listens in the stored history of the signed-in user. */
export async function addStoredListens(app: AppSession, count: number): Promise<void> {
  await inFixturePage(app, (page) =>
    page.evaluate(
      ([c, m]) => (globalThis as unknown as { zefraFixture: Fixture }).zefraFixture.addListens(c, m),
      [count, mediaBase] as const,
    ),
  );
}
