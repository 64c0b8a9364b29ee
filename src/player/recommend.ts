import { AppData } from '../core/AppData';
import type { AlbumsModel } from '../catalogue/AlbumsModel';
import type { MusicModel } from '../catalogue/MusicModel';
import type { TrackModel } from '../catalogue/TrackModel';

export type Recommendation =
  | { kind: 'track'; track: TrackModel }
  | { kind: 'album'; album: AlbumsModel }
  | { kind: 'music'; music: MusicModel };

export const headings = {
  music: 'نرشح المعزوفة التالية',
  track: 'نرشح الجلسه التاليه في الألبوم',
  album: 'نرشح لك الألبوم الاتي',
};

/** A uniform pick among the entries that qualify (the same odds as drawing until one does). */
function pick<T>(list: readonly T[], ok: (item: T) => boolean, random: () => number): T | undefined {
  const candidates = list.filter(ok);
  if (candidates.length === 0) return undefined;
  return candidates[Math.min(candidates.length - 1, Math.floor(random() * candidates.length))];
}

/**
 * What to play next: another music item after music; the next track of the album while there is one;
 * otherwise another album. Never the album or music item just finished.
 */
export function recommend(
  track: TrackModel,
  tracks: readonly TrackModel[],
  random: () => number = Math.random,
): { heading: string; recommendation?: Recommendation } {
  if (track.isMusic) {
    const music = pick(AppData.musics, (m) => m.id !== track.albumId, random);
    return { heading: headings.music, recommendation: music && { kind: 'music', music } };
  }
  const list = [...tracks];
  const at = list.findIndex((t) => t.id === track.id);
  if (at < list.length - 1) {
    return { heading: headings.track, recommendation: { kind: 'track', track: list[at + 1] } };
  }
  const album = pick(AppData.albumsList, (a) => a.id !== track.albumId, random);
  return { heading: headings.album, recommendation: album && { kind: 'album', album } };
}
