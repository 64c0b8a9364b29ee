/*
 * Sends mixes through the link writer and reader and feeds the reader hand-written links. Each URL
 * is parsed by `linkParameters`, as a caller of the reader must do, then matched against a small
 * catalogue. `summary` reduces a result to a plain object or its fault word, so that one
 * comparison serves both outcomes.
 */
import { linkParameters } from '../core/dynamicLinks';
import { mixLink, mixLinkMaxLength, readMixLink, type MixLinkResult } from './mixLink';
import { MixerTrackModel } from './MixerTrackModel';

const sound = (id: string, name: string) =>
  MixerTrackModel.snapshot(id, { name, category: 'c', track: `/media/audio/nature/${id}.mp3` });
/**
 * Three named sounds come first and twelve numbered ones after them, so `slice(3)` is a full mix.
 * The odd id holds both separators of the sound list and the escape sign.
 */
const catalogue = [
  sound('n01-rain-leaves', 'مطر على الأوراق'),
  sound('n07-stream', 'جدول ماء'),
  sound('odd:id,with%', 'صوت غريب'),
  ...Array.from({ length: 12 }, (_, i) => sound(`s${i}`, `صوت ${i}`)),
];

const read = (url: string): MixLinkResult => readMixLink(url, linkParameters(url), catalogue);
/**
 * Absent names and colours come out as undefined, which `toEqual` treats like a missing key.
 */
const summary = (r: MixLinkResult) =>
  r.ok
    ? {
        sounds: r.mix.sounds.map((s) => [s.id, s.volume]),
        missing: r.mix.missing,
        name: r.mix.name,
        color: r.mix.color?.toString(16),
      }
    : r.fault;

const app = 'https://zefra.app/app';

// The odd id is written as `odd%253Aid%252Cwith%2525`; the query's decoding leaves
// `odd%3Aid%2Cwith%25`, which splits safely at colons and commas before the id is decoded again.
// The volume 0.237 travels as 24 and returns as 0.24.
test('a mix goes out and comes back with the same sounds, volumes, name and colour', () => {
  const url = mixLink(app, {
    sounds: [
      { id: 'n01-rain-leaves', volume: 0.5 },
      { id: 'odd:id,with%', volume: 1 },
      { id: 'n07-stream', volume: 0.237 },
    ],
    name: 'مساء «هادئ» & نوم',
    color: 0xff04c392,
  });
  expect(url).toMatch(/^https:\/\/zefra\.app\/app\?mix=1&s=n01-rain-leaves:50,/);
  expect(summary(read(url))).toEqual({
    sounds: [
      ['n01-rain-leaves', 0.5],
      ['odd:id,with%', 1],
      ['n07-stream', 0.24],
    ],
    missing: 0,
    name: 'مساء «هادئ» & نوم',
    color: 'ff04c392',
  });
  // Through the app's own scheme and with the address's own query, it reads the same.
  const scheme = mixLink('zefra://open?utm=x', { sounds: [{ id: 'n07-stream', volume: 0.8 }] });
  expect(summary(read(scheme))).toEqual({ sounds: [['n07-stream', 0.8]], missing: 0 });
});

test('twelve sounds with a long name stay short enough for a message', () => {
  const url = mixLink(app, {
    sounds: catalogue.slice(3).map((s) => ({ id: s.id, volume: 0.55 })),
    name: 'مزيج المساء',
    color: 0xff5a6eff,
  });
  expect(read(url).ok).toBe(true);
  // An Arabic letter takes six characters once escaped, so the ten letters and the space of the
  // name need 63 of the 178 characters here.
  expect(url.length).toBeLessThan(200);
});

const twelve = Array.from({ length: 12 }, (_, i) => `s${i}:50`).join(',');
// The order of the reader's checks decides some faults: the huge link fails on its length before
// its name is looked at, and thirteen sounds fail on their count before any id is read. The id
// with a broken escape survives the first decoding as `n07%E0%A4` and fails in the second. The
// emoji row fixes that the bound does not count UTF-16 units, since 200 emoji are 400 of them.
test.each([
  [
    'an unknown sound among known ones is left out',
    `${app}?mix=1&s=n07-stream:40,gone:90`,
    { sounds: [['n07-stream', 0.4]], missing: 1 },
  ],
  ['twelve sounds', `${app}?mix=1&s=${twelve}`, 'ok'],
  ['only unknown sounds', `${app}?mix=1&s=gone:40,also-gone:10`, 'unknown'],
  ['thirteen sounds', `${app}?mix=1&s=${twelve},n07-stream:10`, 'tooMany'],
  ['a volume over 100', `${app}?mix=1&s=n07-stream:101`, 'volume'],
  ['a negative volume', `${app}?mix=1&s=n07-stream:-5`, 'volume'],
  ['a volume that is not a number', `${app}?mix=1&s=n07-stream:loud`, 'volume'],
  ['a fractional volume', `${app}?mix=1&s=n07-stream:0.5`, 'volume'],
  ['a missing volume', `${app}?mix=1&s=n07-stream`, 'malformed'],
  ['the same sound twice', `${app}?mix=1&s=n07-stream:10,n07-stream:20`, 'malformed'],
  ['no sounds', `${app}?mix=1&s=`, 'malformed'],
  ['no sound list', `${app}?mix=1`, 'malformed'],
  ['an empty pair', `${app}?mix=1&s=n07-stream:10,,`, 'malformed'],
  ['a version that is not a number', `${app}?mix=one&s=n07-stream:10`, 'malformed'],
  ['version 0', `${app}?mix=0&s=n07-stream:10`, 'malformed'],
  ['a newer version', `${app}?mix=2&s=n07-stream:10`, 'newer'],
  ['a colour that is not hex', `${app}?mix=1&s=n07-stream:10&c=green`, 'malformed'],
  ['a name with a control character', `${app}?mix=1&s=n07-stream:10&n=a%0Ab`, 'name'],
  ['a name over the bound', `${app}?mix=1&s=n07-stream:10&n=${'م'.repeat(201)}`, 'name'],
  ['a name of hidden characters only', `${app}?mix=1&s=n07-stream:10&n=%E2%80%8B%E2%80%8B`, 'name'],
  ['a name of 200 emoji is within the bound', `${app}?mix=1&s=n07-stream:10&n=${'😀'.repeat(200)}`, 'ok'],
  [
    'a blank name is no name',
    `${app}?mix=1&s=n07-stream:10&n=%20`,
    { sounds: [['n07-stream', 0.1]], missing: 0 },
  ],
  ['a malformed escape in an id', `${app}?mix=1&s=n07%25E0%25A4:10`, 'malformed'],
  ['a huge link', `${app}?mix=1&s=n07-stream:10&n=${'x'.repeat(mixLinkMaxLength)}`, 'malformed'],
])('%s', (_case, url, expected) => {
  const r = read(url);
  if (expected === 'ok') expect(r.ok).toBe(true);
  else expect(summary(r)).toEqual(expected);
});
