import { createNavigationContainerRef } from '@react-navigation/native';

import type { AlbumsModel } from '../catalogue/AlbumsModel';
import type { IssuesModel } from '../catalogue/IssuesModel';
import type { MusicModel } from '../catalogue/MusicModel';
import type { MusicsTypes } from '../catalogue/MusicsTypes';

/** Plain globals for the whole run; reading one does not subscribe to changes. */
export const AppData = {
  navigationKey: createNavigationContainerRef<Record<string, object | undefined>>(),
  albumsList: [] as AlbumsModel[],
  newAlbumsList: [] as AlbumsModel[],
  issuesList: [] as IssuesModel[],
  musics: [] as MusicModel[],
  musicsTypes: [] as MusicsTypes[],
  mixpanel: undefined as unknown,
  currentPage: '',
  playerBarHight: 88.0,
};
