import { registry } from '../core/registry';
import { auth, database } from '../services/backend';
import type { DocumentData, QueryDocument, QuerySpec } from '../services/database/Database';
import type { AlbumsModel } from './AlbumsModel';
import { required } from './fields';
import { TrackModel } from './TrackModel';

type Factory = (data: DocumentData, id: string, image: string) => TrackModel;

/** Loads the tracks of one album or play list with the signed-in user's listened state of each. */
export class SessionPageController {
  /** The album page's load: its tracks, or its play list's, with the user's listened state of each. */
  static tracksDB(album: AlbumsModel): Promise<TrackModel[]> {
    return album.playList
      ? SessionPageController.getPlayLists(album.id, album.picture)
      : SessionPageController.getTracks(album.id, album.picture);
  }

  /**
   * Hands the page's track list to the track player and starts the track at `index` (not awaited); the
   * page then opens the player.
   */
  static onTapSession(tracks: readonly TrackModel[], index: number): void {
    const player = registry.read('audioPlayer');
    player.tracks = [...tracks];
    const track = tracks[index];
    if (track) void player.init(track);
  }

  /** The tracks of album `albumId`, each with `picture` as its image. A failed track query rejects. */
  static getTracks(albumId: string, picture: string): Promise<TrackModel[]> {
    return SessionPageController.load(
      { where: [{ field: 'albumId', op: 'isEqualTo', value: albumId }] },
      albumId,
      picture,
      TrackModel.track,
    );
  }

  /** The tracks of play list `playListId`, in their play-list order. */
  static getPlayLists(playListId: string, picture: string): Promise<TrackModel[]> {
    return SessionPageController.load(
      {
        where: [{ field: 'playList', op: 'arrayContains', value: playListId }],
        orderBy: { field: 'playListOrder' },
      },
      playListId,
      picture,
      TrackModel.playList,
    );
  }

  private static async load(
    spec: QuerySpec,
    albumId: string,
    picture: string,
    factory: Factory,
  ): Promise<TrackModel[]> {
    const uid = auth().currentUser()?.uid ?? '';
    const [docs, listened] = await Promise.all([
      // Only the backend's word: a cache of this session may hold none of the album's tracks.
      database().query('trucks', { ...spec, serverOnly: true }),
      SessionPageController._getListenedTracksState(albumId, uid),
    ]);
    const tracks: TrackModel[] = [];
    for (const doc of docs) {
      let id = '';
      let state = '';
      let time = 0;
      let finished = 0;
      // The last matching record wins. A matching record without its values fails the whole load.
      for (const rec of listened ?? []) {
        if (rec.data.track !== doc.id) continue;
        id = rec.id;
        state = required<string>(rec.data, 'state', 'string');
        time = required<number>(rec.data, 'time', 'integer');
        finished = required<number>(rec.data, 'finished', 'integer');
      }
      let track: TrackModel;
      try {
        track = factory(doc.data, doc.id, picture);
      } catch {
        continue;
      }
      track.changeState(id, state, time, finished, uid);
      tracks.push(track);
    }
    return tracks;
  }

  /** The user's listened-track records of one album; absent for a guest or when the query fails. */
  private static async _getListenedTracksState(
    albumId: string,
    uid: string,
  ): Promise<QueryDocument[] | undefined> {
    if (uid === '') return undefined;
    try {
      return await database().query(`Users/${uid}/ListenedTracks`, {
        where: [
          { field: 'album', op: 'isEqualTo', value: albumId },
          { field: 'user', op: 'isEqualTo', value: uid },
        ],
      });
    } catch {
      return undefined;
    }
  }
}
