// Browser helpers of the web sections: the export to drive, a slow network, quiet, and memory.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { openApp, type AppSession } from '../../e2e/harness';
import { exportWeb, root } from '../ensure.mjs';

let built: string | undefined;

/**
 * The web export the sections measure: BENCH_DIST when set (to measure another build, for example an
 * older commit's), else a fresh export of this tree in a folder of its own, so `npm test` running beside
 * it cannot swap dist/ underneath.
 */
export function benchDist(): string {
  if (process.env.BENCH_DIST) return process.env.BENCH_DIST;
  if (!built) {
    const dir = mkdtempSync(join(tmpdir(), 'zefra-bench-'));
    built = dir;
    process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
    // With source maps, so the first load's make-up can be told package by package.
    exportWeb({}, built, ['--source-maps']);
  }
  return built;
}

/**
 * The port the app is served on: BENCH_PORT when set (a fixed address, say to watch a run from another
 * browser), else a free one for each session.
 */
export function benchPort(): number | undefined {
  const text = process.env.BENCH_PORT;
  if (!text) return undefined;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`BENCH_PORT=${text} is not a port number (1 to 65535)`);
  }
  return port;
}

/** A fresh browser on the bench's export, at a phone's size, with nothing stored. */
export function openBenchApp(): Promise<AppSession> {
  return openApp({ dist: benchDist(), port: benchPort() });
}

/** Chromium's network emulation at about a slow mobile link: 400 KB/s both ways, 150 ms latency. */
export async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 400 * 1024,
    uploadThroughput: 400 * 1024,
  });
}

/** Counts the page's requests under way, so a run can wait until the network has gone quiet. */
export function trackRequests(page: Page): { quiet(forMs?: number, boundMs?: number): Promise<void> } {
  let open = 0;
  let lastChange = Date.now();
  page.on('request', () => {
    open += 1;
    lastChange = Date.now();
  });
  const done = () => {
    open = Math.max(0, open - 1);
    lastChange = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    async quiet(forMs = 1000, boundMs = 20_000) {
      const deadline = Date.now() + boundMs;
      while (Date.now() < deadline && (open > 0 || Date.now() - lastChange < forMs)) {
        await page.waitForTimeout(100);
      }
    },
  };
}

/** The page's live JS heap after a collection, in bytes. */
export async function jsHeapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/**
 * The proportional set size of the largest renderer process of this browser (the app's page; a spare
 * renderer, when there is one, is far smaller), in bytes. Linux only; undefined elsewhere.
 */
export function rendererPss(browser: Browser): number | undefined {
  const browserPid = (browser as unknown as { process?(): { pid?: number } | null }).process?.()?.pid;
  let best: number | undefined;
  try {
    for (const entry of readdirSync('/proc')) {
      if (!/^\d+$/.test(entry)) continue;
      let cmdline: string;
      try {
        cmdline = readFileSync(`/proc/${entry}/cmdline`, 'utf8');
      } catch {
        continue;
      }
      if (!cmdline.includes('--type=renderer')) continue;
      if (browserPid !== undefined && !descendsFrom(Number(entry), browserPid)) continue;
      const rollup = readFileSync(`/proc/${entry}/smaps_rollup`, 'utf8');
      const kb = Number(/^Pss:\s+(\d+)/m.exec(rollup)?.[1] ?? 0);
      if (best === undefined || kb * 1024 > best) best = kb * 1024;
    }
  } catch {
    return undefined;
  }
  return best;
}

function descendsFrom(pid: number, ancestor: number): boolean {
  for (let p = pid, hops = 0; p > 1 && hops < 8; hops++) {
    if (p === ancestor) return true;
    try {
      const stat = readFileSync(`/proc/${p}/stat`, 'utf8');
      p = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    } catch {
      return false;
    }
  }
  return false;
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
export const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
export const repoRoot = root;
