/*
 * Checks how document data becomes album, track, issue and music records, and which error text a
 * bad document yields. Valid fixtures are spread into variants that drop or replace a key, which
 * ties a rejection to that key. Issue and album names are looked up in the shared AppData lists,
 * so the tests that fill those lists empty them again.
 */
import { AppData } from '../core/AppData';
import type { DocumentData } from '../services/database/Database';
import { Timestamp } from '../services/database/Timestamp';
import { AlbumsModel } from './AlbumsModel';
import { IssuesModel } from './IssuesModel';
import { MusicModel } from './MusicModel';
import { MusicsTypes } from './MusicsTypes';
import { ListenedTracksState, TrackModel } from './TrackModel';

const album = { title: 'هدوء', problem: 'sleep' };
const track = { albumId: 'a1', title: 'نفس', minutes: 3, contentUri: 'u.mp3', headTitle: 'اليوم ١' };

describe('AlbumsModel.snapshot', () => {
  test('optional keys fall back to their defaults', () => {
    const a = AlbumsModel.snapshot('a1', { ...album, createdDate: new Timestamp(1, 0) });
    expect(a).toMatchObject({
      id: 'a1',
      picture: '',
      description: '',
      minutes: 0,
      days: 0,
      homeFeatured: false,
    });
    // The flag comes from the caller's third argument and is false without it.
    expect(a.playList).toBe(false);
    expect(AlbumsModel.snapshot('p1', album, { playList: true }).playList).toBe(true);
  });

  // A createdDate may be absent, as the bare album fixture loads elsewhere, but one present as
  // text is still rejected.
  test.each([
    ['without problem', { title: 'x' }],
    ['without title', { problem: 'x' }],
    ['with a numeric authorId, though it is never used', { ...album, authorId: 7 }],
    ['with a fractional minutes', { ...album, minutes: 2.5 }],
    ['with a string createdDate', { ...album, createdDate: '2024-01-01' }],
  ])('rejects a document %s with the fixed prefix', (_name, data) => {
    expect(() => AlbumsModel.snapshot('a', data)).toThrow(/^AlbumsModel - Error: /);
  });

  test('issue names the first matching entry of the issues list, "" when none', () => {
    // The splice swaps the contents in place, so code holding the same array sees the two entries.
    // The lookup must pass over the first to reach "sleep".
    AppData.issuesList.splice(0, Infinity, IssuesModel.all(), new IssuesModel('sleep', 'النوم', 'i.svg'));
    expect(AlbumsModel.snapshot('a', album).issue).toBe('النوم');
    expect(AlbumsModel.snapshot('a', { ...album, problem: 'other' }).issue).toBe('');
    // Truncating in place leaves no issues loaded for later tests.
    AppData.issuesList.length = 0;
  });
});

describe('TrackModel factories', () => {
  test('track needs albumId, playList defaults it to ""', () => {
    // The rest pattern copies the fixture without albumId and leaves the shared object unchanged.
    const { albumId: _omit, ...noAlbum } = track;
    expect(() => TrackModel.track(noAlbum, 't', 'pic')).toThrow(/^Error in track model \[track func\] /);
    expect(TrackModel.playList(noAlbum, 't', 'pic').albumId).toBe('');
  });

  test('a play-list track prefers contentUriList, and needs contentUri only without it', () => {
    // The fixture also carries contentUri "u.mp3", so getting "list.mp3" proves which key wins.
    expect(TrackModel.playList({ ...track, contentUriList: 'list.mp3' }, 't', 'p').contentUri).toBe(
      'list.mp3',
    );
    const { contentUri: _c, ...noUri } = track;
    expect(TrackModel.playList({ ...noUri, contentUriList: 'l.mp3' }, 't', 'p').contentUri).toBe('l.mp3');
    expect(() => TrackModel.playList(noUri, 't', 'p')).toThrow(/^Error in track model \[playList func\] /);
    // The plain track factory does not accept contentUriList as a substitute for contentUri.
    expect(() => TrackModel.track({ ...noUri, contentUriList: 'l.mp3' }, 't', 'p')).toThrow();
  });

  test('the image comes from the caller, or from challenge_image when the caller gives ""', () => {
    expect(TrackModel.track(track, 't', 'cover.png').image).toBe('cover.png');
    expect(TrackModel.track({ ...track, challenge_image: 'c.png' }, 't', '').image).toBe('c.png');
    // The fixture has no challenge_image, so an empty argument leaves no image source and the
    // error must name that key.
    expect(() => TrackModel.track(track, 't', '')).toThrow(/challenge_image/);
  });

  test('a new track is not started and not music', () => {
    const t = TrackModel.track(track, 't1', 'p');
    expect([t.id, t.listenedId, t.listenedState, t.isMusic]).toEqual([
      't1',
      '',
      ListenedTracksState.notStarted,
      false,
    ]);
  });

  test('albumName is the loaded album title, "" when the album is not loaded', () => {
    const t = TrackModel.track(track, 't', 'p');
    expect(t.albumName).toBe('');
    AppData.albumsList.push(AlbumsModel.snapshot('a1', album));
    // The same track object now answers differently, so the name is looked up on each read and not
    // fixed at creation.
    expect(t.albumName).toBe('هدوء');
    AppData.albumsList.length = 0;
  });
});

describe('issues and music', () => {
  test('an issue without pictureUrl is rejected, though it is never used', () => {
    expect(() => IssuesModel.snapshot('i', { name: 'n', icon: 'i' })).toThrow(/^IssuesModel - Error: /);
    // The comparison covers the whole record, so a pictureUrl kept on it would fail here.
    expect(IssuesModel.snapshot('i', { name: 'n', icon: 'i', pictureUrl: 'p' })).toEqual(
      new IssuesModel('i', 'n', 'i'),
    );
  });

  test('a music item keeps its variants in order, and one variant without link rejects the item', () => {
    const data = {
      image: 'm.png',
      name: 'مطر',
      type: 'rain',
      musics: [
        { caption: 'قصير', link: 'a.mp3' },
        { caption: 'طويل', link: 'b.mp3' },
      ],
    };
    expect(MusicModel.snapshot('m', data).musics.map((m) => m.link)).toEqual(['a.mp3', 'b.mp3']);
    // The first variant stays valid, so a loader that merely skipped bad entries would return an
    // item instead of throwing.
    const broken: DocumentData = { ...data, musics: [{ caption: 'قصير', link: 'a.mp3' }, { caption: 'x' }] };
    // Here "Error: " comes before the model name, whereas the album and issue messages put it
    // after.
    expect(() => MusicModel.snapshot('m', broken)).toThrow(/^Error: MusicModel - /);
  });

  test('a music type needs an integer order and fails with the bare text "Error"', () => {
    expect(MusicsTypes.forSnapshot({ name: 'n', icon: 'i', type: 't', order: 1 })).toEqual(
      new MusicsTypes('n', 't', 'i'),
    );
    // Anchored at both ends, the pattern allows no key name or other detail in the message.
    expect(() => MusicsTypes.forSnapshot({ name: 'n', icon: 'i', type: 't' })).toThrow(/^Error$/);
  });
});
