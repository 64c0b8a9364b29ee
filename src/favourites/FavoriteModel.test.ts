/*
 * Fixes how stored data becomes a favourites entry: absent or null fields take their defaults, a
 * value of another type is refused, and a new entry starts with one track at most.
 */
import { Timestamp } from '../services/database/Timestamp';
import { FavoriteModel } from './FavoriteModel';

test.each([
  [
    'a full entry',
    { tracks: ['t1', 't2'], favoriteAlbum: true, createdAt: new Timestamp(1, 0) },
    ['t1', 't2'],
    true,
  ],
  ['a null inside tracks', { tracks: ['t1', null, 't3'] }, ['t1', '', 't3'], false],
  ['absent keys', {}, [], false],
  ['null keys', { tracks: null, favoriteAlbum: null, createdAt: null }, [], false],
])('snapshot reads %s', (_name, data, tracks, favoriteAlbum) => {
  // A creation time is checked for its type but not kept, so the expected entry has none.
  expect(FavoriteModel.snapshot('a1', data)).toEqual({ id: 'a1', tracks, favoriteAlbum });
});

test.each([
  ['a track id that is a number', { tracks: ['t1', 2] }],
  ['tracks that is a string', { tracks: 't1' }],
  ['a flag that is text', { favoriteAlbum: 'true' }],
  ['a creation time of another type', { createdAt: '2026-01-01' }],
])('snapshot refuses %s', (_name, data) => {
  // The message is the same in all four cases because snapshot replaces the inner error with this
  // one.
  expect(() => FavoriteModel.snapshot('a1', data)).toThrow(new Error('Error on getting user favorite'));
});

test('create holds the track id, or nothing', () => {
  expect(FavoriteModel.create('a1', 't1', false)).toEqual({ id: 'a1', tracks: ['t1'], favoriteAlbum: false });
  expect(FavoriteModel.create('a1', undefined, true)).toEqual({ id: 'a1', tracks: [], favoriteAlbum: true });
});
