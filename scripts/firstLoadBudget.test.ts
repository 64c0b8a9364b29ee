/*
 * Tests how a web export is measured against its size budgets. One test feeds a page to the script
 * finder as a string; the others build a small export in a temporary directory, shared by the
 * cases and only read by them, and vary the budgets alone.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';

import { measureExport, scriptsOfPage } from './firstLoadBudget';

test('the first load is every local script the page names or preloads, once each, in order', () => {
  // The image preload, the inline script and the other host's script must be left out. The
  // b%20c.js?v=1 address must lose its query and be decoded to "b c.js", and a.js, named twice,
  // keeps its first place.
  const html = `<html><head>
    <link rel="preload" as="script" href="/_expo/static/js/web/a.js">
    <link rel="preload" as="image" href="/splash.png">
    <link rel="modulepreload" href="/_expo/static/js/web/b%20c.js?v=1">
    <script>inline()</script>
    <script src="https://elsewhere.example/x.js"></script>
    <script src="/_expo/static/js/web/runtime.js" defer></script>
    <script defer src='/_expo/static/js/web/a.js'></script>
  </head></html>`;
  expect(scriptsOfPage(html)).toEqual([
    '_expo/static/js/web/a.js',
    '_expo/static/js/web/b c.js',
    '_expo/static/js/web/runtime.js',
  ]);
});

describe('an export against its budgets', () => {
  let dist: string;
  beforeAll(() => {
    dist = mkdtempSync(join(tmpdir(), 'zefra-budget-test-'));
    const js = join(dist, '_expo/static/js/web');
    mkdirSync(js, { recursive: true });
    // Random bytes do not compress, so their gzip size is about their length.
    writeFileSync(join(js, 'entry.js'), randomBytes(20_000));
    writeFileSync(join(js, 'page.js'), randomBytes(30_000));
    writeFileSync(join(js, 'small.js'), randomBytes(1_000));
    writeFileSync(join(dist, 'index.html'), '<script src="/_expo/static/js/web/entry.js" defer></script>');
  });
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  // The entry weighs just over 20,000 bytes and the page about 30,000, so a limit of 15,000 trips
  // the first load and one of 25,000 trips the later chunk.
  test.each([
    [{ firstLoad: 25_000, lazyChunk: 35_000 }, false, false],
    [{ firstLoad: 15_000, lazyChunk: 35_000 }, true, false],
    [{ firstLoad: 25_000, lazyChunk: 25_000 }, false, true],
  ])('budgets %o: first load over %s, later chunk over %s', (budgets, overFirst, overLazy) => {
    const report = measureExport(dist, budgets);
    expect(report.firstLoad.map((s) => s.path)).toEqual(['_expo/static/js/web/entry.js']);
    expect(report.firstLoadGzip).toBeGreaterThan(20_000);
    // The page script wins over small.js by gzip size; entry.js is no candidate because the page
    // names it.
    expect(report.largestLazy?.path).toBe('_expo/static/js/web/page.js');
    expect(report.overFirstLoad).toBe(overFirst);
    expect(report.overLazy).toBe(overLazy);
  });
});
