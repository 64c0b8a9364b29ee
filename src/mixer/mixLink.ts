import { mixNameProblem } from '../ui/textBounds';
import { mixerLimit } from './MixerController';
import type { MixerTrackModel } from './MixerTrackModel';

/**
 * A mix travels as four query parameters of the app's address:
 *   mix=1                          the format's version
 *   s=n01-rain-leaves:50,n07-stream:80   each sound's id and its volume in percent
 *   n=<name>                       a saved mix's name (optional)
 *   c=04c392                       its heart colour as RGB hex (optional)
 * Nothing about the account travels with it.
 */
export const mixLinkVersion = 1;

/** Longer than any mix of twelve sounds with a full-length name: what is longer is not ours. */
export const mixLinkMaxLength = 4096;

export type MixLinkSound = { id: string; volume: number };

export type SharedMix = {
  sounds: MixLinkSound[];
  name?: string;
  /** ARGB, as saved mixes store it. */
  color?: number;
};

export type MixLinkFault = 'malformed' | 'newer' | 'tooMany' | 'volume' | 'name' | 'unknown';

export type OpenedMix = {
  /** The link's sounds the catalogue has, each a fresh copy at the link's volume, in the link's order. */
  sounds: MixerTrackModel[];
  /** How many of the link's sounds the catalogue does not have. */
  missing: number;
  name?: string;
  color?: number;
};

export type MixLinkResult = { ok: true; mix: OpenedMix } | { ok: false; fault: MixLinkFault };

// Ids stay readable in the link; a separator or escape inside one is escaped a second time, since the
// whole value is decoded once on the way in.
const escapeId = (id: string) =>
  encodeURIComponent(id)
    .replace(/%/g, '%25')
    .replace(/[:,]/g, (c) => encodeURIComponent(c));
const controlCharacters = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;

/** The query that carries `mix`, to be put after the app's address. */
export function mixLinkQuery(mix: SharedMix): string {
  const sounds = mix.sounds
    .map((s) => `${escapeId(s.id)}:${Math.round(Math.min(1, Math.max(0, s.volume)) * 100)}`)
    .join(',');
  let query = `mix=${mixLinkVersion}&s=${sounds}`;
  if (mix.name) query += `&n=${encodeURIComponent(mix.name)}`;
  if (mix.color !== undefined) query += `&c=${(mix.color & 0xffffff).toString(16).padStart(6, '0')}`;
  return query;
}

/** The link of a mix: the app's address with the mix's query. */
export function mixLink(appAddress: string, mix: SharedMix): string {
  const [base] = appAddress.split('#');
  return `${base}${base!.includes('?') ? '&' : '?'}${mixLinkQuery(mix)}`;
}

/** Whether a link's parameters are a mix's (whether it is a good one is for `readMixLink`). */
export function isMixLink(params: ReadonlyMap<string, string>): boolean {
  return params.has('mix');
}

/**
 * Reads a mix from a link's decoded query parameters, against the catalogue's sounds. Refuses, with the
 * reason, anything that is not a whole mix of this format; sounds the catalogue lacks are counted and
 * left out, and only when none is left is the link refused.
 */
export function readMixLink(
  url: string,
  params: ReadonlyMap<string, string>,
  catalogue: readonly MixerTrackModel[],
): MixLinkResult {
  const fault = (f: MixLinkFault): MixLinkResult => ({ ok: false, fault: f });
  if (url.length > mixLinkMaxLength) return fault('malformed');
  const version = params.get('mix') ?? '';
  if (!/^\d{1,6}$/.test(version) || Number(version) < 1) return fault('malformed');
  if (Number(version) > mixLinkVersion) return fault('newer');

  const pairs = (params.get('s') ?? '').split(',');
  if (pairs.length === 1 && pairs[0] === '') return fault('malformed');
  if (pairs.length > mixerLimit) return fault('tooMany');
  const wanted: MixLinkSound[] = [];
  for (const pair of pairs) {
    const parts = pair.split(':');
    if (parts.length !== 2 || parts[0] === '') return fault('malformed');
    let id: string;
    try {
      id = decodeURIComponent(parts[0]!);
    } catch {
      return fault('malformed');
    }
    if (!/^\d{1,3}$/.test(parts[1]!) || Number(parts[1]) > 100) return fault('volume');
    if (wanted.some((w) => w.id === id)) return fault('malformed');
    wanted.push({ id, volume: Number(parts[1]) / 100 });
  }

  const name = params.get('n');
  if (name !== undefined) {
    if (controlCharacters.test(name) || mixNameProblem(name.trim()) !== undefined) return fault('name');
  }
  const colour = params.get('c');
  if (colour !== undefined && !/^[0-9a-fA-F]{6}$/.test(colour)) return fault('malformed');

  const sounds: MixerTrackModel[] = [];
  for (const w of wanted) {
    const sound = catalogue.find((s) => s.id === w.id);
    if (sound) sounds.push(sound.copyWith(w.volume));
  }
  if (sounds.length === 0) return fault('unknown');
  const mix: OpenedMix = { sounds, missing: wanted.length - sounds.length };
  if (name?.trim()) mix.name = name;
  if (colour !== undefined) mix.color = (0xff000000 | parseInt(colour, 16)) >>> 0;
  return { ok: true, mix };
}
