import { causeOf, required } from '../catalogue/fields';
import type { DocumentData, FieldValue } from '../services/database/Database';
import { MixerTrackModel } from './MixerTrackModel';
import { mixPalette } from './mixPalette';

/** One saved mix: its sounds (copies of the catalogue's, at the saved volumes), name and heart colour. */
export class MixerFavoriteTracksModel {
  constructor(
    readonly id: string,
    public name: string,
    public mixers: MixerTrackModel[],
    private color: number | undefined,
  ) {}

  static favorite(
    id: string,
    sounds: MixerTrackModel[],
    name: string,
    colorValue: number | undefined,
  ): MixerFavoriteTracksModel {
    return new MixerFavoriteTracksModel(id, name, sounds, colorValue);
  }

  /**
   * A saved mix from its `FavoriteMixers` document. Its sounds are looked up by id in `catalogue` (the
   * mixer's loaded sounds); one that is not there (deleted, or the catalogue not loaded) is left out.
   */
  static snapshot(
    id: string,
    data: DocumentData,
    catalogue: readonly MixerTrackModel[],
  ): MixerFavoriteTracksModel {
    try {
      const entries = required<FieldValue[]>(data, 'mixers', 'array');
      const sounds: MixerTrackModel[] = [];
      for (const entry of entries) {
        if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
          throw new Error('"mixers" holds a value that is not a map');
        }
        const map = entry as DocumentData;
        const track = required<string>(map, 'track', 'string');
        const volume = map.volume;
        // Stored as a real number from 0 to 1. JavaScript cannot tell 1.0 from 1, and the web SDK writes
        // 1.0 as an integer, so only a value outside the range (a percentage, say) or of another type is
        // refused.
        if (typeof volume !== 'number' || !(volume >= 0 && volume <= 1)) {
          throw new Error(`"volume" of ${track} is not a real number from 0 to 1`);
        }
        for (const sound of catalogue) {
          if (sound.id === track) sounds.push(sound.copyWith(volume));
        }
      }
      const name = required<string>(data, 'name', 'string');
      const stored = data.hartColor;
      let color: number | undefined;
      if (stored !== undefined && stored !== null) {
        if (typeof stored !== 'number' || !Number.isInteger(stored))
          throw new Error('"hartColor" is not an integer');
        color = stored >>> 0;
      }
      return new MixerFavoriteTracksModel(id, name, sounds, color);
    } catch (e) {
      throw new Error(`FM-snapshot: ${causeOf(e)}`);
    }
  }

  /** The heart colour (ARGB); one without a stored colour gets a palette colour at random, kept for the run. */
  get hartColor(): number {
    this.color ??= mixPalette[Math.floor(Math.random() * mixPalette.length)] ?? mixPalette[0];
    return this.color;
  }

  set hartColor(value: number) {
    this.color = value;
  }
}
