/*
 * Turns a stored issue document into a read-only model, and supplies a fixed entry that stands for
 * all issues.
 */
import type { DocumentData } from '../services/database/Database';
import { causeOf, required } from './fields';

export class IssuesModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly icon: string,
  ) {}

  static snapshot(id: string, data: DocumentData): IssuesModel {
    try {
      const name = required<string>(data, 'name', 'string');
      const icon = required<string>(data, 'icon', 'string');
      // Not kept in the model, yet a document without it is refused like one without a name.
      required<string>(data, 'pictureUrl', 'string');
      return new IssuesModel(id, name, icon);
    } catch (e) {
      throw new Error('IssuesModel - Error: ' + causeOf(e));
    }
  }

  /** The synthetic first entry of the issues list. */
  static all(): IssuesModel {
    return new IssuesModel('All', 'الكل', 'assets/icons/all.svg');
  }
}
