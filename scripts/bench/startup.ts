// A cold start in headless Chromium at a phone's size, each run in a fresh browser profile (empty storage,
// so the embedded store seeds itself and the first screen is the onboarding):
// - first paint and first contentful paint, from the browser's paint timing;
// - the first usable screen: the first frame in which a button of the first screen can be hit (it is the
//   topmost element at its centre, so no splash covers it), polled every frame inside the page;
// - the first screen's bytes over the wire by kind (page, scripts, fonts, styles), weighed as the budget
//   check weighs them (scripts/firstLoadBudget.ts), on the home page of a guest past the introduction;
// - the renderer's memory once the network has been quiet for a second: the live JS heap after a
//   collection, and the renderer process's proportional set size.
import { join } from 'node:path';

import { describe, loadFirstScreen, scriptPaths, watchForUsable } from '../firstLoadBudget';
import { composition } from './_composition';
import { benchDist, jsHeapAfterGc, kib, median, openBenchApp, rendererPss, trackRequests } from './_browser';
import { figure, resultOf, rounds, type BenchResult } from './_measure';

const runs = rounds(7);

type StartMarks = { usable?: number; paint?: number; contentful?: number };

export async function benchStartup(): Promise<(BenchResult | string)[]> {
  const dist = benchDist();
  const paint: number[] = [];
  const contentful: number[] = [];
  const usable: number[] = [];
  const heap: number[] = [];
  const pss: number[] = [];
  for (let i = 0; i < runs; i++) {
    const app = await openBenchApp();
    try {
      await app.context.addInitScript({ content: watchForUsable });
      const requests = trackRequests(app.page);
      await app.page.goto(app.url);
      await app.page.waitForFunction(
        () => (globalThis as { benchStart?: StartMarks }).benchStart?.usable,
        null,
        {
          timeout: 60_000,
          polling: 100,
        },
      );
      const marks = (await app.page.evaluate(`({
        ...globalThis.benchStart,
        paint: performance.getEntriesByName('first-paint')[0]?.startTime,
        contentful: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      })`)) as StartMarks;
      usable.push(marks.usable!);
      if (marks.paint !== undefined) paint.push(marks.paint);
      if (marks.contentful !== undefined) contentful.push(marks.contentful);
      await requests.quiet(1000);
      heap.push(await jsHeapAfterGc(app.page));
      const p = rendererPss(app.browser);
      if (p !== undefined) pss.push(p);
    } finally {
      await app.close();
    }
  }

  // Weighed as the budget check of `npm test` weighs it, over the wire, with the same helper.
  const screen = await loadFirstScreen(dist);
  const scripts = scriptPaths(screen);
  const result = (name: string, label: string, times: number[]): BenchResult =>
    resultOf(name, label, times, times.map((t) => t.toFixed(0)).join(', '));
  const parts = composition(scripts.map((path) => join(dist, path)));
  const largest = parts
    .slice(0, 10)
    .map((p) => `    ${p.name.padEnd(36)} ${kib(p.gzip).padStart(8)} gzip ${kib(p.raw).padStart(9)} raw`);
  const mib = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MiB`;
  figure('startup.first-load.wire', screen.total / 1024, 'KiB');
  for (const [kind, { bytes }] of Object.entries(screen.byKind)) {
    figure(`startup.first-load.${kind}`, bytes / 1024, 'KiB');
  }
  figure('startup.first-load.files', screen.files.length, 'files');
  figure('startup.js-heap', median(heap) / 1024 / 1024, 'MiB');
  if (pss.length) figure('startup.renderer-pss', median(pss) / 1024 / 1024, 'MiB');
  for (const p of parts.slice(0, 10)) {
    figure(`startup.first-load.package.${p.name.replace(/\s*\(.*\)$/, '')}`, p.gzip / 1024, 'KiB');
  }
  return [
    result('startup.first-paint', 'first paint', paint),
    result('startup.first-contentful-paint', 'first contentful paint', contentful),
    result('startup.usable', 'first usable screen (a button can be tapped)', usable),
    describe(screen, undefined)[0]!,
    `renderer once idle: JS heap ${mib(median(heap))} median of ${heap.length}` +
      (pss.length ? `, process PSS ${mib(median(pss))} median of ${pss.length}` : ''),
    ...(largest.length
      ? ['largest packages of the first load (gzip shares estimated per file):', ...largest]
      : ['(no source maps beside the first-load scripts: no make-up by package)']),
  ];
}
