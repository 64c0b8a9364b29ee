import { createNavigationContainerRef } from '@react-navigation/native';

/**
 * The loaded catalogue lists. Their record types belong to the catalogue, which declares them in
 * src/catalogue/catalogueLists.ts; the core only holds the arrays.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CatalogueLists {}

const lists = {
  albumsList: [],
  newAlbumsList: [],
  issuesList: [],
  musics: [],
  musicsTypes: [],
} as unknown as CatalogueLists;

/**
 * The Mixpanel client handle, absent until start-up has made it. Its type belongs to analytics, which
 * declares it in src/services/analytics/eventSinks.ts.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AnalyticsHandles {}

/** Plain globals for the whole run; reading one does not subscribe to changes. */
export const AppData = {
  navigationKey: createNavigationContainerRef<Record<string, object | undefined>>(),
  ...lists,
  ...({} as AnalyticsHandles),
  currentPage: '',
  playerBarHight: 88.0,
};
