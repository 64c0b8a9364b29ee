/*
 * Checks the arithmetic of the first-load budget without a browser or a bundler. The tally tests
 * share one hand-written list of requests and move only the moment the screen took a press, so the
 * cutoff alone changes the result. The later-chunk test needs real files, since sizes are read and
 * gzipped from disk, and builds a small export in a temporary folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';

import { largestLaterChunk, tally, type Fetched } from './firstLoadBudget';

describe('the first screen as the browser fetched it', () => {
  const at = (path: string, startTime: number, encodedBodySize: number): Fetched => ({
    path,
    startTime,
    encodedBodySize,
  });
  // Order does not matter here: tally compares each `startTime` with the cutoff. The upper-case
  // `.JPG` relies on extensions being lower-cased before they are matched.
  const entries: Fetched[] = [
    { path: '/', startTime: 0, encodedBodySize: 2_000, navigation: true },
    at('/_expo/static/js/web/index-1.js', 5, 200_000),
    at('/fonts/Tajawal_400Regular-arabic.1.woff2', 4, 10_000),
    at('/assets/assets/splash.1.png', 3, 50_000),
    at('/assets/images/Home.1.JPG', 90, 80_000),
    at('/styles/app.css', 6, 1_000),
    at('/manifest.webmanifest', 7, 500),
    // Started once the screen took a press: fetched for later, not by the first screen.
    at('/_expo/static/js/web/mixer-1.js', 101, 90_000),
    at('/fonts/Tajawal_300Light-arabic.1.woff2', 150, 10_000),
  ];

  test('counts every request started until it took a press by kind, pictures apart', () => {
    const screen = tally(entries, 100);
    expect(screen.byKind).toEqual({
      page: { bytes: 2_000, files: 1 },
      scripts: { bytes: 200_000, files: 1 },
      fonts: { bytes: 10_000, files: 1 },
      styles: { bytes: 1_000, files: 1 },
      other: { bytes: 500, files: 1 },
    });
    // 2,000 + 200,000 + 10,000 + 1,000 + 500; the pictures' 130,000 bytes started in time but stay
    // out.
    expect(screen.total).toBe(213_500);
    expect(screen.files.map((f) => f.path)).not.toContain('/assets/images/Home.1.JPG');
  });

  test('a request started at the very frame it took a press is the first screen’s', () => {
    // The cutoff is inclusive: the mixer script starts at 101, so its 90,000 bytes join the
    // entry's 200,000.
    expect(tally(entries, 101).byKind.scripts).toEqual({ bytes: 290_000, files: 2 });
  });
});

test('the largest later chunk is the largest script the first screen did not fetch', () => {
  const dist = mkdtempSync(join(tmpdir(), 'zefra-budget-test-'));
  try {
    const js = join(dist, '_expo/static/js/web');
    mkdirSync(js, { recursive: true });
    // Random bytes do not compress, so their gzip size is about their length.
    writeFileSync(join(js, 'entry.js'), randomBytes(40_000));
    writeFileSync(join(js, 'page.js'), randomBytes(30_000));
    // Leaves two candidates once the entry is excluded, so the size has to decide.
    writeFileSync(join(js, 'small.js'), randomBytes(1_000));
    // Paths must be relative to `dist`, without a leading slash, or the larger entry.js would not
    // be excluded and would win.
    const later = largestLaterChunk(dist, ['_expo/static/js/web/entry.js']);
    expect(later?.path).toBe('_expo/static/js/web/page.js');
    expect(later?.gzip).toBeGreaterThan(30_000);
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
});
