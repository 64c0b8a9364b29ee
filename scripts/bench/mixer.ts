// The nature-sound mixer in headless Chromium with real audio: twelve sounds playing, the processor time
// of the renderer (its audio rendering thread apart) and of the browser's audio service over 10 s, set
// beside the floor, a bare page that loops twelve buffers through gains in a context made with the app's
// own options, measured the same way in the same round; the decoded audio the sounds hold and the
// renderer's memory; then the time from a tap on a sound to its first audible sample (the first sample
// above -60 dB at the graph's output, mapped to page time through the context's output timestamp).
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';

import { pastIntroduction, setPreferences, type AppSession } from '../../e2e/harness';
import { installAudioTap } from '../../e2e/mixerAudioTap';
import { openBenchApp } from './_browser';
import { figure, quick, resultOf, rounds, type BenchResult } from './_measure';

/**
 * These are matched exactly against the page's text and button names. The list's length is tied to
 * the sheet title awaited in twelvePlaying, which spells out 12; the first entry is openMixer's
 * sign that the library is drawn, and the first three make up pausedMix.
 */
const twelve = [
  'مطر على الأوراق',
  'أمواج الشاطئ',
  'جدول ماء',
  'ساعة حائط',
  'غرفة هادئة',
  'ضوضاء وردية',
  'نار المخيم',
  'حفيف الأوراق',
  'طيور الصباح',
  'نسيم',
  'صراصير الليل',
  'همهمة المقهى',
];
const timedSounds = ['عاصفة رعدية', 'بحر هادئ', 'نهر جار', 'ساعة كبيرة', 'مروحة', 'ضوضاء بنية', 'مدفأة'];
const timed = quick ? timedSounds.slice(0, 1) : timedSounds;
/** How long the twelve sounds settle, and then how long their processor time is counted, in seconds. */
const settleSeconds = quick ? 1 : 3;
const countedSeconds = quick ? 2 : 10;

/**
 * Read once, when the module loads. The 100 stands in only when getconf prints something that is
 * not a usable number; if the command itself fails, the import throws.
 */
const ticksPerSecond = Number(execFileSync('getconf', ['CLK_TCK']).toString().trim()) || 100;

/** Chromium's processes started by this bench: pid, kind ('renderer', 'audio', 'gpu', ...). */
function chromiumProcesses(): { pid: number; kind: string }[] {
  // The trailing = signs suppress the column headings, so each row is a process. The buffer is
  // raised to 16 MiB because Chromium's command lines are long.
  const rows = execFileSync('ps', ['-eo', 'pid=,ppid=,args='], { maxBuffer: 1 << 24 })
    .toString()
    .trim()
    .split('\n')
    .map((line) => {
      const m = /^\s*(\d+)\s+(\d+)\s+(.*)$/.exec(line);
      return m ? { pid: Number(m[1]), ppid: Number(m[2]), args: m[3] } : undefined;
    })
    .filter((r): r is { pid: number; ppid: number; args: string } => r !== undefined);
  const mine = new Set([process.pid]);
  // ps does not promise parents before children, so the pass repeats until it adds nothing. With
  // 10 as this process and rows 30 (parent 20), then 20 (parent 10), the first pass adds 20, the
  // second adds 30 and the third ends the loop.
  for (let grew = true; grew;) {
    grew = false;
    for (const r of rows) {
      if (!mine.has(r.pid) && mine.has(r.ppid)) {
        mine.add(r.pid);
        grew = true;
      }
    }
  }
  // The order of the kind tests matters: the audio service carries a --type flag as well, so it
  // has to be recognised before the general --type test would call it 'other'. A Chromium process
  // without that flag is the main browser process.
  return rows
    .filter((r) => mine.has(r.pid) && /chrom/i.test(r.args) && r.pid !== process.pid)
    .map((r) => ({
      pid: r.pid,
      kind: /--type=renderer/.test(r.args)
        ? 'renderer'
        : /audio\.mojom\.AudioService/.test(r.args)
          ? 'audio'
          : /--type=gpu/.test(r.args)
            ? 'gpu'
            : /--type=/.test(r.args)
              ? 'other'
              : 'browser',
    }));
}

function cpuTicks(pid: number): number {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name sits in parentheses and may itself hold spaces or brackets, so splitting
    // starts after the last one. Index 0 is then the third field of the stat line, which makes 11
    // and 12 the user and system time in clock ticks.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return Number(fields[11]) + Number(fields[12]);
  } catch {
    return 0;
  }
}

/** Ticks of the renderer's audio rendering thread (Chromium names it AudioOutputDevice). */
function audioThreadTicks(pid: number): number {
  let ticks = 0;
  try {
    for (const tid of readdirSync(`/proc/${pid}/task`)) {
      const stat = readFileSync(`/proc/${pid}/task/${tid}/stat`, 'utf8');
      if (!/\(AudioOutputDevi/.test(stat)) continue;
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      ticks += Number(fields[11]) + Number(fields[12]);
    }
  } catch {
    // the process or thread has gone
  }
  return ticks;
}

function rssMb(pid: number): number {
  try {
    const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    // Resident size includes shared pages, so adding up several processes counts those pages more
    // than once.
    return m ? Number(m[1]) / 1024 : 0;
  } catch {
    return 0;
  }
}

async function openMixer(app: AppSession) {
  // As the browser tests start: past the introduction and the feature tour, a challenge chosen.
  await setPreferences(app, pastIntroduction('i3-sleep'));
  await app.page.goto(app.url);
  await app.waitForScreen('HomePage', 60_000);
  await app.page.getByRole('tab', { name: 'الطبيعة' }).click();
  await app.page.getByText(twelve[0], { exact: true }).waitFor({ timeout: 60_000 });
}

/**
 * A sound's button is a toggle: the first tap adds it to the mix and a second takes it out, which
 * tapToSound relies on between its rounds.
 */
const tapOn = (app: AppSession, name: string) => app.page.getByRole('button', { name, exact: true }).click();

/** One fresh browser with twelve sounds playing: what they cost and hold, and the context's options. */
async function twelvePlayingOnce() {
  const app = await openBenchApp();
  try {
    // Only the sources and the context's options are noted (no tap on the output): the figures are the
    // app's own.
    await app.context.addInitScript({
      content: `(() => {
        const held = new Set();
        window.mixerBuffers = held;
        const start = AudioBufferSourceNode.prototype.start;
        AudioBufferSourceNode.prototype.start = function (...a) { if (this.buffer) held.add(this.buffer); return start.apply(this, a); };
        const Context = window.AudioContext;
        window.AudioContext = class extends Context {
          constructor(options) { super(options); window.mixerContextOptions = options; }
        };
      })();`,
    });
    await openMixer(app);
    for (const name of twelve) await tapOn(app, name);
    await app.page.waitForFunction(
      () => document.querySelector('[data-testid="sheet-title"]')?.textContent === '12 محتويات',
      null,
      { timeout: 60_000 },
    );
    await app.page.waitForTimeout(settleSeconds * 1000);
    const cpu = await processorShare(countedSeconds);
    const decoded = await app.page.evaluate(() => {
      const held = (window as unknown as { mixerBuffers: Set<AudioBuffer> }).mixerBuffers;
      let bytes = 0;
      for (const b of held) bytes += b.length * b.numberOfChannels * 4;
      return { bytes, count: held.size, rate: [...held][0]?.sampleRate ?? 0 };
    });
    const options = await app.page.evaluate(
      () => (window as unknown as { mixerContextOptions?: AudioContextOptions }).mixerContextOptions ?? {},
    );
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    return {
      ...cpu,
      decoded,
      options,
      heap: (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1e6,
      rss: chromiumProcesses()
        .filter((p) => p.kind === 'renderer')
        .map((p) => rssMb(p.pid)),
      playing: await app.page.evaluate(
        () => document.querySelector('[data-testid="sheet-title"]')?.textContent,
      ),
    };
  } finally {
    await app.close();
  }
}

/**
 * The floor under the mixer's figure: a blank page in the same browser set-up that loops twelve mono buffers of
 * the loops' length and rate, each through its own gain into one more gain, in a context made with
 * `options`; nothing else runs on it.
 */
async function bareTwelveOnce(options: AudioContextOptions, seconds: number, rate: number) {
  const app = await openBenchApp();
  try {
    await app.page.goto('about:blank');
    await app.page.evaluate(
      async ({ options, seconds, rate, count }) => {
        const ctx = new AudioContext(options);
        await ctx.resume();
        const master = ctx.createGain();
        master.connect(ctx.destination);
        for (let i = 0; i < count; i++) {
          const buffer = ctx.createBuffer(1, Math.round(seconds * rate), rate);
          const data = buffer.getChannelData(0);
          for (let j = 0; j < data.length; j++) data[j] = (Math.random() * 2 - 1) * 0.05;
          const source = ctx.createBufferSource();
          source.buffer = buffer;
          source.loop = true;
          const gain = ctx.createGain();
          gain.gain.value = 0.5;
          source.connect(gain).connect(master);
          source.start();
        }
        (window as unknown as { bareContext: AudioContext }).bareContext = ctx;
      },
      { options, seconds, rate, count: twelve.length },
    );
    await app.page.waitForTimeout(settleSeconds * 1000);
    return await processorShare(countedSeconds);
  } finally {
    await app.close();
  }
}

/**
 * Twelve sounds in several fresh browsers, each round followed by the bare page: a share of a core this
 * small moves a lot from run to run and with the machine's load, so the two are read side by side.
 */
async function twelvePlaying(): Promise<(string | BenchResult)[]> {
  const runs = [];
  const bare = [];
  for (let i = 0; i < rounds(5); i++) {
    const run = await twelvePlayingOnce();
    runs.push(run);
    const loop = run.decoded.count ? run.decoded.bytes / 4 / run.decoded.count / run.decoded.rate : 30;
    bare.push(await bareTwelveOnce(run.options, loop, run.decoded.rate || 22050));
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  const spread = (values: number[]) =>
    `median ${median(values).toFixed(2)} % (${Math.min(...values).toFixed(2)}–${Math.max(...values).toFixed(2)})`;
  const renderer = runs.map((r) => r.renderer);
  const audioThread = runs.map((r) => r.audioThread);
  const audio = runs.map((r) => r.audio);
  const total = runs.map((r) => r.renderer + r.audio);
  const floor = bare.map((r) => r.renderer + r.audio);
  const last = runs.at(-1)!;
  figure('mixer.12-sounds.cpu.renderer', median(renderer), '%');
  figure('mixer.12-sounds.cpu.renderer-audio-thread', median(audioThread), '%');
  figure('mixer.12-sounds.cpu.audio-service', median(audio), '%');
  figure('mixer.12-sounds.cpu.total', median(total), '%');
  figure('mixer.12-sounds.cpu.bare-page-floor', median(floor), '%');
  figure('mixer.12-sounds.decoded-audio', last.decoded.bytes / 1e6, 'MB');
  figure('mixer.12-sounds.js-heap', last.heap, 'MB');
  figure(
    'mixer.12-sounds.renderer-resident',
    last.rss.reduce((a, b) => a + b, 0),
    'MB',
  );
  return [
    `12 sounds playing (${last.playing}), processor time over ${last.elapsed.toFixed(1)} s in each of ${runs.length} fresh browsers, % of a core:`,
    `  in all ${spread(total)} (target ≤ 1 %): renderer ${spread(renderer)} (its audio thread ${spread(audioThread)}), audio service ${spread(audio)}; gpu process at most ${Math.max(...runs.map((r) => r.gpu)).toFixed(2)} %`,
    `  each run, in all: ${total.map((t) => t.toFixed(2)).join(', ')}`,
    `the floor, a bare page looping 12 buffers through gains in a context of the same options (${JSON.stringify(last.options)}), after each run:`,
    `  in all ${spread(floor)}: renderer ${spread(bare.map((r) => r.renderer))} (its audio thread ${spread(bare.map((r) => r.audioThread))}), audio service ${spread(bare.map((r) => r.audio))}`,
    `  each run, in all: ${floor.map((t) => t.toFixed(2)).join(', ')}`,
    `decoded audio held: ${(last.decoded.bytes / 1e6).toFixed(1)} MB in ${last.decoded.count} buffers at ${last.decoded.rate} Hz (target ≤ 60 MB)`,
    `renderer memory: JS heap ${last.heap.toFixed(1)} MB; resident ${last.rss.map((m) => m.toFixed(0)).join(' + ')} MB`,
  ];
}

async function tapToSound(): Promise<BenchResult[]> {
  const app = await openBenchApp();
  try {
    await installAudioTap(app.context);
    await openMixer(app);
    // The page made its audio context on opening; the tap is on it.
    await app.page.waitForFunction(() => Boolean(window.mixerTap));
    const times: number[] = [];
    const starts: number[] = [];
    for (const name of timed) {
      const heard = app.page.evaluate(async () => {
        const tap = window.mixerTap;
        if (!tap?.firstSound) return -1;
        return tap.firstSound();
      });
      await app.page.evaluate(() => {
        document.addEventListener(
          'click',
          (e) => ((window as unknown as { benchTap: number }).benchTap = e.timeStamp),
          { capture: true, once: true },
        );
      });
      await tapOn(app, name);
      const at = await heard;
      const tappedAt = await app.page.evaluate(() => (window as unknown as { benchTap: number }).benchTap);
      if (at > 0) times.push(at - tappedAt);
      starts.push((await app.page.evaluate(() => window.mixerTap!.sources.at(-1)!.at)) - tappedAt);
      // Out again, and wait for silence before the next.
      await tapOn(app, name);
      await app.page.waitForFunction(() => !document.querySelector('[data-testid="mixer-sheet"]'), null, {
        timeout: 20_000,
      });
    }
    const latency = await app.page.evaluate(() => {
      const ctx = window.mixerTap!.ctx;
      return { base: ctx.baseLatency * 1000, output: (ctx.outputLatency || 0) * 1000, rate: ctx.sampleRate };
    });
    const sortedStarts = [...starts].sort((a, b) => a - b);
    return [
      resultOf(
        'mixer.tap-to-first-sample',
        'tap on a sound → first audible sample (target ≤ 100 ms)',
        times,
        `${times.map((t) => t.toFixed(0)).join(', ')}; of which tap to the source's start ${sortedStarts[Math.floor(sortedStarts.length / 2)]!.toFixed(0)} ms (median; each run ${starts.map((t) => t.toFixed(0)).join(', ')}); context ${latency.rate} Hz, base latency ${latency.base.toFixed(0)} ms, output latency ${latency.output.toFixed(0)} ms`,
      ),
    ];
  } finally {
    await app.close();
  }
}

/**
 * Processor time over `seconds` of this bench's renderers (and apart, their audio rendering threads),
 * the browser's audio service and the gpu process, in % of a core.
 */
async function processorShare(
  seconds: number,
): Promise<{ renderer: number; audioThread: number; audio: number; gpu: number; elapsed: number }> {
  const procs = chromiumProcesses();
  const renderers = procs.filter((p) => p.kind === 'renderer');
  const before = new Map(procs.map((p) => [p.pid, cpuTicks(p.pid)]));
  const threadsBefore = new Map(renderers.map((p) => [p.pid, audioThreadTicks(p.pid)]));
  const t0 = Date.now();
  await new Promise((r) => setTimeout(r, seconds * 1000));
  const elapsed = (Date.now() - t0) / 1000;
  const percent = (ticks: number) => (ticks / ticksPerSecond / elapsed) * 100;
  const share = (kind: string) =>
    percent(
      procs
        .filter((p) => p.kind === kind)
        .reduce((s, p) => s + (cpuTicks(p.pid) - (before.get(p.pid) ?? 0)), 0),
    );
  const audioThread = percent(
    renderers.reduce((s, p) => s + (audioThreadTicks(p.pid) - (threadsBefore.get(p.pid) ?? 0)), 0),
  );
  return { renderer: share('renderer'), audioThread, audio: share('audio'), gpu: share('gpu'), elapsed };
}

/** The page opened, three sounds, then the mix paused: what the mixer page costs while nothing plays. */
async function pausedMix(): Promise<string[]> {
  const app = await openBenchApp();
  try {
    await installAudioTap(app.context);
    // Past the tour, whose overlay would take the taps.
    await setPreferences(app, pastIntroduction('i3-sleep'));
    await app.page.goto(app.url);
    await app.waitForScreen('HomePage', 60_000);
    await app.page.getByRole('tab', { name: 'الطبيعة' }).click();
    await app.page.getByText(twelve[0], { exact: true }).waitFor({ timeout: 60_000 });
    await app.page.waitForFunction(() => Boolean(window.mixerTap));
    await app.page.waitForTimeout(quick ? 500 : 2000);
    const unplayed = await processorShare(quick ? 2 : 10);
    const unplayedState = await app.page.evaluate(() => window.mixerTap?.ctx.state);
    for (const name of twelve.slice(0, 3)) await tapOn(app, name);
    await app.page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="sheet-title"]')?.textContent ?? '').split('&').length === 3,
      null,
      { timeout: 60_000 },
    );
    await app.page.waitForTimeout(quick ? 500 : 2000);
    const playing = await processorShare(quick ? 2 : 10);
    await app.page.getByRole('button', { name: 'إيقاف مؤقت للمزيج', exact: true }).last().click();
    await app.page.waitForTimeout(quick ? 1000 : 3000);
    const paused = await processorShare(quick ? 2 : 10);
    const state = await app.page.evaluate(() => window.mixerTap?.ctx.state);
    figure('mixer.unplayed.cpu', unplayed.renderer + unplayed.audio, '%');
    figure('mixer.three-sounds.cpu', playing.renderer + playing.audio, '%');
    figure('mixer.paused.cpu', paused.renderer + paused.audio, '%');
    const line = (what: string, p: Awaited<ReturnType<typeof processorShare>>) =>
      `  ${what}: renderer ${p.renderer.toFixed(2)} % of a core (its audio thread ${p.audioThread.toFixed(2)} %), audio service ${p.audio.toFixed(2)} %, in all ${(p.renderer + p.audio).toFixed(2)} % over ${p.elapsed.toFixed(1)} s`;
    return [
      'the mixer page before anything plays, with three sounds, then with the mix paused:',
      line(`nothing played yet (audio context ${unplayedState})`, unplayed),
      line('playing', playing),
      line(`paused (audio context ${state})`, paused),
    ];
  } finally {
    await app.close();
  }
}

export async function benchMixerAtRest(): Promise<string[]> {
  return pausedMix();
}

export async function benchMixer(): Promise<(string | BenchResult)[]> {
  // One after the other on purpose: chromiumProcesses gathers every Chromium descended from this
  // process, so a second browser open at the same time would add to the processor figures.
  return [...(await twelvePlaying()), ...(await tapToSound())];
}
