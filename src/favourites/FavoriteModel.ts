import { optional } from '../catalogue/fields';
import type { DocumentData, FieldValue } from '../services/database/Database';

/** One album's favourites: the ids of its marked tracks, in the order of marking, and the album flag. */
export class FavoriteModel {
  constructor(
    readonly id: string,
    public tracks: string[],
    public favoriteAlbum: boolean,
  ) {}

  /** An entry from a Favorites document; a null inside `tracks` reads as "". */
  static snapshot(id: string, data: DocumentData): FavoriteModel {
    try {
      const stored = optional<FieldValue[]>(data, 'tracks', 'array', []);
      const tracks = stored.map((t) => {
        if (t === null) return '';
        if (typeof t !== 'string') throw new Error('"tracks" holds a value that is not a string');
        return t;
      });
      const favoriteAlbum = optional(data, 'favoriteAlbum', 'boolean', false);
      optional(data, 'createdAt', 'timestamp', null);
      return new FavoriteModel(id, tracks, favoriteAlbum);
    } catch {
      throw new Error('Error on getting user favorite');
    }
  }

  static create(id: string, trackId: string | undefined, favoriteAlbum: boolean): FavoriteModel {
    return new FavoriteModel(id, trackId === undefined ? [] : [trackId], favoriteAlbum);
  }
}
