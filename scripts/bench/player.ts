// Tap on a track of the album page to its first position event, in headless Chromium with real audio:
// the full-screen player swaps its waiting wave for the play button exactly when the first position
// arrives, so the bench times the tap (its click event) to that swap, both measured inside the page.
// Each run plays a track not played before, so the browser has no copy of its file. The media are
// served from this machine: the figure is the app's and the browser's share, without a network.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openApp, setPreference } from '../../e2e/harness';
import { ensureChromium, exportWeb } from '../ensure.mjs';
import type { BenchResult } from './_measure';

const runs: [album: string, track: string][] = [
  ['نوم عميق', 'ترك اليوم خلفك'],
  ['نوم عميق', 'تنفس النوم'],
  ['نوم عميق', 'ثقل الجسد'],
  ['نوم عميق', 'العد التنازلي'],
  ['نوم عميق', 'ليلة هادئة'],
  ['استرخاء الجسد', ''],
  ['استرخاء الجسد', ''],
];

type Marks = { tap?: number; first?: number };

export async function benchTrackStart(): Promise<BenchResult[]> {
  if (!process.env.CHROMIUM_PATH) {
    const found = ensureChromium();
    if (found) process.env.CHROMIUM_PATH = found;
  }
  const dist = mkdtempSync(join(tmpdir(), 'zefra-bench-player-'));
  exportWeb({}, dist);
  const app = await openApp({ dist });
  try {
    await setPreference(app, 'onboarding', false);
    await setPreference(app, 'issue', 'i3-sleep');
    const times: number[] = [];
    const played = new Set<string>();
    for (const [album, wanted] of runs) {
      app.logs.length = 0;
      await app.page.goto(app.url);
      await app.waitForScreen('HomePage', 30_000);
      await app.page.getByText(album, { exact: true }).first().click();
      await app.waitForScreen('SessionsPage');
      const rows = app.page.locator('[data-testid^="session-"]');
      await rows.first().waitFor();
      // The named track, or else the first row of this album not timed yet.
      let row = wanted ? rows.filter({ hasText: wanted }).first() : undefined;
      if (!row) {
        for (let i = 0; i < (await rows.count()); i++) {
          const text = (await rows.nth(i).textContent()) ?? '';
          if (!played.has(text)) {
            row = rows.nth(i);
            break;
          }
        }
      }
      if (!row) throw new Error(`no untimed track left in ${album}`);
      played.add((await row.textContent()) ?? '');
      await app.page.evaluate(() => {
        const marks: Marks = {};
        (globalThis as { benchMarks?: Marks }).benchMarks = marks;
        document.addEventListener('click', (e) => (marks.tap ??= e.timeStamp), { capture: true, once: true });
        const seen = new MutationObserver(() => {
          if (document.querySelector('[data-testid="player-play"]')) {
            marks.first ??= performance.now();
            seen.disconnect();
          }
        });
        seen.observe(document.body, { subtree: true, childList: true });
      });
      await row.click();
      await app.page.waitForFunction(() => (globalThis as { benchMarks?: Marks }).benchMarks?.first, null, {
        timeout: 20_000,
      });
      const marks = await app.page.evaluate(() => (globalThis as { benchMarks?: Marks }).benchMarks!);
      times.push(marks.first! - marks.tap!);
    }
    const sorted = [...times].sort((a, b) => a - b);
    return [
      {
        label: 'tap on a track → first position event (Chromium)',
        medianMs: sorted[Math.floor(sorted.length / 2)],
        minMs: sorted[0],
        runs: times.length,
        note: times.map((t) => t.toFixed(0)).join(', '),
      },
    ];
  } finally {
    await app.close();
  }
}
