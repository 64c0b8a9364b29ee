import { mediaUrl } from '../services/config';
import { MixerTrackModel } from './MixerTrackModel';
import { soundsToFetch } from './soundsToFetch';

const sound = (n: number, category: string, track = `/a/${n}.mp3`) =>
  new MixerTrackModel(`s${n}`, `صوت ${n}`, `/i/${n}.svg`, `/i/${n}-a.svg`, track, category, 0.5);

test("the first category's row comes first and is what is decoded; each address once", () => {
  // Listed out of the page's order: the rain row is the page's first, whatever the list's order.
  const sounds = [
    sound(1, 'النار'),
    ...[2, 3, 4, 5, 6].map((n) => sound(n, 'المطر')),
    // A copy of a rain sound under another id shares its address.
    sound(7, 'الامواج', '/a/2.mp3'),
  ];
  const { urls, onScreen } = soundsToFetch(sounds);
  expect(onScreen).toBe(4);
  expect(urls).toEqual(
    ['/a/2.mp3', '/a/3.mp3', '/a/4.mp3', '/a/5.mp3', '/a/1.mp3', '/a/6.mp3'].map(mediaUrl),
  );
});

test('no sounds, nothing to fetch', () => {
  expect(soundsToFetch([])).toEqual({ urls: [], onScreen: 0 });
});
