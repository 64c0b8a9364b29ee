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

/** Plain globals for the whole run; reading one does not subscribe to changes. */
export const AppData = {
  navigationKey: createNavigationContainerRef<Record<string, object | undefined>>(),
  ...lists,
  mixpanel: undefined as unknown,
  currentPage: '',
  playerBarHight: 88.0,
};
