/*
 * Checks that the index chooses only the audio link, the other fields being fixed or taken from
 * the music item, and that an index past the list yields undefined.
 */
import { MusicCaption, MusicModel } from '../catalogue/MusicModel';
import { ListenedTracksState } from '../catalogue/TrackModel';
import { musicVariantTrack } from './musicVariantTrack';

const rain = new MusicModel('m1', 'https://media.test/rain.png', 'مطر', 'nature', [
  new MusicCaption('هادئ', 'https://media.test/soft.mp3'),
  new MusicCaption('عميق', 'https://media.test/deep.mp3'),
]);

test('a variant becomes a music track of 30 minutes under the item itself', () => {
  // Index 1 is the second caption, hence deep.mp3, while id and albumId both stay m1.
  expect(musicVariantTrack(rain, 1)).toMatchObject({
    id: 'm1',
    albumId: 'm1',
    contentUri: 'https://media.test/deep.mp3',
    title: 'مطر',
    minutes: 30,
    headTitle: '',
    image: 'https://media.test/rain.png',
    isMusic: true,
    listenedState: ListenedTracksState.notStarted,
    listenedId: '',
  });
});

test('an index without a variant gives no track', () => {
  // Two variants fill indexes 0 and 1, so 2 is just past the end.
  expect(musicVariantTrack(rain, 2)).toBeUndefined();
  expect(musicVariantTrack(new MusicModel('m2', '', 'فارغ', 'nature', []), 0)).toBeUndefined();
});
