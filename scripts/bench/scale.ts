// How the app holds up as the catalogue and a user's history grow, in headless Chromium at a phone's
// size, each case in a fresh browser profile past the introduction and the tour, a challenge chosen:
// - the catalogue ×1, ×10 and ×100 (the demo's albums, tracks, music and nature sounds stored again
//   under new ids before the start, featured albums featured again): the first usable screen and the
//   elements the home page draws, then each tab's first opening (from the
//   tap's click event to the first frame that shows the tab's content) and the page's DOM nodes once it
//   has settled, and the frames per second while the meditation tab and the nature tab scroll;
// - a signed-in user with 10, 1,000 and 10,000 listens: the first usable screen and the profile's opening.
import type { Page } from 'playwright-core';

import {
  addStoredListens,
  pastIntroduction,
  scaleStoredCatalogue,
  setPreferences,
  signUpInBrowser,
} from '../../e2e/harness';
import { watchForUsable } from '../firstLoadBudget';
import { openBenchApp } from './_browser';
import { figure, quick, resultOf, rounds, type BenchResult } from './_measure';

/** BENCH_FACTORS (say "1,100") measures only those catalogue sizes, and no listening histories. */
const chosen = process.env.BENCH_FACTORS?.split(',')
  .map(Number)
  .filter((n: number) => Number.isInteger(n) && n > 0);
const factors = chosen?.length ? chosen : quick ? [1] : [1, 10, 100];
const histories = chosen?.length ? [] : quick ? [10] : [10, 1000, 10_000];
const runs = rounds(3);

/**
 * The tabs of the bottom bar. Each draws its heading in the same frame as its content (the music and
 * nature tabs only once their library is in), so the heading shows that the tab has opened.
 */
const tabs = [
  { name: 'meditation', label: 'التأمل' },
  { name: 'music', label: 'الموسيقى' },
  { name: 'nature', label: 'الطبيعة' },
] as const;

/** Milliseconds from a click to the first frame with a heading that reads `heading`. */
async function timeToShow(page: Page, click: () => Promise<void>, heading: string): Promise<number> {
  await page.evaluate(`(() => {
    const marks = {};
    globalThis.benchOpen = marks;
    document.addEventListener('click', (e) => { marks.tap = e.timeStamp; }, { capture: true, once: true });
    const frame = () => {
      const headings = Array.from(document.querySelectorAll('[role="heading"]'));
      if (headings.some((h) => h.textContent === ${JSON.stringify(heading)})) marks.shown = performance.now();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
  await click();
  await page.waitForFunction('globalThis.benchOpen.shown', null, { timeout: 60_000, polling: 50 });
  return (await page.evaluate('globalThis.benchOpen.shown - globalThis.benchOpen.tap')) as number;
}

/** The page's element count once nothing has changed in it for half a second. */
async function settledNodes(page: Page): Promise<number> {
  return (await page.evaluate(`new Promise((resolve) => {
    let last = performance.now();
    const seen = new MutationObserver(() => { last = performance.now(); });
    seen.observe(document.body, { subtree: true, childList: true, attributes: true });
    const check = () => {
      if (performance.now() - last > 500) { seen.disconnect(); resolve(document.querySelectorAll('*').length); }
      else setTimeout(check, 100);
    };
    setTimeout(check, 100);
  })`)) as number;
}

/**
 * Frames per second while the tallest visible scrolling area scrolls down 30 px a frame for two seconds,
 * and the longest frame, in milliseconds.
 */
async function scrollFps(page: Page): Promise<{ fps: number; longestMs: number; scrolled: number }> {
  return (await page.evaluate(`new Promise((resolve) => {
    const areas = Array.from(document.querySelectorAll('div')).filter((el) => {
      const style = getComputedStyle(el);
      return /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 10 && el.offsetParent !== null
        && el.getBoundingClientRect().width > 0;
    });
    const area = areas.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    if (!area) return resolve({ fps: 0, longestMs: 0, scrolled: 0 });
    const times = [];
    const step = (t) => {
      times.push(t);
      if (t - times[0] < 2000) { area.scrollTop += 30; requestAnimationFrame(step); }
      else {
        let longest = 0;
        for (let i = 1; i < times.length; i++) longest = Math.max(longest, times[i] - times[i - 1]);
        resolve({ fps: (times.length - 1) / ((t - times[0]) / 1000), longestMs: longest, scrolled: area.scrollTop });
      }
    };
    requestAnimationFrame(step);
  })`)) as { fps: number; longestMs: number; scrolled: number };
}

async function catalogueCase(factor: number) {
  const app = await openBenchApp();
  try {
    await setPreferences(app, pastIntroduction('i3-sleep'));
    const added = await scaleStoredCatalogue(app, factor);
    await app.context.addInitScript({ content: watchForUsable });
    await app.page.goto(app.url);
    await app.page.waitForFunction('globalThis.benchStart?.usable', null, { timeout: 120_000, polling: 100 });
    const usable = (await app.page.evaluate('globalThis.benchStart.usable')) as number;
    await app.waitForScreen('HomePage', 60_000);
    const homeNodes = await settledNodes(app.page);
    const opened: Record<string, { ms: number; nodes: number; fps?: number; longestMs?: number }> = {};
    for (const tab of tabs) {
      const ms = await timeToShow(
        app.page,
        () => app.page.getByRole('tab', { name: tab.label, exact: true }).click(),
        tab.label,
      );
      const nodes = await settledNodes(app.page);
      opened[tab.name] = { ms, nodes };
      if (tab.name !== 'music') Object.assign(opened[tab.name]!, await scrollFps(app.page));
    }
    return { added, usable, homeNodes, opened };
  } finally {
    await app.close();
  }
}

async function historyCase(listens: number) {
  const app = await openBenchApp();
  try {
    await setPreferences(app, pastIntroduction('i3-sleep'));
    await signUpInBrowser(app);
    await addStoredListens(app, listens);
    await app.context.addInitScript({ content: watchForUsable });
    await app.page.goto(app.url);
    await app.page.waitForFunction('globalThis.benchStart?.usable', null, { timeout: 120_000, polling: 100 });
    const usable = (await app.page.evaluate('globalThis.benchStart.usable')) as number;
    await app.waitForScreen('HomePage', 60_000);
    const profileMs = await timeToShow(
      app.page,
      () => app.page.getByRole('button', { name: 'حسابي' }).first().click(),
      'حسابي',
    );
    await app.waitForScreen('ProfilePage', 60_000);
    const nodes = await settledNodes(app.page);
    return { usable, profileMs, nodes };
  } finally {
    await app.close();
  }
}

export async function benchScale(): Promise<(string | BenchResult)[]> {
  const out: (string | BenchResult)[] = [];
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  let demoUsable: number | undefined;
  for (const factor of factors) {
    const cases = [];
    for (let i = 0; i < runs; i++) cases.push(await catalogueCase(factor));
    const at = `x${factor}`;
    out.push(`catalogue ×${factor} (${cases[0]!.added} documents added to the demo's):`);
    const usable = cases.map((c) => c.usable);
    if (factor === 1) demoUsable = median(usable);
    else if (demoUsable !== undefined) {
      // Each run against the demo's median: the bound holds only if the slowest run keeps it.
      const times = usable.map((u) => u / demoUsable!);
      out.push(
        `  start-up against the demo's: ${(median(usable) / demoUsable).toFixed(2)} times ` +
          `(each run ${times.map((t) => t.toFixed(2)).join(', ')}; bound 1.5)`,
      );
      figure(`scale.catalogue.${at}.startup.against-demo`, Math.max(...times), 'times');
    }
    out.push(
      resultOf(
        `scale.catalogue.${at}.startup.usable`,
        `  start-up, first usable screen`,
        cases.map((c) => c.usable),
        `each run: ${cases.map((c) => c.usable.toFixed(0)).join(', ')}`,
      ),
    );
    const homeNodes = Math.max(...cases.map((c) => c.homeNodes));
    out.push(`  home page: ${homeNodes} elements drawn once settled (most of ${cases.length} runs)`);
    figure(`scale.catalogue.${at}.home.nodes`, homeNodes, 'nodes');
    for (const tab of tabs) {
      const seen = cases.map((c) => c.opened[tab.name]!);
      out.push(
        resultOf(
          `scale.catalogue.${at}.${tab.name}.open`,
          `  ${tab.name} tab, first opening`,
          seen.map((s) => s.ms),
          `${Math.max(...seen.map((s) => s.nodes))} DOM nodes once settled` +
            (seen[0]!.fps !== undefined
              ? `; scrolling ${Math.min(...seen.map((s) => s.fps!)).toFixed(0)} fps at worst, longest frame ${Math.max(...seen.map((s) => s.longestMs!)).toFixed(0)} ms`
              : ''),
        ),
      );
      figure(`scale.catalogue.${at}.${tab.name}.nodes`, Math.max(...seen.map((s) => s.nodes)), 'nodes');
      if (seen[0]!.fps !== undefined) {
        figure(`scale.catalogue.${at}.${tab.name}.scroll`, Math.min(...seen.map((s) => s.fps!)), 'fps');
        figure(
          `scale.catalogue.${at}.${tab.name}.scroll.longest-frame`,
          Math.max(...seen.map((s) => s.longestMs!)),
          'ms',
        );
      }
    }
  }
  for (const listens of histories) {
    const cases = [];
    for (let i = 0; i < runs; i++) cases.push(await historyCase(listens));
    out.push(`a signed-in user with ${listens} listens:`);
    out.push(
      resultOf(
        `scale.history.${listens}.startup.usable`,
        '  start-up, first usable screen',
        cases.map((c) => c.usable),
      ),
      resultOf(
        `scale.history.${listens}.profile.open`,
        '  profile, tap to its heading drawn',
        cases.map((c) => c.profileMs),
        `${Math.max(...cases.map((c) => c.nodes))} DOM nodes once settled`,
      ),
    );
  }
  return out;
}
