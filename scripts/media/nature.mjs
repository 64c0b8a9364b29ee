// The mixer's nature loops: one recipe per sound, twelve categories of three. Each loop is built at its
// exact length from layers that wrap round (events placed modulo the length, envelopes of whole cycles,
// noise beds cross-faded into their own start), then given room by sox with the loop laid three times
// end to end and the middle copy kept, so even the reverb tail wraps. lame's gapless header keeps the
// length exact, so the mixer can loop the decoded buffer sample for sample.
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

import {
  biquad,
  brown,
  burst,
  chirp,
  cricket,
  events,
  gusts,
  mixInto,
  normalize,
  pink,
  RATE,
  random,
  scale,
  seconds,
  sine,
  swell,
  tone,
  white,
  writeWav,
} from './natureSynth.mjs';

const exec = promisify(execFile);
const CROSSFADE = 2;

/** A noise bed of `n` samples that runs into its own start: the extra tail is faded over the head. */
function seamless(make, n) {
  const x = seconds(CROSSFADE);
  const long = make(n + x);
  const out = long.slice(0, n);
  for (let i = 0; i < x; i++) {
    const a = (Math.PI / 2) * (i / x);
    out[i] = long[i] * Math.sin(a) + long[n + i] * Math.cos(a);
  }
  return out;
}

/**
 * The same loop, turned round to begin where it crosses zero most gently. The MP3 encoder meets the file's
 * first and last samples next to its own silent padding: a loop of slow, low sound that begins far from
 * zero is a step there, and the coarse encoding smears it into a click at every repeat.
 */
function fromGentlestZero(signal) {
  const n = signal.length;
  let best = 0;
  let bestSlope = Infinity;
  for (let i = 0; i < n; i++) {
    const a = signal[i];
    const b = signal[(i + 1) % n];
    if (a <= 0 && b > 0 && b - a < bestSlope) {
      best = (i + 1) % n;
      bestSlope = b - a;
    }
  }
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) out[i] = signal[(best + i) % n];
  return out;
}

/** Coloured noise through the given `[kind, hz, q]` filters, in order, looping into its own start. */
const bed = (n, rand, color, ...filters) =>
  seamless((m) => {
    const s = color === 'white' ? white(m, rand) : color === 'pink' ? pink(m, rand) : brown(m, rand);
    for (const [kind, hz, q] of filters) biquad(s, kind, hz, q);
    return s;
  }, n);

/** Brown noise below `hz`: the low body under rain, rivers, rooms, fires and clocks. */
const rumble = (n, rand, hz) => bed(n, rand, 'brown', ['lowpass', hz]);

/** `count` events spread over the loop at random times. */
const scatter = (n, rand, count, make) => events(n, rand, count, (_k, r) => (r() * n) / RATE, make);

/** `count` events `step` seconds apart, the first at `start`. */
const regular = (n, rand, count, start, step, make) => events(n, rand, count, (k) => start + k * step, make);

// ── Layers shared by several recipes ──────────────────────────────────────────────────────────────

function rain(n, rand, { hiss = 1, drops = 600, low = 0.4, dropBand = [1800, 5000] }) {
  const out = scale(bed(n, rand, 'pink', ['highpass', 700], ['lowpass', 6500]), hiss);
  mixInto(out, rumble(n, rand, 400), low);
  mixInto(
    out,
    scatter(n, rand, drops, (r) =>
      tone(0.05, dropBand[0] + r() * (dropBand[1] - dropBand[0]), dropBand[0] * 0.8, 0.008, 0.2 + r() * 0.5),
    ),
    0.35,
  );
  return out;
}

/** Low rolls of thunder: each clap `[at, tau, level]` starts at `at` s and dies away over `tau` s. */
function thunder(n, rand, claps) {
  const out = rumble(n, rand, 160);
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const env = claps.reduce(
      (e, [at, tau, level]) => e + Math.exp(-Math.max(0, t - at) / tau) * (t > at ? level : 0),
      0,
    );
    out[i] *= env * 4;
  }
  return out;
}

function waves(n, rand, { count, depth, foam = 0.3, low = 600 }) {
  const body = swell(bed(n, rand, 'pink', ['lowpass', low]), count, depth);
  const top = swell(bed(n, rand, 'white', ['highpass', 1500], ['lowpass', 5000]), count, depth * 1.1, -0.6);
  return mixInto(body, top, foam);
}

function wind(n, rand, { band, q = 0.8, depth = 0.8, color = 'pink', count = 3 }) {
  return gusts(bed(n, rand, color, ['bandpass', band, q]), rand, count, depth);
}

function crackles(n, rand, count, { tau = 0.004, gain = 1, band = 2500 } = {}) {
  return scatter(n, rand, count, (r) =>
    burst(r, 0.03, tau * (0.5 + r()), ['highpass', band, 0.7], gain * (0.2 + r() ** 2)),
  );
}

function birds(n, rand, { calls, base, notes, length = 0.09 }) {
  return scatter(n, rand, calls, (r) =>
    scale(chirp(r, base * (0.8 + r() * 0.5), notes, length), 0.3 + r() * 0.7),
  );
}

/** A dove's three-note coo, each note under its own arch. */
function coo() {
  const parts = [
    tone(0.35, 480, 430, 0.5, 0.5, 0.08),
    new Float32Array(seconds(0.12)),
    tone(0.7, 520, 440, 0.6, 0.8, 0.1),
    new Float32Array(seconds(0.1)),
    tone(0.4, 460, 420, 0.4, 0.5, 0.08),
  ];
  const out = new Float32Array(parts.reduce((s, p) => s + p.length, 0));
  let at = 0;
  for (const p of parts) {
    for (let i = 0; i < p.length; i++) out[at + i] = p[i] * Math.sin((Math.PI * i) / p.length);
    at += p.length;
  }
  return out;
}

function crickets(n, rand, { voices, hz, every }) {
  const out = new Float32Array(n);
  for (let v = 0; v < voices; v++) {
    const pitch = hz * (0.94 + rand() * 0.12);
    const gap = every * (0.8 + rand() * 0.4);
    const count = Math.floor(n / RATE / gap);
    const start = rand() * gap;
    const gain = 0.3 + rand() * 0.7;
    mixInto(
      out,
      regular(n, rand, count, start, n / RATE / count, () =>
        scale(cricket(pitch, 3 + Math.floor(rand() * 2), 28), gain),
      ),
    );
  }
  return out;
}

function tick(rand, hz, tau, body = 0.5) {
  const click = burst(rand, 0.01, 0.0015, ['highpass', 2500, 0.7], 1);
  const ring = tone(0.12, hz, hz, tau, body, 0.0005);
  return mixInto(ring, click, 1);
}

/** Tick and tock `every` s apart, over the room's rumble (`room` = [hz, gain]). */
function clock(n, rand, { every, hz, tau, accent = 0.8, room: [roomHz, roomGain] }) {
  const count = Math.round(n / RATE / every);
  const ticks = regular(n, rand, count, 0, every, (r, k) =>
    scale(tick(r, k % 2 ? hz * 0.84 : hz, tau), k % 2 ? accent : 1),
  );
  return mixInto(ticks, rumble(n, rand, roomHz), roomGain);
}

function hum(n, hz, gain) {
  const out = sine(n, hz, gain);
  return mixInto(out, sine(n, hz * 2, gain * 0.4));
}

/** Arabic speech from espeak-ng as samples at RATE (its own rate). */
async function voice(dir, name, text, pitch, speed) {
  const file = join(dir, `${name}.wav`);
  await exec('espeak-ng', [
    '-v',
    'ar',
    '-s',
    String(speed),
    '-p',
    String(pitch),
    '-a',
    '90',
    '-w',
    file,
    text,
  ]);
  const buf = readFileSync(file);
  let p = 12;
  while (buf.toString('latin1', p, p + 4) !== 'data') p += 8 + buf.readUInt32LE(p + 4);
  const rate = buf.readUInt32LE(24);
  if (rate !== RATE) throw new Error(`espeak-ng wrote ${rate} Hz, not ${RATE}`);
  const count = buf.readUInt32LE(p + 4) / 2;
  const out = new Float32Array(count);
  for (let i = 0; i < count; i++) out[i] = buf.readInt16LE(p + 8 + i * 2) / 32768;
  return out;
}

const chatter = [
  'كَيْفَ حَالُكَ الْيَوْمَ، هَلْ وَصَلْتَ مُبَكِّرًا',
  'أُرِيدُ فِنْجَانَ قَهْوَةٍ مِنْ فَضْلِكَ',
  'كَانَ الطَّقْسُ جَمِيلًا فِي الصَّبَاحِ',
  'سَنَلْتَقِي بَعْدَ الْعَمَلِ إِنْ شَاءَ اللَّهُ',
  'هَذَا الْكِتَابُ رَائِعٌ جِدًّا، أَنْصَحُكَ بِهِ',
  'نَعَمْ، نَعَمْ، أَتَّفِقُ مَعَكَ تَمَامًا',
  'هَلْ جَرَّبْتَ الْكَعْكَ هُنَا، إِنَّهُ لَذِيذٌ',
  'غَدًا عِنْدِي اجْتِمَاعٌ طَوِيلٌ فِي الْمَكْتَبِ',
];

/** Several voices talking at once, far enough away that no word can be made out. */
async function murmur(dir, n, rand, talkers) {
  const out = new Float32Array(n);
  for (let t = 0; t < talkers; t++) {
    const line = await voice(
      dir,
      `talker-${t}`,
      chatter[t % chatter.length],
      25 + Math.floor(rand() * 50),
      140 + Math.floor(rand() * 40),
    );
    const repeats = Math.ceil((n * 0.8) / line.length);
    const gain = 0.3 + rand() * 0.5;
    mixInto(
      out,
      events(
        n,
        rand,
        repeats,
        (k) => (rand() * n) / RATE + k * (line.length / RATE) * 1.2,
        () => scale(line.slice(), gain),
      ),
    );
  }
  biquad(out, 'lowpass', 1400);
  return biquad(out, 'highpass', 180);
}

function clinks(n, rand, count) {
  return scatter(n, rand, count, (r) => {
    const f = 2200 + r() * 1800;
    const ring = tone(0.5, f, f, 0.09, 0.5);
    mixInto(ring, tone(0.5, f * 2.7, f * 2.7, 0.05, 0.25));
    return scale(ring, 0.3 + r() * 0.7);
  });
}

// ── The sounds ─────────────────────────────────────────────────────────────────────────────────────

/**
 * One row a sound: id (also the file stem, and the icon's name in natureIcons.mjs: n01-rain-leaves draws
 * rainLeaves), name, category (one of the mixer's twelve, exactly), length in seconds, the room sox gives
 * it round the loop (reverberance in %, 0 for none), and how its layers are made.
 */
const sound = (id, name, category, length, reverb, make) => ({
  id,
  name,
  category,
  seconds: length,
  icon: id.slice(4).replace(/-(\w)/g, (_, c) => c.toUpperCase()),
  effects: reverb ? ['reverb', String(reverb)] : [],
  make,
});

export const natureSounds = [
  sound('n01-rain-leaves', 'مطر على الأوراق', 'المطر', 30, 30, (n, r) =>
    rain(n, r, { hiss: 0.8, drops: 1500, low: 0.2, dropBand: [2500, 6000] }),
  ),
  sound('n02-rain-roof', 'مطر على السقف', 'المطر', 30, 20, (n, r) =>
    mixInto(
      rain(n, r, { hiss: 0.5, drops: 200, low: 0.5 }),
      scatter(n, r, 900, (q) => burst(q, 0.04, 0.006, ['bandpass', 500 + q() * 900, 2], 0.3 + q() * 0.6)),
      0.5,
    ),
  ),
  sound('n03-rain-storm', 'عاصفة رعدية', 'المطر', 40, 60, (n, r) =>
    mixInto(
      rain(n, r, { hiss: 1.2, drops: 2500, low: 0.8 }),
      thunder(n, r, [
        [11, 3.5, 1],
        [29, 2.5, 0.7],
      ]),
    ),
  ),

  sound('n04-waves-shore', 'أمواج الشاطئ', 'الامواج', 30, 40, (n, r) =>
    waves(n, r, { count: 3, depth: 1.6, foam: 0.35 }),
  ),
  sound('n05-waves-calm', 'بحر هادئ', 'الامواج', 32, 50, (n, r) =>
    waves(n, r, { count: 4, depth: 1.1, foam: 0.12, low: 450 }),
  ),
  sound('n06-waves-rocks', 'أمواج على الصخور', 'الامواج', 30, 60, (n, r) =>
    mixInto(
      waves(n, r, { count: 3, depth: 1.5, foam: 0.5, low: 900 }),
      regular(n, r, 3, 2.5, 10, (q) => burst(q, 2.2, 0.6, ['bandpass', 1800, 0.6], 1.2)),
    ),
  ),

  sound('n07-stream', 'جدول ماء', 'النهر', 30, 25, (n, r) =>
    mixInto(
      swell(bed(n, r, 'pink', ['bandpass', 1400, 0.5]), 45, 0.5),
      scatter(n, r, 420, (q) => tone(0.04, 500 + q() * 700, 900 + q() * 1200, 0.012, 0.4 + q() * 0.5)),
      0.3,
    ),
  ),
  sound('n08-river', 'نهر جار', 'النهر', 30, 40, (n, r) =>
    mixInto(gusts(bed(n, r, 'pink', ['lowpass', 1100]), r, 4, 0.3), rumble(n, r, 500), 0.6),
  ),
  sound('n09-waterfall', 'شلال صغير', 'النهر', 24, 50, (n, r) =>
    mixInto(bed(n, r, 'white', ['lowpass', 3200], ['highpass', 150]), rumble(n, r, 300), 0.9),
  ),

  sound('n10-clock-wall', 'ساعة حائط', 'دقات الساعة', 20, 25, (n, r) =>
    clock(n, r, { every: 1, hz: 2600, tau: 0.01, room: [300, 0.01] }),
  ),
  sound('n11-clock-grand', 'ساعة كبيرة', 'دقات الساعة', 24, 55, (n, r) =>
    clock(n, r, { every: 1.5, hz: 900, tau: 0.04, accent: 0.7, room: [250, 0.01] }),
  ),
  sound('n12-clock-pocket', 'ساعة جيب', 'دقات الساعة', 20, 10, (n, r) =>
    clock(n, r, { every: 0.2, hz: 4200, tau: 0.004, accent: 0.85, room: [300, 0.008] }),
  ),

  sound('n13-room-quiet', 'غرفة هادئة', 'صوت الغرفة', 30, 0, (n, r) =>
    fromGentlestZero(mixInto(gusts(rumble(n, r, 500), r, 3, 0.2), hum(n, 50, 0.015))),
  ),
  sound('n14-room-fan', 'مروحة', 'صوت الغرفة', 30, 0, (n, r) =>
    mixInto(swell(bed(n, r, 'pink', ['lowpass', 2200]), 30 * 9, 0.15), hum(n, 120, 0.03)),
  ),
  sound('n15-room-ac', 'مكيف هواء', 'صوت الغرفة', 30, 0, (n, r) =>
    mixInto(bed(n, r, 'white', ['lowpass', 1300], ['highpass', 120]), hum(n, 60, 0.05)),
  ),

  sound('n16-noise-white', 'ضوضاء بيضاء', 'ضوضاء بيضاء', 20, 0, (n, r) => scale(bed(n, r, 'white'), 0.5)),
  sound('n17-noise-pink', 'ضوضاء وردية', 'ضوضاء بيضاء', 20, 0, (n, r) => bed(n, r, 'pink')),
  sound('n18-noise-brown', 'ضوضاء بنية', 'ضوضاء بيضاء', 20, 0, (n, r) => bed(n, r, 'brown')),

  sound('n19-fire-camp', 'نار المخيم', 'النار', 30, 20, (n, r) => {
    const roar = gusts(rumble(n, r, 350), r, 4, 0.5);
    mixInto(roar, crackles(n, r, 280), 0.7);
    return mixInto(roar, crackles(n, r, 18, { tau: 0.02, gain: 2.5, band: 700 }), 0.6);
  }),
  sound('n20-fire-place', 'مدفأة', 'النار', 30, 40, (n, r) =>
    mixInto(gusts(rumble(n, r, 250), r, 3, 0.4), crackles(n, r, 120, { gain: 0.8 }), 0.6),
  ),
  sound('n21-fire-embers', 'جمر', 'النار', 30, 30, (n, r) =>
    mixInto(
      scale(bed(n, r, 'pink', ['lowpass', 900]), 0.25),
      crackles(n, r, 45, { gain: 0.9, tau: 0.003 }),
      0.8,
    ),
  ),

  sound('n22-trees-leaves', 'حفيف الأوراق', 'حفيف الاشجار', 30, 30, (n, r) =>
    mixInto(
      wind(n, r, { band: 2400, q: 0.5, depth: 1.2, count: 4 }),
      scatter(n, r, 800, (q) => burst(q, 0.02, 0.004, ['highpass', 3000, 0.7], 0.2 + q() * 0.3)),
      0.4,
    ),
  ),
  sound('n23-trees-forest', 'غابة', 'حفيف الاشجار', 36, 60, (n, r) =>
    mixInto(
      wind(n, r, { band: 1200, q: 0.5, depth: 1, count: 3 }),
      birds(n, r, { calls: 6, base: 3200, notes: 4 }),
      0.12,
    ),
  ),
  sound('n24-trees-palms', 'نخيل', 'حفيف الاشجار', 30, 30, (n, r) =>
    wind(n, r, { band: 3600, q: 0.6, depth: 1.4, color: 'white', count: 5 }),
  ),

  sound('n25-birds-morning', 'طيور الصباح', 'الطيور', 30, 55, (n, r) =>
    mixInto(birds(n, r, { calls: 60, base: 3000, notes: 3 }), wind(n, r, { band: 800, depth: 0.6 }), 0.1),
  ),
  sound('n26-birds-sparrows', 'عصافير', 'الطيور', 30, 35, (n, r) =>
    mixInto(
      birds(n, r, { calls: 90, base: 4200, notes: 6, length: 0.05 }),
      wind(n, r, { band: 900, depth: 0.5 }),
      0.08,
    ),
  ),
  sound('n27-birds-doves', 'حمام', 'الطيور', 30, 50, (n, r) => {
    const out = regular(n, r, 6, 1, 5, coo);
    mixInto(out, birds(n, r, { calls: 8, base: 3500, notes: 3 }), 0.3);
    return mixInto(out, wind(n, r, { band: 700, depth: 0.5 }), 0.08);
  }),

  sound('n28-wind-breeze', 'نسيم', 'الرياح', 30, 40, (n, r) =>
    wind(n, r, { band: 700, q: 0.6, depth: 1.2, count: 3 }),
  ),
  sound('n29-wind-strong', 'رياح قوية', 'الرياح', 36, 50, (n, r) =>
    mixInto(
      wind(n, r, { band: 600, q: 1.2, depth: 1.4, color: 'white', count: 4 }),
      wind(n, r, { band: 1400, q: 3, depth: 1.6, color: 'white', count: 3 }),
      0.6,
    ),
  ),
  sound('n30-wind-desert', 'رياح الصحراء', 'الرياح', 30, 35, (n, r) =>
    mixInto(
      wind(n, r, { band: 500, depth: 1.1 }),
      wind(n, r, { band: 5000, q: 0.7, depth: 1.3, color: 'white', count: 5 }),
      0.5,
    ),
  ),

  sound('n31-crickets-night', 'صراصير الليل', 'صرصار الليل', 30, 45, (n, r) =>
    crickets(n, r, { voices: 5, hz: 4600, every: 0.6 }),
  ),
  sound('n32-crickets-field', 'حقل صيفي', 'صرصار الليل', 30, 30, (n, r) =>
    mixInto(
      crickets(n, r, { voices: 9, hz: 5200, every: 0.45 }),
      swell(bed(n, r, 'white', ['bandpass', 7000, 4]), 30 * 12, 1.6),
      0.3,
    ),
  ),
  sound('n33-crickets-warm', 'ليلة دافئة', 'صرصار الليل', 30, 60, (n, r) =>
    mixInto(crickets(n, r, { voices: 3, hz: 4000, every: 0.9 }), wind(n, r, { band: 600, depth: 0.8 }), 0.15),
  ),

  sound('n34-cafe-murmur', 'همهمة المقهى', 'مقهى', 30, 60, async (n, r, dir) =>
    mixInto(await murmur(dir, n, r, 6), rumble(n, r, 400), 0.15),
  ),
  sound('n35-cafe-cups', 'فناجين', 'مقهى', 30, 50, async (n, r, dir) =>
    mixInto(scale(await murmur(dir, n, r, 4), 0.5), clinks(n, r, 14), 0.6),
  ),
  sound('n36-cafe-busy', 'مقهى مزدحم', 'مقهى', 36, 70, async (n, r, dir) => {
    const out = await murmur(dir, n, r, 8);
    mixInto(out, clinks(n, r, 20), 0.5);
    return mixInto(
      out,
      regular(n, r, 1, 20, 0, (q) => burst(q, 4, 1.5, ['bandpass', 3000, 0.5], 0.4)),
    );
  }),
];

const sox = (args) => exec('sox', ['-R', '-V1', ...args], { maxBuffer: 1 << 20 });

/** Renders one loop as a WAV file in `dir` and gives its path. */
export async function natureLoop(dir, recipe) {
  const n = seconds(recipe.seconds);
  const raw = normalize(await recipe.make(n, random(recipe.id), dir));
  const plain = join(dir, 'loop-plain.wav');
  writeWav(plain, raw);
  const out = join(dir, 'loop.wav');
  // Three copies, the effects, then the middle copy: what leaves the end comes back in at the start.
  await sox([
    plain,
    plain,
    plain,
    '-r',
    String(RATE),
    '-c',
    '1',
    '-b',
    '16',
    out,
    ...recipe.effects,
    'trim',
    `${n}s`,
    `${n}s`,
    'gain',
    '-n',
    '-1',
  ]);
  return out;
}
