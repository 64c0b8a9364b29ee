// `npm run bench`: runs every section in scripts/bench/ and prints what each measured. A section is a
// file there whose default export is a BenchSection (see bench/_measure.ts), or which exports functions
// named bench… giving printable lines or BenchResults. Files starting with "_" are helpers.
// `npm run bench -- <word>` runs only the files whose name contains the word.
import { readdirSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { BenchResult, BenchSection } from './bench/_measure';
import { benchDist } from './bench/_browser';
import { ensureChromium, ensurePackages } from './ensure.mjs';

const dir = join(__dirname, 'bench');
const only = process.argv[2];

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

async function main() {
  // The browser sections drive a fresh web export of this tree (or BENCH_DIST) in chromium.
  ensurePackages();
  process.env.CHROMIUM_PATH ??= ensureChromium();
  console.log('Building the web app for the browser sections…');
  benchDist();
  const files = readdirSync(dir)
    .filter((f) => /\.(ts|mjs|js)$/.test(f) && !f.startsWith('_'))
    .filter((f) => !only || f.includes(only))
    .sort();
  console.log(
    `bench on ${cpus()[0]?.model ?? 'unknown cpu'} (${cpus().length} cores), node ${process.version}`,
  );
  let failed = false;
  for (const file of files) {
    const loaded = (await import(pathToFileURL(join(dir, file)).href)) as Record<string, unknown>;
    for (const section of sectionsOf(file, loaded)) {
      console.log(`\n${section.name}`);
      try {
        for (const line of await section.run()) console.log(format(line));
      } catch (e) {
        failed = true;
        console.log(`  ✗ failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  }
  return failed;
}

main().then(
  (failed) => process.exit(failed ? 1 : 0),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
