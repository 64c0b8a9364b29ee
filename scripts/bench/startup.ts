// A cold start in headless Chromium at a phone's size, each run in a fresh browser profile (empty storage,
// so the embedded store seeds itself and the first screen is the onboarding):
// - first paint and first contentful paint, from the browser's paint timing;
// - the first usable screen: the first frame in which a button of the first screen can be hit (it is the
//   topmost element at its centre, so no splash covers it), polled every frame inside the page;
// - the first-load script: every script file the browser fetched before that frame, sizes from the export;
// - the renderer's memory once the network has been quiet for a second: the live JS heap after a
//   collection, and the renderer process's proportional set size.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { composition } from './_composition';
import { benchDist, jsHeapAfterGc, kib, median, openBenchApp, rendererPss, trackRequests } from './_browser';
import { figure, resultOf, rounds, type BenchResult } from './_measure';

const runs = rounds(7);

type StartMarks = { usable?: number; paint?: number; contentful?: number; scripts?: string[] };

/**
 * Runs inside the page from its first script on: marks the first frame with a button that can be hit.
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
        marks.scripts = performance
          .getEntriesByType('resource')
          .filter((e) => /\\.js(\\?|$)/.test(e.name))
          .map((e) => new URL(e.name).pathname);
        return;
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

export async function benchStartup(): Promise<(BenchResult | string)[]> {
  const dist = benchDist();
  const paint: number[] = [];
  const contentful: number[] = [];
  const usable: number[] = [];
  const heap: number[] = [];
  const pss: number[] = [];
  let scripts: string[] = [];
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
      scripts = marks.scripts ?? [];
      await requests.quiet(1000);
      heap.push(await jsHeapAfterGc(app.page));
      const p = rendererPss(app.browser);
      if (p !== undefined) pss.push(p);
    } finally {
      await app.close();
    }
  }

  let raw = 0;
  let gzip = 0;
  for (const path of scripts) {
    const bytes = readFileSync(join(dist, decodeURIComponent(path)));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  const result = (name: string, label: string, times: number[]): BenchResult =>
    resultOf(name, label, times, times.map((t) => t.toFixed(0)).join(', '));
  const parts = composition(scripts.map((path) => join(dist, decodeURIComponent(path))));
  const largest = parts
    .slice(0, 10)
    .map((p) => `    ${p.name.padEnd(36)} ${kib(p.gzip).padStart(8)} gzip ${kib(p.raw).padStart(9)} raw`);
  const mib = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MiB`;
  figure('startup.first-load.gzip', gzip / 1024, 'KiB');
  figure('startup.first-load.raw', raw / 1024, 'KiB');
  figure('startup.first-load.files', scripts.length, 'files');
  figure('startup.js-heap', median(heap) / 1024 / 1024, 'MiB');
  if (pss.length) figure('startup.renderer-pss', median(pss) / 1024 / 1024, 'MiB');
  for (const p of parts.slice(0, 10)) {
    figure(`startup.first-load.package.${p.name.replace(/\s*\(.*\)$/, '')}`, p.gzip / 1024, 'KiB');
  }
  return [
    result('startup.first-paint', 'first paint', paint),
    result('startup.first-contentful-paint', 'first contentful paint', contentful),
    result('startup.usable', 'first usable screen (a button can be tapped)', usable),
    `first-load script: ${kib(gzip)} gzip, ${kib(raw)} raw, ${scripts.length} file${scripts.length === 1 ? '' : 's'}`,
    `renderer once idle: JS heap ${mib(median(heap))} median of ${heap.length}` +
      (pss.length ? `, process PSS ${mib(median(pss))} median of ${pss.length}` : ''),
    ...(largest.length
      ? ['largest packages of the first load (gzip shares estimated per file):', ...largest]
      : ['(no source maps beside the first-load scripts: no make-up by package)']),
  ];
}
