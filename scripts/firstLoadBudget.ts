// `npm test`'s size check of the web export: the script a first visit runs before its first screen, and
// the largest chunk fetched later, each against its budget in gzip bytes. The first load is read from the
// export's own page (every script it names, which includes every chunk the entry needs at start), so no
// list is kept by hand. Over budget, it rebuilds with source maps and names the ten largest packages.
//
//   node --import tsx scripts/firstLoadBudget.ts [dist]
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { composition } from './bench/_composition';

const KiB = 1024;
/**
 * What a first visit may run before its first screen (the runtime, the entry and what it needs at start):
 * at most 300 KiB. Pages, tabs and services that no first screen draws are fetched later; what is left is
 * react-dom, react-native-web, the navigator, the embedded backend and the first screens themselves.
 */
export const firstLoadBudget = 300 * KiB;
/** The most a page, sheet or service fetched later may weigh on its own. */
export const lazyChunkBudget = 240 * KiB;

const scriptDir = '_expo/static/js';

export interface ScriptSize {
  path: string;
  gzip: number;
  raw: number;
}

/** The local scripts the page names, in order: `<script src>` and script preloads. */
export function scriptsOfPage(html: string): string[] {
  const found: string[] = [];
  const tag = /<(script|link)\b[^>]*>/gi;
  for (const [whole, name] of html.matchAll(tag)) {
    const attr = (key: string) => new RegExp(`\\b${key}\\s*=\\s*["']([^"']*)["']`, 'i').exec(whole)?.[1];
    const address =
      name!.toLowerCase() === 'script'
        ? attr('src')
        : /\b(modulepreload|preload)\b/i.test(attr('rel') ?? '') &&
            (attr('rel') === 'modulepreload' || attr('as') === 'script')
          ? attr('href')
          : undefined;
    if (!address || /^[a-z]+:|^\/\//i.test(address)) continue;
    const path = decodeURI(address.split(/[?#]/)[0]!).replace(/^\//, '');
    if (!found.includes(path)) found.push(path);
  }
  return found;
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

export interface BudgetReport {
  firstLoad: ScriptSize[];
  firstLoadGzip: number;
  largestLazy: ScriptSize | undefined;
  overFirstLoad: boolean;
  overLazy: boolean;
}

/** Measures the export in `dist` against the budgets. */
export function measureExport(
  dist: string,
  budgets = { firstLoad: firstLoadBudget, lazyChunk: lazyChunkBudget },
): BudgetReport {
  const named = scriptsOfPage(readFileSync(join(dist, 'index.html'), 'utf8'));
  if (!named.length) throw new Error(`${join(dist, 'index.html')} names no script`);
  const firstLoad = named.map((path) => sizeOf(dist, path));
  const firstLoadGzip = firstLoad.reduce((sum, s) => sum + s.gzip, 0);
  const lazy = scriptsUnder(join(dist, scriptDir))
    .map((full) => relative(dist, full).split(sep).join('/'))
    .filter((path) => !named.includes(path))
    .map((path) => sizeOf(dist, path))
    .sort((a, b) => b.gzip - a.gzip);
  const largestLazy = lazy[0];
  return {
    firstLoad,
    firstLoadGzip,
    largestLazy,
    overFirstLoad: firstLoadGzip > budgets.firstLoad,
    overLazy: !!largestLazy && largestLazy.gzip > budgets.lazyChunk,
  };
}

const kib = (n: number) => `${(n / KiB).toFixed(1)} KiB`;
const fileName = (path: string) => path.split('/').pop()!;

export function describe(
  report: BudgetReport,
  budgets = { firstLoad: firstLoadBudget, lazyChunk: lazyChunkBudget },
) {
  const lines = [
    `first load: ${kib(report.firstLoadGzip)} gzip (budget ${kib(budgets.firstLoad)}) in ` +
      `${report.firstLoad.length} script${report.firstLoad.length === 1 ? '' : 's'}: ` +
      report.firstLoad.map((s) => `${fileName(s.path)} ${kib(s.gzip)}`).join(', '),
  ];
  if (report.largestLazy) {
    lines.push(
      `largest chunk fetched later: ${fileName(report.largestLazy.path)} ${kib(report.largestLazy.gzip)} gzip ` +
        `(budget ${kib(budgets.lazyChunk)})`,
    );
  }
  return lines;
}

/**
 * The ten largest packages of the first load and of the largest later chunk, from a build of the same
 * sources with source maps (its file names differ, so it is measured anew).
 */
function largestPackages(exportWeb: Ensure['exportWeb']): { firstLoad: string[]; lazy: string[] } {
  const withMaps = mkdtempSync(join(tmpdir(), 'zefra-budget-'));
  try {
    exportWeb({}, withMaps, ['--source-maps']);
    const report = measureExport(withMaps);
    const top = (paths: string[]) =>
      composition(paths.map((p) => join(withMaps, p)))
        .slice(0, 10)
        .map((p) => `  ${p.name.padEnd(40)} ${kib(p.gzip).padStart(10)} gzip ${kib(p.raw).padStart(11)} raw`);
    return {
      firstLoad: top(report.firstLoad.map((s) => s.path)),
      lazy: report.largestLazy ? top([report.largestLazy.path]) : [],
    };
  } finally {
    rmSync(withMaps, { recursive: true, force: true });
  }
}

type Ensure = typeof import('./ensure.mjs');

async function main(): Promise<number> {
  // Loaded here, so that tests of the measures above need no bundler.
  const { exportWeb, root, webBuildIsCurrent }: Ensure = await import('./ensure.mjs');
  const outputDir = process.argv[2] ?? 'dist';
  const dist = resolve(root, outputDir);
  if (webBuildIsCurrent({}, outputDir)) console.log(`Reusing the export in ${outputDir}/ (nothing changed).`);
  else exportWeb({}, outputDir);
  const report = measureExport(dist);
  for (const line of describe(report)) console.log(line);
  if (!report.overFirstLoad && !report.overLazy) return 0;
  const packages = largestPackages(exportWeb);
  if (report.overFirstLoad) {
    console.log('✗ the first load is over budget; its ten largest packages:');
    for (const line of packages.firstLoad) console.log(line);
  }
  if (report.overLazy) {
    console.log(`✗ ${fileName(report.largestLazy!.path)} is over budget; its ten largest packages:`);
    for (const line of packages.lazy) console.log(line);
  }
  return 1;
}

if (process.argv[1] && /firstLoadBudget\.ts$/.test(process.argv[1]))
  void main().then((code) => process.exit(code));
