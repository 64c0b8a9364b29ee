/*
 * Turns a stored album or play-list document into a read-only model. `snapshot` checks the fields
 * before it builds the object, so a caller gets a complete album or an error. The issue's name is
 * not stored; it is looked up in the shared AppData list.
 */
import { AppData } from '../core/AppData';
import type { DocumentData } from '../services/database/Database';
import { causeOf, optional, required } from './fields';

/** One album or one play list; the two share the same document layout. */
export class AlbumsModel {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly picture: string,
    readonly problem: string,
    readonly description: string,
    readonly homeFeatured: boolean,
    readonly minutes: number,
    readonly days: number,
    readonly playList: boolean,
  ) {}

  /**
   * The document does not say which kind it is: the caller passes `playList`, and without it the
   * result is an album.
   */
  static snapshot(
    id: string,
    data: DocumentData,
    { playList = false }: { playList?: boolean } = {},
  ): AlbumsModel {
    try {
      const title = required<string>(data, 'title', 'string');
      const problem = required<string>(data, 'problem', 'string');
      const picture = optional(data, 'picture', 'string', '');
      const description = optional(data, 'description', 'string', '');
      const homeFeatured = optional(data, 'homeFeatured', 'boolean', false);
      const minutes = optional(data, 'minutes', 'integer', 0);
      const days = optional(data, 'days', 'integer', 0);
      // The results of this call and the loop below are dropped; they matter only if a check
      // throws, which fails the album.
      optional(data, 'createdDate', 'timestamp', null);
      for (const key of ['authorId', 'readerId', 'reader_name', 'author_name', 'author_title']) {
        optional(data, key, 'string', '');
      }
      return new AlbumsModel(id, title, picture, problem, description, homeFeatured, minutes, days, playList);
    } catch (e) {
      throw new Error('AlbumsModel - Error: ' + causeOf(e));
    }
  }

  /** Name of the album's issue, "" when it is not loaded. */
  get issue(): string {
    // Looked up at each read, so an album built before the issues were loaded gets its name later.
    return AppData.issuesList.find((i) => i.id === this.problem)?.name ?? '';
  }
}
