// Audio made with sox (pads, plucked arpeggios, bells, pink-noise waves, rain), espeak-ng (the Arabic voice)
// and lame (32 kbps mono MP3 with its gapless header). sox runs in repeatable mode (-R), so noise is the
// same on every run.
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { harmony } from './recipes.mjs';

const exec = promisify(execFile);
export const RATE = 22050;
const OUT = ['-r', String(RATE), '-c', '1', '-b', '16'];

const sox = (args) => exec('sox', ['-R', '-V1', ...args], { maxBuffer: 1 << 20 });
const num = (v) => String(Math.round(v * 1000) / 1000);

/** sox effects (or synth waves) written as on its command line: fx('lowpass 700 reverb 60'). */
const fx = (text) => text.split(' ');

/** The usual ending: cut to `seconds`, then normalise to a peak of `peak` dB. */
const fit = (seconds, peak = -1) => fx(`trim 0 ${num(seconds)} gain -n ${peak}`);

async function lengthOf(file) {
  const { stdout } = await exec('soxi', ['-D', file]);
  return Number(stdout.trim());
}

/** Plain synthesis into `out`: `synth` arguments, then effects. */
function synth(out, seconds, waves, effects = []) {
  return sox(['-n', ...OUT, out, 'synth', num(seconds), ...waves, ...effects]);
}

/** Mixes `inputs` ([file, weight]) into `out`, weights summing to at most 1 so nothing clips. */
function mix(out, inputs, effects = []) {
  const total = inputs.reduce((s, [, w]) => s + w, 0);
  const scale = total > 0.98 ? 0.98 / total : 1;
  if (inputs.length === 1)
    return sox(['-v', num(inputs[0][1] * scale), inputs[0][0], ...OUT, out, ...effects]);
  return sox(['-m', ...inputs.flatMap(([file, w]) => ['-v', num(w * scale), file]), ...OUT, out, ...effects]);
}

const hz = (root, semitones) => root * 2 ** (semitones / 12);

/** Slow swelling chords: one segment per chord, each fading into the next. */
async function padLayer(dir, seconds, { key, chords, step }) {
  const root = harmony.KEYS[key];
  const progression = harmony[chords];
  const files = [];
  for (let i = 0; i * step < seconds; i++) {
    const chord = progression[i % progression.length];
    const start = Math.max(0, i * step - 3);
    const length = Math.min(step + 6, seconds + 4 - start);
    const waves = [];
    for (const [j, semis] of chord.entries()) {
      const f = hz(root, semis);
      // A second, slightly sharp sine on every note makes it beat slowly, like a choir.
      waves.push(...(j === 0 ? ['sine'] : ['sine', 'mix']), num(f), 'sine', 'mix', num(f * 1.0035));
    }
    waves.push('triangle', 'mix', num(root / 2));
    const file = join(dir, `pad-${i}.wav`);
    const edge = num(Math.min(5, length / 3));
    await synth(file, length, waves, fx(`fade q ${edge} ${num(length)} ${edge} pad ${num(start)}`));
    files.push(file);
  }
  const out = join(dir, 'pad.wav');
  await sox([
    '-m',
    ...files.flatMap((f) => ['-v', '0.9', f]),
    ...OUT,
    out,
    ...fx('lowpass 1500 chorus 0.7 0.9 55 0.4 0.25 2 -s tremolo 0.09 15 reverb 70 50 100'),
    ...fit(seconds),
  ]);
  return out;
}

/** A low root and fifth that breathe slowly. */
async function droneLayer(dir, seconds, { key }) {
  const root = harmony.KEYS[key] / 2;
  const out = join(dir, 'drone.wav');
  await synth(
    out,
    seconds,
    fx(
      `sine ${num(root)} sine mix ${num(root * 1.5)} sine mix ${num(root * 1.003)} triangle mix ${num(root * 2)}`,
    ),
    fx('lowpass 700 tremolo 0.05 35 reverb 60 gain -n -1'),
  );
  return out;
}

/** Plucked strings walking gently through each chord. */
async function pluckLayer(dir, seconds, { key, chords, step }) {
  const root = harmony.KEYS[key] * 2;
  const progression = harmony[chords];
  const pattern = [0, 1, 2, 3, 2, 1];
  const beat = step / 12;
  const bars = [];
  for (const [i, chord] of progression.entries()) {
    const notes = [];
    for (let n = 0; n < 12; n++) {
      const semis = chord[pattern[n % pattern.length] % chord.length];
      const file = join(dir, `pluck-${i}-${n}.wav`);
      const loud = n % 6 === 0 ? '0.9' : '0.6';
      await synth(
        file,
        beat,
        ['pluck', num(hz(root, semis))],
        fx(`fade q 0.005 ${num(beat)} ${num(beat * 0.6)} vol ${loud}`),
      );
      notes.push(file);
    }
    const bar = join(dir, `pluck-${i}.wav`);
    await sox([...notes, ...OUT, bar]);
    bars.push(bar);
  }
  const sequence = [];
  for (let i = 0; i * step < seconds + step; i++) sequence.push(bars[i % bars.length]);
  const out = join(dir, 'pluck.wav');
  await sox([...sequence, ...OUT, out, ...fx('lowpass 3500 reverb 75 40 100'), ...fit(seconds)]);
  return out;
}

/** One soft bell: three partials with a long logarithmic decay. */
async function bell(file, f, length = 7) {
  await synth(
    file,
    length,
    fx(`sine ${num(f)} sine mix ${num(f * 2.01)} sine mix ${num(f * 2.76)}`),
    fx(`fade l 0.004 ${num(length)} ${num(length - 0.01)} lowpass 2800 reverb 60 gain -n -3`),
  );
}

/** A bell every nine seconds, on the notes of the key's pentatonic scale. */
async function bellsLayer(dir, seconds, { key }) {
  const root = harmony.KEYS[key] * 4;
  const notes = [0, 4, 7, 2, 9];
  const files = [];
  for (const [i, semis] of notes.entries()) {
    const file = join(dir, `bell-${i}.wav`);
    await bell(file, hz(root, semis), 9);
    files.push(file);
  }
  const sequence = [];
  for (let i = 0; i * 9 < seconds; i++) sequence.push(files[i % files.length]);
  const out = join(dir, 'bells.wav');
  await sox([...sequence, ...OUT, out, ...fx(`pad 2 trim 0 ${num(seconds)}`)]);
  return out;
}

/** Noise beds, each `[part, noise, effects, weight]`, mixed into the layer `name`. */
async function noiseLayer(dir, seconds, name, beds) {
  const inputs = [];
  for (const [part, noise, effects, weight] of beds) {
    const file = join(dir, `${name}-${part}.wav`);
    await synth(file, seconds, [noise], fx(effects));
    inputs.push([file, weight]);
  }
  const out = join(dir, `${name}.wav`);
  await mix(out, inputs, fx('gain -n -1'));
  return out;
}

/** Pink-noise swells like waves on a shore, with a little foam on top. */
const wavesLayer = (dir, seconds) =>
  noiseLayer(dir, seconds, 'waves', [
    ['body', 'pinknoise', 'lowpass 650 tremolo 0.083 90 tremolo 0.031 35', 0.75],
    ['foam', 'pinknoise', 'highpass 1200 lowpass 4500 tremolo 0.083 98', 0.25],
  ]);

/** A soft, even hiss of rain over a low rumble. */
const rainLayer = (dir, seconds) =>
  noiseLayer(dir, seconds, 'rain', [
    ['hiss', 'whitenoise', 'highpass 1000 lowpass 5000 tremolo 0.2 15', 0.6],
    ['low', 'brownnoise', 'lowpass 300', 0.4],
  ]);

const LAYERS = {
  pad: padLayer,
  drone: droneLayer,
  pluck: pluckLayer,
  bells: bellsLayer,
  waves: wavesLayer,
  rain: rainLayer,
};
const WEIGHTS = { pad: 0.7, drone: 0.55, pluck: 0.45, bells: 0.32, waves: 0.3, rain: 0.15 };

/**
 * Encodes a WAV file as about 32 kbps mono MP3. Average bitrate rather than constant: at a constant 32 kbps
 * a frame is too small for lame's header (exact length, encoder delay and padding, for gapless playback),
 * and lame leaves it out.
 */
export async function encode(wav, mp3) {
  await exec('lame', [
    '--quiet',
    '--noreplaygain',
    '-m',
    'm',
    '--abr',
    '32',
    '-q',
    '2',
    '--resample',
    '22.05',
    wav,
    mp3,
  ]);
}

/** One music variant: the listed layers over `seconds`, with fades in and out. */
export async function musicVariant(dir, seconds, item, layers) {
  const files = [];
  for (const name of layers) files.push([await LAYERS[name](dir, seconds, item), WEIGHTS[name]]);
  const out = join(dir, 'music.wav');
  await mix(out, files, [...fx(`fade q 3 ${num(seconds)} 6`), ...fit(seconds, -1.5)]);
  return out;
}

/** espeak-ng's Arabic voice, slow and low, softened and given a little room. */
async function speak(dir, name, text) {
  const raw = join(dir, `${name}-raw.wav`);
  await exec('espeak-ng', ['-v', 'ar', '-s', '92', '-p', '28', '-a', '120', '-g', '4', '-w', raw, text]);
  const out = join(dir, `${name}.wav`);
  await sox([
    raw,
    ...OUT,
    out,
    ...fx('highpass 80 lowpass 5500 bass +2 reverb 30 50 60 100 0 -8 gain -n -1'),
  ]);
  return out;
}

const LEAD = 6;
const TAIL = 10;

/**
 * One guided track of exactly `seconds`: a bell, the spoken lines spread evenly over a bed of chords (and
 * waves for some albums), a closing bell, fades in and out. Fails when the lines do not fit.
 */
export async function guidedTrack(dir, seconds, bed, lines) {
  const spoken = [];
  for (const [i, text] of lines.entries()) spoken.push(await speak(dir, `line-${i}`, text));
  const speech = (await Promise.all(spoken.map(lengthOf))).reduce((a, b) => a + b, 0);
  const gap = Math.min(14, (seconds - LEAD - TAIL - speech) / (lines.length - 1));
  if (gap < 1.8)
    throw new Error(`the lines need ${Math.ceil(speech + LEAD + TAIL + 1.8 * (lines.length - 1))} s`);
  const silence = join(dir, 'gap.wav');
  await sox(['-n', ...OUT, silence, 'trim', '0', num(gap)]);
  const voice = join(dir, 'voice.wav');
  await sox([
    ...spoken.flatMap((f, i) => (i === 0 ? [f] : [silence, f])),
    ...OUT,
    voice,
    'pad',
    String(LEAD),
  ]);

  const layers = [[await padLayer(dir, seconds, bed), 0.75]];
  if (bed.waves) layers.push([await wavesLayer(dir, seconds), 0.3]);
  const chime = join(dir, 'chime.wav');
  await bell(chime, harmony.KEYS[bed.key] * 4, 8);
  const opening = join(dir, 'chime-open.wav');
  const closing = join(dir, 'chime-close.wav');
  await sox([chime, ...OUT, opening, 'pad', '0.3']);
  await sox([chime, ...OUT, closing, 'pad', num(seconds - TAIL + 1)]);
  layers.push([opening, 0.35], [closing, 0.35]);
  const music = join(dir, 'bed.wav');
  await mix(music, layers, [...fx(`trim 0 ${num(seconds)} pad 0 1`), ...fit(seconds)]);

  const out = join(dir, 'track.wav');
  await mix(
    out,
    [
      [voice, 0.76],
      [music, 0.22],
    ],
    [...fx(`fade q 2 ${num(seconds)} 5`), ...fit(seconds)],
  );
  return out;
}
