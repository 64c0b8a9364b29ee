// `npm run bench`: runs every section in scripts/bench/ and prints what each measured, then one line per
// figure, tab-separated: "figure", its name, its value and its unit, so that two runs (two commits, or
// two builds through BENCH_DIST) can be set side by side. A section is a file there whose default export
// is a BenchSection (see bench/_measure.ts), or which exports functions named bench… giving printable
// lines or BenchResults. Files starting with "_" are helpers.
// `npm run bench -- <word>` runs only the files whose name contains the word; `--quick` (as `npm test`
// runs it) one round of everything, to prove that each section still runs.
// Settings: BENCH_DIST, a web export to measure instead of a fresh one of this tree; BENCH_PORT, a fixed
// port to serve it on; CHROMIUM_PATH, the browser.
import { existsSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { allFigures, figure, quick, type BenchResult, type BenchSection } from './bench/_measure';
import { benchDist, benchPort } from './bench/_browser';
import { ensureChromium, ensurePackages } from './ensure.mjs';

const dir = join(__dirname, 'bench');
const only = process.argv.slice(2).find((a) => !a.startsWith('--'));

type Line = string | BenchResult;

function format(line: Line): string {
  if (typeof line === 'string') return `  ${line}`;
  const note = line.note ? `  [${line.note}]` : '';
  return (
    `  ${line.label.padEnd(50)} ${line.medianMs.toFixed(2).padStart(9)} ms median, ` +
    `${line.minMs.toFixed(2)} ms best of ${line.runs}${note}`
  );
}

/** The runnable parts of one file, whatever module interop the loader applied. */
function sectionsOf(
  file: string,
  loaded: Record<string, unknown>,
): { name: string; run(): Promise<Line[]> }[] {
  const inner = loaded.default;
  const exports: Record<string, unknown> =
    inner && typeof inner === 'object' && !('run' in inner) ? { ...loaded, ...inner } : loaded;
  const found: { name: string; run(): Promise<Line[]> }[] = [];
  const section = exports.default as BenchSection | undefined;
  if (section && typeof section === 'object' && typeof section.run === 'function') {
    found.push({ name: section.name, run: () => section.run() });
  }
  for (const [name, value] of Object.entries(exports)) {
    if (/^bench/.test(name) && typeof value === 'function') {
      found.push({ name: `${file}: ${name}`, run: async () => (await value()) as Line[] });
    }
  }
  return found;
}

/** What the browser sections need and this machine lacks, said plainly; undefined when all is there. */
async function missing(): Promise<string | undefined> {
  const given = process.env.CHROMIUM_PATH;
  if (given && !existsSync(given)) return `CHROMIUM_PATH is ${given}, and there is no such file.`;
  const chromium = ensureChromium();
  if (!chromium) {
    return 'No Chromium: none on the PATH and none could be installed. Install Debian\'s "chromium" or set CHROMIUM_PATH.';
  }
  process.env.CHROMIUM_PATH = chromium;
  if (process.env.BENCH_DIST && !existsSync(join(process.env.BENCH_DIST, 'index.html'))) {
    return `BENCH_DIST is ${process.env.BENCH_DIST}, which holds no web export (no index.html).`;
  }
  let port: number | undefined;
  try {
    port = benchPort();
  } catch (e) {
    return (e as Error).message;
  }
  if (port !== undefined) {
    const free = await new Promise<boolean>((resolve) => {
      const probe = createServer();
      probe.once('error', () => resolve(false));
      probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
    });
    if (!free) return `Port ${port} (BENCH_PORT) is taken by another program: free it or choose another.`;
  }
  return undefined;
}

async function main(): Promise<boolean> {
  ensurePackages();
  const lack = await missing();
  if (lack) {
    console.error(`bench: cannot run. ${lack}`);
    return true;
  }
  // The browser sections drive a fresh web export of this tree (or BENCH_DIST) in chromium.
  if (!process.env.BENCH_DIST) console.log('Building the web app for the browser sections…');
  benchDist();
  const files = readdirSync(dir)
    .filter((f) => /\.(ts|mjs|js)$/.test(f) && !f.startsWith('_'))
    .filter((f) => !only || f.includes(only))
    .sort();
  if (files.length === 0) {
    console.error(`bench: no section's file name contains "${only}".`);
    return true;
  }
  console.log(
    `bench${quick ? ' (quick: one round each, times are not figures to steer by)' : ''} on ` +
      `${cpus()[0]?.model ?? 'unknown cpu'} (${cpus().length} cores), node ${process.version}`,
  );
  const failed: string[] = [];
  for (const file of files) {
    const loaded = (await import(pathToFileURL(join(dir, file)).href)) as Record<string, unknown>;
    for (const section of sectionsOf(file, loaded)) {
      console.log(`\n${section.name}`);
      const started = performance.now();
      try {
        for (const line of await section.run()) {
          console.log(format(line));
          if (typeof line !== 'string') figure(line.name, line.medianMs, 'ms');
        }
      } catch (e) {
        failed.push(section.name);
        console.log(`  ✗ failed: ${e instanceof Error ? e.message : String(e)}`);
      }
      console.log(`  (section took ${((performance.now() - started) / 1000).toFixed(1)} s)`);
    }
  }
  console.log('\nfigures (name, value, unit):');
  for (const f of allFigures()) {
    const value = Number.isInteger(f.value) ? String(f.value) : f.value.toFixed(2);
    console.log(`figure\t${f.name}\t${value}\t${f.unit}`);
  }
  if (failed.length) console.log(`\n✗ ${failed.length} section(s) failed to run: ${failed.join('; ')}`);
  return failed.length > 0;
}

main().then(
  (failed) => process.exit(failed ? 1 : 0),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
