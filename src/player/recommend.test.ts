/*
 * Checks which item is suggested after a finished one, with fixed draws passed in place of
 * Math.random so that each outcome is repeatable. The candidates come from the shared AppData
 * lists, which each test fills before calling `recommend`; the finished track and its list are
 * passed in.
 */
import { AppData } from '../core/AppData';
import { album, music, track } from './completionTestBed';
import { headings, recommend } from './recommend';

describe('what is recommended next', () => {
  const [a, b, c] = [track('a'), track('b'), track('c')];

  // In the emptied list the track's index is -1 and so is the list's last index; -1 < -1 is false,
  // so the choice falls through to another album, just as for the last track.
  test.each([
    ['a track with one after it: the next track', a, [a, b, c], ['calm', 'other'], 'track:b'],
    ['the last track: another album, never its own', c, [a, b, c], ['calm', 'other'], 'album:other'],
    ['the last track when its album is the only one: nothing', c, [a, b, c], ['calm'], 'none'],
    ['a track of an emptied list: another album', a, [], ['calm', 'other'], 'album:other'],
  ])('%s', (_label, finished, tracks, albums, expected) => {
    AppData.albumsList = albums.map(album);
    // Covers the bottom, middle and near top of the random range; the answer must not depend on
    // the draw when one candidate qualifies.
    for (const draw of [0, 0.5, 0.999]) {
      const { recommendation } = recommend(finished, tracks, () => draw);
      const got = !recommendation
        ? 'none'
        : recommendation.kind === 'track'
          ? `track:${recommendation.track.id}`
          : recommendation.kind === 'album'
            ? `album:${recommendation.album.id}`
            : `music:${recommendation.music.id}`;
      expect(got).toBe(expected);
    }
  });

  test('after a music variant: another music item, or nothing when it is the only one', () => {
    AppData.musics = [music('m1'), music('m2'), music('m3')];
    const variant = track('m2', 'm2', true);
    // Without m2 the candidates are m1 and m3. Draws 0 and 0.4 give index 0, while 0.6 and 0.99
    // give 1.2 and 1.98, floored to index 1.
    const ids = [0, 0.4, 0.6, 0.99].map((d) => {
      const r = recommend(variant, [], () => d).recommendation;
      return r?.kind === 'music' ? r.music.id : '?';
    });
    expect([...new Set(ids)].sort()).toEqual(['m1', 'm3']);
    expect(recommend(variant, []).heading).toBe(headings.music);
    AppData.musics = [music('m2')];
    expect(recommend(variant, []).recommendation).toBeUndefined();
  });
});
