// `npm test`'s size check of the web export. The first screen is weighed as a browser meets it: the export
// is served as `npm start` serves it, Chromium opens it at a phone's size, once as a new user (the
// introduction) and once as a guest past it (home), and every request made until a button of that page can be pressed is counted by its
// compressed body over the wire (the page, scripts, fonts, styles and the rest; pictures apart). The
// largest chunk fetched later is weighed from the export's files. Over budget, it rebuilds with source
// maps and names the ten largest packages of the first screen's scripts.
//
//   node --import tsx scripts/firstLoadBudget.ts [dist]
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { composition } from './bench/_composition';

const KiB = 1024;
/**
 * What the first screen may fetch before it takes a press (the page, the runtime, the entry and what it
 * needs at start, the faces it draws with): at most 300 KiB over the wire. Pages, tabs, services and the
 * faces no first screen draws come later.
 */
export const firstLoadBudget = 300 * KiB;
/** The most a page, sheet or service fetched later may weigh on its own. */
export const lazyChunkBudget = 240 * KiB;

const scriptDir = '_expo/static/js';

export type Kind = 'page' | 'scripts' | 'fonts' | 'styles' | 'other';

/** One request of the first screen as the browser's resource timing reports it. */
export interface Fetched {
  /** The address's path. */
  path: string;
  /** When it started, in ms from the navigation. */
  startTime: number;
  /** Its body as it came over the wire (compressed where the server compressed it). */
  encodedBodySize: number;
  navigation?: boolean;
}

/** What kind of file a request fetched, or undefined for a picture (which the budget leaves out). */
export function kindOf(entry: Fetched): Kind | undefined {
  if (entry.navigation) return 'page';
  const ext = /\.([a-z0-9]+)$/i.exec(entry.path)?.[1]?.toLowerCase() ?? '';
  if (ext === 'js') return 'scripts';
  if (['woff2', 'woff', 'ttf', 'otf'].includes(ext)) return 'fonts';
  if (ext === 'css') return 'styles';
  if (['png', 'jpg', 'jpeg', 'webp', 'gif', 'svg', 'ico', 'avif'].includes(ext)) return undefined;
  return 'other';
}

export interface FirstScreen {
  /** The requests counted, each with its kind. */
  files: (Fetched & { kind: Kind })[];
  byKind: Record<Kind, { bytes: number; files: number }>;
  total: number;
}

/** Tallies the requests started before the first screen took a press (`usableAt`), pictures apart. */
export function tally(entries: Fetched[], usableAt: number): FirstScreen {
  const byKind: FirstScreen['byKind'] = {
    page: { bytes: 0, files: 0 },
    scripts: { bytes: 0, files: 0 },
    fonts: { bytes: 0, files: 0 },
    styles: { bytes: 0, files: 0 },
    other: { bytes: 0, files: 0 },
  };
  const files: FirstScreen['files'] = [];
  for (const entry of entries) {
    const kind = kindOf(entry);
    if (!kind || entry.startTime > usableAt) continue;
    files.push({ ...entry, kind });
    byKind[kind].bytes += entry.encodedBodySize;
    byKind[kind].files += 1;
  }
  return { files, byKind, total: files.reduce((sum, f) => sum + f.encodedBodySize, 0) };
}

export interface ScriptSize {
  path: string;
  gzip: number;
  raw: number;
}

function sizeOf(dist: string, path: string): ScriptSize {
  const bytes = readFileSync(join(dist, path));
  return { path, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

function scriptsUnder(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...scriptsUnder(full));
    else if (entry.name.endsWith('.js')) out.push(full);
  }
  return out;
}

/** The largest script of the export that the first screen did not fetch. */
export function largestLaterChunk(dist: string, firstScreenScripts: string[]): ScriptSize | undefined {
  return scriptsUnder(join(dist, scriptDir))
    .map((full) => relative(dist, full).split(sep).join('/'))
    .filter((path) => !firstScreenScripts.includes(path))
    .map((path) => sizeOf(dist, path))
    .sort((a, b) => b.gzip - a.gzip)[0];
}

/**
 * Runs inside the page from its first script on: marks the first frame with a button that can be hit (it
 * is the topmost element at its centre, so no splash covers it).
 * Plain text, since the loader's compiled functions call helpers that the page does not have.
 */
export const watchForUsable = `(() => {
  const marks = {};
  globalThis.benchStart = marks;
  const hittable = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && el.contains(hit);
  };
  const frame = () => {
    for (const b of Array.from(document.querySelectorAll('[role="button"], button'))) {
      if (hittable(b)) {
        marks.usable = performance.now();
        return;
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/** The two first screens a user can meet: a new user's introduction, and home for one who is past it. */
export const firstScreens = ['OnboardingPage', 'HomePage'] as const;
export type FirstScreenName = (typeof firstScreens)[number];

/**
 * Opens the export served in `dist` in Chromium on `name` (by default the home page of a guest past the
 * introduction), and reads every request the browser made until a button of that page could be pressed.
 */
export async function loadFirstScreen(
  dist: string,
  name: FirstScreenName = 'HomePage',
): Promise<FirstScreen> {
  const { openApp, pastIntroduction, startWith } = await import('../e2e/harness');
  const app = await openApp({ dist });
  try {
    await app.context.addInitScript({ content: watchForUsable });
    await startWith(app, name === 'HomePage' ? pastIntroduction('i3-sleep') : {});
    await app.waitForScreen(name, 120_000);
    await app.page.waitForFunction('globalThis.benchStart?.usable', null, { timeout: 120_000 });
    // Requests under way when the page became usable finish and are counted too.
    await app.page.waitForLoadState('networkidle');
    const { usable, entries } = (await app.page.evaluate(`(() => {
      const nav = performance.getEntriesByType('navigation')[0];
      const entries = performance.getEntriesByType('resource').map((e) => ({
        path: new URL(e.name).pathname,
        startTime: e.startTime,
        encodedBodySize: e.encodedBodySize,
      }));
      entries.unshift({ path: '/', startTime: 0, encodedBodySize: nav.encodedBodySize, navigation: true });
      return { usable: globalThis.benchStart.usable, entries };
    })()`)) as { usable: number; entries: Fetched[] };
    return tally(entries, usable);
  } finally {
    await app.close();
  }
}

const kib = (n: number) => `${(n / KiB).toFixed(1)} KiB`;
const fileName = (path: string) => path.split('/').pop()!;

export function describe(
  screen: FirstScreen,
  largestLazy: ScriptSize | undefined,
  budgets = { firstLoad: firstLoadBudget, lazyChunk: lazyChunkBudget },
  name = 'first screen',
) {
  const kinds = (Object.keys(screen.byKind) as Kind[])
    .filter((k) => screen.byKind[k].files > 0)
    .map((k) => `${k} ${kib(screen.byKind[k].bytes)} in ${screen.byKind[k].files}`);
  const lines = [
    `${name}: ${kib(screen.total)} over the wire (budget ${kib(budgets.firstLoad)}): ${kinds.join(', ')}`,
    ...screen.files.map((f) => `  ${f.kind.padEnd(7)} ${kib(f.encodedBodySize).padStart(10)}  ${f.path}`),
  ];
  if (largestLazy) {
    lines.push(
      `largest chunk fetched later: ${fileName(largestLazy.path)} ${kib(largestLazy.gzip)} gzip ` +
        `(budget ${kib(budgets.lazyChunk)})`,
    );
  }
  return lines;
}

/**
 * The ten largest packages of the first screen's scripts and of the largest later chunk, from a build of
 * the same sources with source maps (its file names differ, so it is measured anew).
 */
async function largestPackages(
  exportWeb: Ensure['exportWeb'],
  name: FirstScreenName,
): Promise<{ firstLoad: string[]; lazy: string[] }> {
  const withMaps = mkdtempSync(join(tmpdir(), 'zefra-budget-'));
  try {
    exportWeb({}, withMaps, ['--source-maps']);
    const scripts = scriptPaths(await loadFirstScreen(withMaps, name));
    const lazy = largestLaterChunk(withMaps, scripts);
    const top = (paths: string[]) =>
      composition(paths.map((p) => join(withMaps, p)))
        .slice(0, 10)
        .map((p) => `  ${p.name.padEnd(40)} ${kib(p.gzip).padStart(10)} gzip ${kib(p.raw).padStart(11)} raw`);
    return { firstLoad: top(scripts), lazy: lazy ? top([lazy.path]) : [] };
  } finally {
    rmSync(withMaps, { recursive: true, force: true });
  }
}

export const scriptPaths = (screen: FirstScreen) =>
  screen.files.filter((f) => f.kind === 'scripts').map((f) => decodeURI(f.path).replace(/^\//, ''));

type Ensure = typeof import('./ensure.mjs');

async function main(): Promise<number> {
  // Loaded here, so that tests of the measures above need no bundler.
  const { ensureChromium, exportWeb, root, webBuildIsCurrent }: Ensure = await import('./ensure.mjs');
  const chromium = ensureChromium();
  if (!chromium) {
    console.log('✗ no chromium found: the first screen cannot be weighed');
    return 1;
  }
  process.env.CHROMIUM_PATH = chromium;
  const outputDir = process.argv[2] ?? 'dist';
  const dist = resolve(root, outputDir);
  if (webBuildIsCurrent({}, outputDir)) console.log(`Reusing the export in ${outputDir}/ (nothing changed).`);
  else exportWeb({}, outputDir);
  let failed = 0;
  for (const name of firstScreens) {
    const screen = await loadFirstScreen(dist, name);
    const lazy = largestLaterChunk(dist, scriptPaths(screen));
    for (const line of describe(screen, lazy, undefined, name)) console.log(line);
    const overFirstLoad = screen.total > firstLoadBudget;
    const overLazy = !!lazy && lazy.gzip > lazyChunkBudget;
    if (!overFirstLoad && !overLazy) continue;
    failed = 1;
    const packages = await largestPackages(exportWeb, name);
    if (overFirstLoad) {
      console.log(`✗ ${name} is over budget; the ten largest packages of its scripts:`);
      for (const line of packages.firstLoad) console.log(line);
    }
    if (overLazy) {
      console.log(`✗ ${fileName(lazy!.path)} is over budget; its ten largest packages:`);
      for (const line of packages.lazy) console.log(line);
    }
  }
  return failed;
}

if (process.argv[1] && /firstLoadBudget\.ts$/.test(process.argv[1]))
  void main().then(
    (code) => process.exit(code),
    (e: unknown) => {
      console.log(`✗ the first screen could not be weighed: ${e instanceof Error ? e.message : String(e)}`);
      process.exit(1);
    },
  );
