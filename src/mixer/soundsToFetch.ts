import { mediaUrl } from '../services/config';
import { mixerCategories } from './mixerCategories';
import type { MixerTrackModel } from './MixerTrackModel';

/** How many sounds of a row a phone's width shows. */
const shownInRow = 4;

/**
 * Every sound's address once, those of the first category's row that the page opens on first, with how
 * many of them are on screen.
 */
export function soundsToFetch(sounds: readonly MixerTrackModel[]): { urls: string[]; onScreen: number } {
  const first = mixerCategories.find((c) => sounds.some((s) => s.category === c));
  const row = sounds.filter((s) => s.category === first).slice(0, shownInRow);
  const urls = [...new Set([...row, ...sounds].map((s) => mediaUrl(s.track)))];
  return { urls, onScreen: new Set(row.map((s) => mediaUrl(s.track))).size };
}
