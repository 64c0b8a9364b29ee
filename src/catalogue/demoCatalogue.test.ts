/*
 * Checks the demo catalogue without a database: its documents go through the model factories, its
 * cross references and totals are recomputed, and its media addresses are resolved to files under
 * the media folder. One catalogue, built when the module loads, serves the tests and is only read.
 * mediaFields flattens it into labelled addresses, and the kind of each address decides which size
 * or length limit applies. mp3Seconds reads the playing length from the audio files themselves, so
 * the stated minutes are held against real audio.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { DocumentData } from '../services/database/Database';
import { Timestamp } from '../services/database/Timestamp';
import { AlbumsModel } from './AlbumsModel';
import { demoCatalogue } from './demoCatalogue';
import { IssuesModel } from './IssuesModel';
import { MusicModel } from './MusicModel';
import { mixerCategories } from '../mixer/mixerCategories';
import { MixerTrackModel } from '../mixer/MixerTrackModel';
import { MusicsTypes } from './MusicsTypes';
import { TrackModel } from './TrackModel';

const mediaRoot = join(__dirname, '../../media');
const catalogue = demoCatalogue('');
const entries = (collection: string) => Object.entries(catalogue[collection] ?? {});

/** The tracks an album page loads: `albumId` equal, or `playList` containing the id ordered by `playListOrder`. */
function tracksOf(id: string, playList: boolean): [string, DocumentData][] {
  // Album tracks keep the order in which the catalogue lists them; only play lists need sorting,
  // because one list mixes tracks from several albums.
  if (!playList) return entries('trucks').filter(([, t]) => t.albumId === id);
  return entries('trucks')
    .filter(([, t]) => Array.isArray(t.playList) && t.playList.includes(id))
    .sort(([, a], [, b]) => (a.playListOrder as number) - (b.playListOrder as number));
}

/**
 * Playing length of an MP3 from lame's header: frames × samples per frame, less the encoder delay and padding.
 * Throws when the header is missing, since then the length cannot be known without decoding.
 */
function mp3Seconds(file: string): number {
  const buf = readFileSync(file);
  // An ID3v2 tag may precede the audio. Its size is stored as four bytes of seven bits each and
  // leaves out the tag's own 10-byte header: size bytes 0, 0, 2, 1 mean 2 × 128 + 1 = 257, so the
  // first frame starts at 267.
  let p =
    buf.toString('latin1', 0, 3) === 'ID3'
      ? 10 + ((buf[6] << 21) | (buf[7] << 14) | (buf[8] << 7) | buf[9])
      : 0;
  const header = buf.readUInt32BE(p);
  // A frame starts with eleven set bits, and the value 1 in the two layer bits means Layer III.
  if (header >>> 21 !== 0x7ff || ((header >>> 17) & 3) !== 1)
    throw new Error(`${file}: not an MP3 layer III frame`);
  const version = (header >>> 19) & 3;
  // Sample rates by version bits: 3 is MPEG-1, 2 is MPEG-2 and 0 is MPEG-2.5. The two rate bits
  // pick the entry within a row.
  const rate = (
    { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] } as Record<
      number,
      number[]
    >
  )[version][(header >>> 10) & 3];
  const mono = ((header >>> 6) & 3) === 3;
  const mpeg1 = version === 3;
  // The length header lies behind the 4-byte frame header and the side information, whose size
  // depends on version and channel count: 32 or 17 bytes for MPEG-1, 17 or 9 for the lower rates.
  p += 4 + (mpeg1 ? (mono ? 17 : 32) : mono ? 9 : 17);
  if (!['Info', 'Xing'].includes(buf.toString('latin1', p, p + 4)))
    throw new Error(`${file}: no length header`);
  // The flags tell which optional fields follow: 1 the frame count, 2 the byte count, 4 a 100-byte
  // seek table, 8 a quality value. The frame count comes first, directly after the flags.
  const flags = buf.readUInt32BE(p + 4);
  if (!(flags & 1)) throw new Error(`${file}: no frame count`);
  const frames = buf.readUInt32BE(p + 8);
  // Skips name, flags and frame count (12 bytes) and then the optional fields that are present;
  // with all flags set that is 12 + 4 + 100 + 4 = 120 bytes.
  p += 12 + (flags & 2 ? 4 : 0) + (flags & 4 ? 100 : 0) + (flags & 8 ? 4 : 0);
  if (buf.toString('latin1', p, p + 4) !== 'LAME') throw new Error(`${file}: no gapless header`);
  // Three bytes hold two 12-bit sample counts: the encoder delay in the upper half, the end
  // padding in the lower.
  const delays = buf.readUIntBE(p + 21, 3);
  // For example, 2501 MPEG-1 frames at 48000 Hz with a delay and a padding of 576 each give (2501
  // × 1152 − 1152) / 48000 = 60 seconds.
  return (frames * (mpeg1 ? 1152 : 576) - (delays >>> 12) - (delays & 0xfff)) / rate;
}

/** Every media address of the catalogue, with what it is. */
type MediaKind = 'picture' | 'icon' | 'audio' | 'loop';

/**
 * Returns [label, address, kind] in a fixed order, so the lists of two catalogues that differ only
 * in their base match index by index. Labels of tracks start with "trucks/<id>.", which the
 * minutes test takes apart again.
 */
function mediaFields(c: ReturnType<typeof demoCatalogue>): [string, string, MediaKind][] {
  const out: [string, string, MediaKind][] = [];
  // String() lets a missing field through as the text "undefined", which the file test then
  // reports under its label instead of stopping here.
  const add = (where: string, value: unknown, kind: MediaKind) => out.push([where, String(value), kind]);
  for (const [id, d] of Object.entries(c.issues)) {
    add(`issues/${id}.icon`, d.icon, 'icon');
    add(`issues/${id}.pictureUrl`, d.pictureUrl, 'picture');
  }
  for (const [id, d] of Object.entries(c.challenges))
    add(`challenges/${id}.pictureUrl`, d.pictureUrl, 'picture');
  for (const col of ['Albums', 'PlayLists']) {
    for (const [id, d] of Object.entries(c[col])) add(`${col}/${id}.picture`, d.picture, 'picture');
  }
  for (const [id, d] of Object.entries(c.trucks)) {
    add(`trucks/${id}.contentUri`, d.contentUri, 'audio');
    add(`trucks/${id}.challenge_image`, d.challenge_image, 'picture');
  }
  for (const [id, d] of Object.entries(c.MusicsTypes)) add(`MusicsTypes/${id}.icon`, d.icon, 'icon');
  for (const [id, d] of Object.entries(c.Musics)) {
    add(`Musics/${id}.image`, d.image, 'picture');
    for (const [k, v] of (d.musics as { link: string }[]).entries())
      add(`Musics/${id}.musics[${k}]`, v.link, 'audio');
  }
  // Loops get a kind of their own because their permitted length differs from that of the other
  // audio.
  for (const [id, d] of Object.entries(c.NatureMixer)) {
    add(`NatureMixer/${id}.track`, d.track, 'loop');
    add(`NatureMixer/${id}.icon`, d.icon, 'icon');
    add(`NatureMixer/${id}.iconActive`, d.iconActive, 'icon');
  }
  return out;
}

describe('demo catalogue records', () => {
  it('every document passes its record factory', () => {
    for (const [id, d] of entries('issues')) expect(IssuesModel.snapshot(id, d).id).toBe(id);
    for (const [id, d] of entries('Albums')) expect(AlbumsModel.snapshot(id, d).playList).toBe(false);
    for (const [id, d] of entries('PlayLists'))
      expect(AlbumsModel.snapshot(id, d, { playList: true }).playList).toBe(true);
    // An empty image makes the factories read challenge_image as well.
    for (const [id, d] of entries('trucks')) {
      expect(TrackModel.track(d, id, '').albumId).toBe(d.albumId);
      // Only tracks named by a play list carry the playList field. They have no contentUriList, so
      // the factory has to fall back to contentUri.
      if (d.playList) expect(TrackModel.playList(d, id, '').contentUri).toBe(d.contentUri);
    }
    for (const [id, d] of entries('Musics'))
      expect(MusicModel.snapshot(id, d).musics.length).toBeGreaterThan(0);
    for (const [, d] of entries('MusicsTypes')) expect(MusicsTypes.forSnapshot(d).type).toBe(d.type);
  });

  it('challenges have a text name, picture and an album', () => {
    const albumIds = Object.keys(catalogue.Albums);
    expect(entries('challenges').length).toBeGreaterThanOrEqual(6);
    for (const [, c] of entries('challenges')) {
      expect(typeof c.name).toBe('string');
      expect(typeof c.pictureUrl).toBe('string');
      // A challenge must point to an album that exists in the same catalogue.
      expect(albumIds).toContain(c.freeAlbum);
    }
  });
});

describe('demo catalogue structure', () => {
  const issueIds = Object.keys(catalogue.issues);

  it('has the promised amount of content', () => {
    expect(issueIds.length).toBeGreaterThanOrEqual(6);
    expect(entries('Albums').length).toBeGreaterThanOrEqual(8);
    expect(entries('PlayLists')).toHaveLength(3);
    const all = [...entries('Albums'), ...entries('PlayLists')];
    expect(all.filter(([, a]) => a.homeFeatured === true).length).toBeGreaterThanOrEqual(3);
    // Albums per issue in the order of issueIds, at present 2, 1, 4, 1, 1, 1. The maximum shows
    // that one issue is well filled, the check below that none is empty.
    const perIssue = issueIds.map((i) => entries('Albums').filter(([, a]) => a.problem === i).length);
    expect(Math.max(...perIssue)).toBeGreaterThanOrEqual(4);
    // Every challenge tab has something to show.
    expect(perIssue.every((n) => n > 0)).toBe(true);
  });

  it('albums hold 3 to 7 tracks, play lists mix albums, and days and minutes agree with the tracks', () => {
    for (const [collection, playList] of [
      ['Albums', false],
      ['PlayLists', true],
    ] as const) {
      for (const [id, a] of entries(collection)) {
        const tracks = tracksOf(id, playList);
        if (!playList) expect(tracks.length).toBeGreaterThanOrEqual(3);
        expect(tracks.length).toBeLessThanOrEqual(7);
        expect(a.days).toBe(tracks.length);
        // The total is the sum of the rounded track minutes, not the rounded sum of seconds, so it
        // agrees with the minutes stated on the single tracks.
        expect(a.minutes).toBe(tracks.reduce((s, [, t]) => s + (t.minutes as number), 0));
        expect(issueIds).toContain(a.problem);
        expect(a.createdDate).toBeInstanceOf(Timestamp);
        expect(typeof a.description === 'string' && a.description.length > 0).toBe(true);
        if (playList) {
          expect(new Set(tracks.map(([, t]) => t.albumId)).size).toBeGreaterThan(1);
          const orders = tracks.map(([, t]) => t.playListOrder);
          // Two tracks with equal positions would leave their order within the list open.
          expect(new Set(orders).size).toBe(orders.length);
        }
      }
    }
    // Every track belongs to a seeded album.
    for (const [, t] of entries('trucks')) expect(Object.keys(catalogue.Albums)).toContain(t.albumId);
  });

  it('music: 10+ items in 4 ordered types, one with 5+, each item with 2 or 3 variants', () => {
    const types = entries('MusicsTypes').map(([, t]) => t);
    expect(types).toHaveLength(4);
    expect(new Set(types.map((t) => t.order)).size).toBe(4);
    const items = entries('Musics').map(([, m]) => m);
    expect(items.length).toBeGreaterThanOrEqual(10);
    const counts = types.map((t) => items.filter((m) => m.type === t.type).length);
    // The counts per type add up to the number of items only if each item names a listed type; at
    // present 5 + 3 + 2 + 2 = 12.
    expect(counts.reduce((a, b) => a + b, 0)).toBe(items.length);
    expect(Math.max(...counts)).toBeGreaterThanOrEqual(5);
    for (const m of items) expect([2, 3]).toContain((m.musics as unknown[]).length);
  });
});

describe('demo media', () => {
  const fields = mediaFields(catalogue);

  it.each([
    ['', '/media/'],
    ['http://10.0.0.5:8081', 'http://10.0.0.5:8081/media/'],
    ['https://cdn.example.org/zefra/', 'https://cdn.example.org/zefra/media/'],
  ])('addresses for the base %j start with %j', (base, prefix) => {
    const relative = fields.map(([, url]) => url.slice('/media/'.length));
    const built = mediaFields(demoCatalogue(base));
    // Only the part in front of the relative path may change with the base. The base with a
    // trailing slash shows that no double slash arises.
    expect(built.map(([, url]) => url)).toEqual(relative.map((r) => prefix + r));
  });

  it('every referenced file exists, pictures are small, all media stays under 40 MB', () => {
    // Keyed by file, because a picture can be named by several records, such as an album and its
    // tracks, and must count once towards the total.
    const sizes = new Map<string, number>();
    for (const [where, url, kind] of fields) {
      const file = join(mediaRoot, url.slice('/media/'.length));
      // The label is part of the compared object, so a failure names the record whose file is
      // absent.
      expect({ where, exists: existsSync(file) }).toEqual({ where, exists: true });
      const size = statSync(file).size;
      if (kind === 'picture') expect({ where, small: size < 60_000 }).toEqual({ where, small: true });
      sizes.set(file, size);
    }
    expect([...sizes.values()].reduce((a, b) => a + b, 0)).toBeLessThan(40e6);
  });

  it('track minutes are the real audio length rounded; all audio runs 30 s to 3 min', () => {
    for (const [where, url, kind] of fields) {
      if (kind !== 'audio') continue;
      const seconds = mp3Seconds(join(mediaRoot, url.slice('/media/'.length)));
      expect([where, seconds >= 30 && seconds <= 180]).toEqual([where, true]);
      if (where.startsWith('trucks/')) {
        // Cuts the id out of the label: "trucks/a01-deep-sleep-1.contentUri" gives
        // "a01-deep-sleep-1". This relies on ids without a dot.
        const track = catalogue.trucks[where.slice('trucks/'.length).split('.')[0]];
        expect([where, track.minutes]).toEqual([where, Math.round(seconds / 60)]);
      }
    }
  });

  it('mixer sounds: 3+ in each of the twelve categories, each a gapless loop of 20 to 40 s', () => {
    const sounds = entries('NatureMixer').map(([id, d]) => MixerTrackModel.snapshot(id, d));
    // The first entry of mixerCategories is left out of the count. Since the counts must add up to
    // the number of sounds, a sound with a category outside the remaining entries fails the test.
    const perCategory = mixerCategories.slice(1).map((c) => sounds.filter((s) => s.category === c).length);
    expect(Math.min(...perCategory)).toBeGreaterThanOrEqual(3);
    expect(perCategory.reduce((a, b) => a + b, 0)).toBe(sounds.length);
    for (const [where, url, kind] of fields) {
      if (kind !== 'loop') continue;
      const seconds = mp3Seconds(join(mediaRoot, url.slice('/media/'.length)));
      expect([where, seconds >= 20 && seconds <= 40]).toEqual([where, true]);
    }
    expect(new Set(sounds.map((s) => s.icon)).size).toBe(sounds.length);
  });
});
