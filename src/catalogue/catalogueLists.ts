import type { AlbumsModel } from './AlbumsModel';
import type { IssuesModel } from './IssuesModel';
import type { MusicModel } from './MusicModel';
import type { MusicsTypes } from './MusicsTypes';

declare module '../core/AppData' {
  /** What `AppData` holds of the catalogue once the start-up and the music loader have filled it. */
  interface CatalogueLists {
    albumsList: AlbumsModel[];
    newAlbumsList: AlbumsModel[];
    issuesList: IssuesModel[];
    musics: MusicModel[];
    musicsTypes: MusicsTypes[];
  }
}
