// Test-side instruments for the mixer's real audio in Chromium, installed before the app loads: every
// connection to a context's destination goes through a tap, which an analyser reads and a worklet can
// record sample by sample. The app is not changed; only the browser's own Web Audio is observed.
import type { BrowserContext, Page } from 'playwright-core';

/**
 * One record for each call of `start` on a buffer source, added just before the real call, so the
 * list is in call order.
 */
export interface SourceStart {
  when: number;
  offset: number;
  /**
   * The length of the whole buffer in seconds, 0 if the source had none when it was started.
   */
  duration: number;
  loop: boolean;
  /** Page time of the call. */
  at: number;
}

declare global {
  interface Window {
    /**
     * Unset until a node is first connected to the destination of an `AudioContext`; offline
     * contexts are left alone. A further context replaces this object, but `sources` is one list
     * for the whole page.
     */
    mixerTap?: {
      ctx: AudioContext;
      analyser: AnalyserNode;
      /**
       * Stands in for the destination and passes its input on at unchanged gain, both to the real
       * destination and to the instruments.
       */
      input: GainNode;
      sources: SourceStart[];
      /**
       * Records the first channel only, in whole blocks: 2.4 s at 48,000 is 115,200 frames, or 900
       * blocks of 128. Sample i belongs to context time (startFrame + i) / rate. It shares its
       * message port with `firstSound`, so only one of the two may be under way at a time.
       */
      record?: (seconds: number) => Promise<{ startFrame: number; rate: number; samples: number[] }>;
      /**
       * Turns the frame of the first audible sample into page time in milliseconds. Frame 96,000
       * at 48,000 is 2.0 s; if the output stands at 1.9 s when the page clock reads 5000, the
       * result is 5100.
       */
      firstSound?: () => Promise<number>;
    };
  }
}

// Plain JavaScript as text: the test runner's transform would otherwise add helpers the page lacks.
const tapScript = `(() => {
  const connect = AudioNode.prototype.connect;
  const sources = [];
  const recorderCode = \`
    registerProcessor('tap-recorder', class extends AudioWorkletProcessor {
      constructor() {
        super();
        this.left = 0;
        this.watching = false;
        this.port.onmessage = (e) => {
          if (e.data === 'watch') this.watching = true;
          else this.left = e.data;
        };
      }
      process(inputs) {
        const ch = inputs[0] && inputs[0][0];
        if (this.watching && ch) {
          for (let i = 0; i < ch.length; i++) {
            if (Math.abs(ch[i]) > 1e-3) {
              this.watching = false;
              this.port.postMessage({ heard: currentFrame + i });
              break;
            }
          }
        }
        if (this.left > 0 && ch) {
          this.port.postMessage({ frame: currentFrame, data: ch.slice(0) });
          this.left -= ch.length;
          if (this.left <= 0) this.port.postMessage({ done: true });
        }
        return true;
      }
    });\`;
  const tapFor = (ctx, destination) => {
    if (window.mixerTap && window.mixerTap.ctx === ctx) return window.mixerTap.input;
    const input = ctx.createGain();
    const analyser = ctx.createAnalyser();
    analyser.fftSize = 2048;
    connect.call(input, analyser);
    connect.call(input, destination);
    const tap = { ctx, analyser, input, sources };
    const ready = ctx.audioWorklet
      .addModule(URL.createObjectURL(new Blob([recorderCode], { type: 'text/javascript' })))
      .then(() => {
        const node = new AudioWorkletNode(ctx, 'tap-recorder', { numberOfOutputs: 0 });
        connect.call(input, node);
        return node;
      });
    tap.record = async (seconds) => {
      const node = await ready;
      const samples = [];
      let startFrame = -1;
      return new Promise((resolve) => {
        node.port.onmessage = (e) => {
          if (e.data.done) return resolve({ startFrame, rate: ctx.sampleRate, samples });
          if (startFrame < 0) startFrame = e.data.frame;
          for (const v of e.data.data) samples.push(v);
        };
        node.port.postMessage(Math.round(seconds * ctx.sampleRate));
      });
    };
    // The page time at which the first sample above -60 dB from now on leaves the speakers.
    tap.firstSound = async () => {
      const node = await ready;
      return new Promise((resolve) => {
        node.port.onmessage = (e) => {
          if (e.data.heard === undefined) return;
          const at = ctx.getOutputTimestamp();
          resolve(at.performanceTime + (e.data.heard / ctx.sampleRate - at.contextTime) * 1000);
        };
        node.port.postMessage('watch');
      });
    };
    window.mixerTap = tap;
    return input;
  };
  AudioNode.prototype.connect = function (destination, ...rest) {
    if (destination instanceof AudioDestinationNode && this.context instanceof AudioContext) {
      return connect.call(this, tapFor(this.context, destination), ...rest);
    }
    return connect.call(this, destination, ...rest);
  };
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (when = 0, offset = 0, ...rest) {
    sources.push({ when, offset, duration: this.buffer ? this.buffer.duration : 0, loop: this.loop, at: performance.now() });
    return start.call(this, when, offset, ...rest);
  };
})();`;

/**
 * Call it before the page is opened. The script replaces `connect` and `start` on the browser's
 * prototypes, and an app that had already wired its nodes would bypass the tap. The tap itself
 * uses the original `connect`; through the replaced one, its own link to the destination would
 * lead back into the tap.
 */
export async function installAudioTap(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: tapScript });
}

/** RMS of the mixer's output over the analyser's last 2048 samples. */
export function outputLevel(page: Page): Promise<number> {
  return page.evaluate(() => {
    const tap = window.mixerTap;
    // No tap means that nothing has been connected yet, which counts as silence.
    if (!tap) return 0;
    const data = new Float32Array(tap.analyser.fftSize);
    tap.analyser.getFloatTimeDomainData(data);
    let sum = 0;
    for (const v of data) sum += v * v;
    return Math.sqrt(sum / data.length);
  });
}

/** The mean output level over about `ms` milliseconds, read every 50 ms (music and noise vary). */
export async function meanLevel(page: Page, ms = 600): Promise<number> {
  return page.evaluate(async (span) => {
    const tap = window.mixerTap;
    if (!tap) return 0;
    const data = new Float32Array(tap.analyser.fftSize);
    let sum = 0;
    let n = 0;
    // 600 ms gives 12 readings and 300 ms gives 6. A reading of 2048 samples lasts about 43 ms at
    // 48,000, less than the pause, so readings do not overlap. `ms` must be above 0, or the result
    // is 0 / 0, NaN.
    for (let t = 0; t < span; t += 50) {
      tap.analyser.getFloatTimeDomainData(data);
      for (const v of data) sum += v * v;
      n += data.length;
      await new Promise((r) => setTimeout(r, 50));
    }
    // The squares of all readings are pooled before the root is taken, so loud moments weigh more
    // than in an average of separate levels.
    return Math.sqrt(sum / n);
  }, ms);
}
