// Sample-level building blocks of the nature loops: coloured noise, filters and the short events (drops,
// ticks, crackles, chirps) that sox cannot place by itself. Everything is seeded, so a run repeats the
// last one sample for sample. Layers are Float32Array at RATE; writeWav stores one as 16-bit PCM.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';

export const RATE = 22050;

/** A small, fast, seeded generator (mulberry32) giving numbers in [0, 1). */
export function random(seed) {
  let a = [...String(seed)].reduce((h, c) => Math.imul(h ^ c.charCodeAt(0), 2654435761), 0x9e3779b9);
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const seconds = (s) => Math.round(s * RATE);

export function white(length, rand) {
  const out = new Float32Array(length);
  for (let i = 0; i < length; i++) out[i] = rand() * 2 - 1;
  return out;
}

/** Paul Kellet's economy pink filter over white noise. */
export function pink(length, rand) {
  const out = new Float32Array(length);
  let b0 = 0;
  let b1 = 0;
  let b2 = 0;
  for (let i = 0; i < length; i++) {
    const w = rand() * 2 - 1;
    b0 = 0.99765 * b0 + w * 0.099046;
    b1 = 0.963 * b1 + w * 0.2965164;
    b2 = 0.57 * b2 + w * 1.0526913;
    out[i] = (b0 + b1 + b2 + w * 0.1848) * 0.2;
  }
  return out;
}

/** Integrated white noise with a slow leak, so it never drifts away. */
export function brown(length, rand) {
  const out = new Float32Array(length);
  let v = 0;
  for (let i = 0; i < length; i++) {
    v = (v + (rand() * 2 - 1) * 0.02) * 0.998;
    out[i] = v * 3.5;
  }
  return out;
}

/** An RBJ biquad run over the signal in place: 'lowpass', 'highpass' or 'bandpass' at `hz`, quality q. */
export function biquad(signal, kind, hz, q = 0.707) {
  const w = (2 * Math.PI * hz) / RATE;
  const alpha = Math.sin(w) / (2 * q);
  const cos = Math.cos(w);
  let b0;
  let b1;
  let b2;
  if (kind === 'lowpass') [b0, b1, b2] = [(1 - cos) / 2, 1 - cos, (1 - cos) / 2];
  else if (kind === 'highpass') [b0, b1, b2] = [(1 + cos) / 2, -(1 + cos), (1 + cos) / 2];
  else [b0, b1, b2] = [alpha, 0, -alpha];
  const a0 = 1 + alpha;
  const a1 = -2 * cos;
  const a2 = 1 - alpha;
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < signal.length; i++) {
    const x = signal[i];
    const y = (b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2) / a0;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    signal[i] = y;
  }
  return signal;
}

/** Multiplies in place by a slow swell: 1 − depth/2 + depth/2·sin, `periods` whole cycles over the layer. */
export function swell(signal, periods, depth, phase = 0) {
  for (let i = 0; i < signal.length; i++) {
    const s = Math.sin((2 * Math.PI * periods * i) / signal.length + phase);
    signal[i] *= 1 - depth / 2 + (depth / 2) * s;
  }
  return signal;
}

/** A gusty envelope: a few random swells that start and end at the layer's edges at the same level. */
export function gusts(signal, rand, count, depth) {
  const phases = Array.from({ length: count }, () => rand() * 2 * Math.PI);
  const rates = Array.from({ length: count }, (_, k) => 1 + k + Math.floor(rand() * 2));
  for (let i = 0; i < signal.length; i++) {
    let s = 0;
    for (let k = 0; k < count; k++) s += Math.sin((2 * Math.PI * rates[k] * i) / signal.length + phases[k]);
    signal[i] *= Math.max(0, 1 - depth / 2 + (depth / 2) * (s / count) * 1.6);
  }
  return signal;
}

export function scale(signal, gain) {
  for (let i = 0; i < signal.length; i++) signal[i] *= gain;
  return signal;
}

/** Adds `layer` × gain into `into` (same length), wrapping events that run past the end to the start. */
export function mixInto(into, layer, gain = 1) {
  for (let i = 0; i < layer.length; i++) into[i % into.length] += layer[i] * gain;
  return into;
}

export function sine(length, hz, gain = 1) {
  const out = new Float32Array(length);
  for (let i = 0; i < length; i++) out[i] = Math.sin((2 * Math.PI * hz * i) / RATE) * gain;
  return out;
}

/**
 * Places `count` events made by `make(rand) → Float32Array` at times from `when(k, rand) → seconds`.
 * Events past the end wrap round to the start, so the layer loops without a seam.
 */
export function events(length, rand, count, when, make) {
  const out = new Float32Array(length);
  for (let k = 0; k < count; k++) {
    const at = seconds(when(k, rand));
    const e = make(rand, k);
    for (let i = 0; i < e.length; i++) out[(at + i) % length] += e[i];
  }
  return out;
}

/** A decaying tone: frequency from f0 to f1 (a glide), exponential decay with time constant tau (s). */
export function tone(duration, f0, f1, tau, gain = 1, attack = 0.002) {
  const n = seconds(duration);
  const out = new Float32Array(n);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const f = f0 + (f1 - f0) * (i / n);
    phase += (2 * Math.PI * f) / RATE;
    const env = Math.min(1, t / attack) * Math.exp(-t / tau);
    out[i] = Math.sin(phase) * env * gain;
  }
  return out;
}

/** A burst of noise through a band, with an exponential decay: clicks, crackles, splashes. */
export function burst(rand, duration, tau, band, gain = 1) {
  const n = Math.max(8, seconds(duration));
  const out = white(n, rand);
  if (band) biquad(out, band[0], band[1], band[2] ?? 1);
  for (let i = 0; i < n; i++) out[i] *= Math.exp(-i / RATE / tau) * gain;
  return out;
}

/** A bird's call: a few quick sine sweeps with vibrato, each with a soft bell-shaped envelope. */
export function chirp(rand, base, notes, noteLength) {
  const parts = [];
  for (let k = 0; k < notes; k++) {
    const n = seconds(noteLength * (0.7 + rand() * 0.6));
    const from = base * (0.85 + rand() * 0.4);
    const to = from * (rand() < 0.5 ? 1.35 : 0.75);
    const vib = 20 + rand() * 40;
    const note = new Float32Array(n + seconds(0.03 + rand() * 0.05));
    let phase = 0;
    for (let i = 0; i < n; i++) {
      const x = i / n;
      const f = from + (to - from) * x + Math.sin((2 * Math.PI * vib * i) / RATE) * from * 0.04;
      phase += (2 * Math.PI * f) / RATE;
      note[i] = Math.sin(phase) * Math.sin(Math.PI * x) ** 2;
    }
    parts.push(note);
  }
  const total = parts.reduce((s, p) => s + p.length, 0);
  const out = new Float32Array(total);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** A cricket's chirp: `pulses` short pulses of a high tone, `rate` pulses a second. */
export function cricket(hz, pulses, rate) {
  const pulse = seconds(0.6 / rate);
  const step = seconds(1 / rate);
  const out = new Float32Array(step * pulses);
  for (let p = 0; p < pulses; p++) {
    for (let i = 0; i < pulse; i++) {
      const env = Math.sin((Math.PI * i) / pulse);
      out[p * step + i] = Math.sin((2 * Math.PI * hz * i) / RATE) * env * env;
    }
  }
  return out;
}

/** Scales to a peak of `peak` (about −1 dBFS by default), so every loop starts from the same level. */
export function normalize(signal, peak = 0.89) {
  let max = 0;
  for (const v of signal) max = Math.max(max, Math.abs(v));
  return max > 0 ? scale(signal, peak / max) : signal;
}

export function writeWav(file, signal) {
  const data = Buffer.alloc(signal.length * 2);
  for (let i = 0; i < signal.length; i++) {
    const v = Math.max(-1, Math.min(1, signal[i]));
    data.writeInt16LE(Math.round(v * 32767), i * 2);
  }
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  writeFileSync(file, Buffer.concat([head, data]));
}
