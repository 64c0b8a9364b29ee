/*
 * Turns a stored category document into a read-only model, and supplies the fixed category that
 * stands for all music.
 */
import type { DocumentData } from '../services/database/Database';
import { required } from './fields';

/** One category (tab) of the music library. */
export class MusicsTypes {
  constructor(
    readonly name: string,
    readonly type: string,
    readonly icon: string,
  ) {}

  static forSnapshot(data: DocumentData): MusicsTypes {
    try {
      const name = required<string>(data, 'name', 'string');
      const icon = required<string>(data, 'icon', 'string');
      const type = required<string>(data, 'type', 'string');
      // Checked but not kept: the query sorts by it, so the model has no need of it.
      required<number>(data, 'order', 'integer');
      return new MusicsTypes(name, type, icon);
    } catch {
      // The cause is dropped, so the message does not tell which field was wrong.
      throw new Error('Error');
    }
  }

  /** The synthetic first category. */
  static all(): MusicsTypes {
    return new MusicsTypes('الكل', 'all', 'assets/icons/all.svg');
  }
}
