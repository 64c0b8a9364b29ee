// Tap on a track of the album page to its first position event, in headless Chromium with real audio:
// the full-screen player swaps its waiting wave for the play button exactly when the first position
// arrives, so the bench times the tap (its click event) to that swap, both measured inside the page.
// Each run starts a fresh browser profile, so nothing is cached. Once on loopback, once behind Chromium's
// network emulation (400 KB/s, 150 ms latency) for the whole run. Before the tap each run waits until the
// network has been quiet for a second, as a user reads the album page before choosing a track.
import { pastIntroduction, setPreferences } from '../../e2e/harness';
import { openBenchApp, throttle, trackRequests } from './_browser';
import { resultOf, rounds, type BenchResult } from './_measure';

const tracks = ['ترك اليوم خلفك', 'تنفس النوم', 'ثقل الجسد', 'العد التنازلي', 'ليلة هادئة'];
const runs = rounds(7);

type Marks = { tap?: number; first?: number };

type Run = { ms: number; beforeFullFile: boolean };

async function tapToFirstPosition(track: string, slow: boolean): Promise<Run> {
  const app = await openBenchApp();
  try {
    // As the browser tests start: past the introduction and the feature tour, a challenge chosen.
    await setPreferences(app, pastIntroduction('i3-sleep'));
    if (slow) await throttle(app.page);
    const requests = trackRequests(app.page);
    await app.page.goto(app.url);
    await app.waitForScreen('HomePage', 60_000);
    await app.page.getByText('نوم عميق', { exact: true }).first().click();
    await app.waitForScreen('SessionsPage', 30_000);
    // The shown page's row (pages underneath stay in the document, hidden).
    const row = app.page
      .locator('[data-testid^="session-"]')
      .filter({ hasText: track, visible: true })
      .first();
    await row.waitFor({ timeout: 30_000 });
    await requests.quiet(1000, 30_000);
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
    // When the track's file has arrived whole, on this process's clock, to tell whether playing began
    // while it was still downloading.
    let fileArrived: number | undefined;
    app.page.on('requestfinished', (r) => {
      if (/\.mp3(\?|$)/.test(r.url())) fileArrived ??= Date.now();
    });
    const tappedAt = Date.now();
    await row.click();
    await app.page.waitForFunction(() => (globalThis as { benchMarks?: Marks }).benchMarks?.first, null, {
      timeout: 30_000,
    });
    const marks = await app.page.evaluate(() => (globalThis as { benchMarks?: Marks }).benchMarks!);
    const ms = marks.first! - marks.tap!;
    return { ms, beforeFullFile: fileArrived === undefined || fileArrived > tappedAt + ms };
  } finally {
    await app.close();
  }
}

export async function benchTrackStart(): Promise<BenchResult[]> {
  const out: BenchResult[] = [];
  for (const slow of [false, true]) {
    const done: Run[] = [];
    for (let i = 0; i < runs; i++) done.push(await tapToFirstPosition(tracks[i % tracks.length]!, slow));
    const times = done.map((r) => r.ms);
    const streaming = done.filter((r) => r.beforeFullFile).length;
    out.push(
      resultOf(
        `player.tap-to-first-position.${slow ? 'throttled' : 'loopback'}`,
        `tap on a track → first position (${slow ? '400 KB/s, 150 ms' : 'loopback'})`,
        times,
        `${times.map((t) => t.toFixed(0)).join(', ')}; before the whole file had arrived in ${streaming} of ${done.length}`,
      ),
    );
  }
  return out;
}
