/*
 * Turns a stored music document into a read-only item with its list of variants. One bad variant
 * fails the whole item, because the variants are built inside the same try as the other fields.
 */
import type { DocumentData, FieldValue } from '../services/database/Database';
import { causeOf, optional, required } from './fields';

/** One variant of a music item. */
export class MusicCaption {
  constructor(
    readonly caption: string,
    readonly link: string,
  ) {}
}

export class MusicModel {
  constructor(
    readonly id: string,
    readonly image: string,
    readonly name: string,
    readonly type: string,
    readonly musics: MusicCaption[],
  ) {}

  static snapshot(id: string, data: DocumentData): MusicModel {
    try {
      const entries = required<FieldValue[]>(data, 'musics', 'array');
      const musics = entries.map((entry, i) => {
        // `typeof` gives "object" for null and for arrays too, so both need their own test. The
        // index in the message tells which entry was wrong.
        if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
          throw new Error(`musics[${i}] is not a map`);
        }
        const map = entry as Record<string, FieldValue>;
        return new MusicCaption(
          required<string>(map, 'caption', 'string'),
          required<string>(map, 'link', 'string'),
        );
      });
      const image = required<string>(data, 'image', 'string');
      const name = required<string>(data, 'name', 'string');
      const type = required<string>(data, 'type', 'string');
      // The value is dropped; the call counts only if it throws.
      optional(data, 'created_at', 'timestamp', null);
      return new MusicModel(id, image, name, type, musics);
    } catch (e) {
      throw new Error('Error: MusicModel - ' + causeOf(e));
    }
  }
}
