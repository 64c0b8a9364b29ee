/*
 * Compares the demo build's media map with the files on disk and with the paths the demo catalogue
 * names.
 */
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { demoCatalogue } from '../catalogue/demoCatalogue';
import { demoMediaAssets } from './demoMediaAssets';

const root = join(__dirname, '..', '..');
/**
 * Walks folders recursively and joins with "/" on every system, so `media\a\b.mp3` becomes
 * `media/a/b.mp3`.
 */
const filesUnder = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? filesUnder(join(dir, e.name))
      : [relative(root, join(dir, e.name)).split(sep).join('/')],
  );

test('the demo build carries every file under media/ (regenerate with scripts/media/demoMediaModule.mjs)', () => {
  expect(Object.keys(demoMediaAssets).sort()).toEqual(filesUnder(join(root, 'media')).sort());
});

test('every media path of the demo catalogue is one the demo build carries', () => {
  const named = new Set(JSON.stringify(demoCatalogue('')).match(/\/media\/[^"]+/g));
  // Without this floor, a pattern that matched nothing would let the test pass.
  expect(named.size).toBeGreaterThan(100);
  // Drops the leading slash: `/media/x` is looked up as `media/x`.
  const missing = [...named].filter((path) => !(path.slice(1) in demoMediaAssets));
  expect(missing).toEqual([]);
});
