import type { MusicModel } from '../catalogue/MusicModel';
import { ListenedTracksState, TrackModel } from '../catalogue/TrackModel';

/** The track of one variant of a music item; its length in minutes is a fixed 30. */
export function musicVariantTrack(music: MusicModel, index: number): TrackModel | undefined {
  const variant = music.musics[index];
  if (!variant) return undefined;
  const track = new TrackModel({
    id: music.id,
    albumId: music.id,
    contentUri: variant.link,
    title: music.name,
    minutes: 30,
    headTitle: '',
    image: music.image,
    isMusic: true,
  });
  track.listenedState = ListenedTracksState.notStarted;
  track.listenedId = '';
  return track;
}
