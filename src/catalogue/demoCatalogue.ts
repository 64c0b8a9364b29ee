import type { DocumentData } from '../services/database/Database';

/** Collection path → document id → fields: the demo catalogue, its media addresses under `mediaBase`. */
export type Catalogue = Record<string, Record<string, DocumentData>>;

export function demoCatalogue(_mediaBase: string): Catalogue {
  return {};
}
