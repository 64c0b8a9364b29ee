/*
 * Runs the music library's loads against an in-memory backend and checks what they leave in
 * AppData and in `lastLoad`. Both are shared by the tests in this file, so the lists are emptied
 * and the documents written anew before each one.
 */
import { AppData } from '../core/AppData';
import { DatabaseError, type DocumentData } from '../services/database/Database';
import { memoryBackend, writeDocument, type MemoryBackend } from '../services/testing/memoryBackend';
import { MusicsController } from './MusicsController';

/**
 * The smallest document that MusicModel accepts, with one variant.
 */
const music = (name: string): DocumentData => ({
  name,
  image: 'i.png',
  type: 'rain',
  musics: [{ caption: 'short', link: 'https://media/a.mp3' }],
});
const types = () => AppData.musicsTypes.map((t) => t.type);
const musics = () => AppData.musics.map((m) => m.id);

let backend: MemoryBackend;
beforeEach(async () => {
  backend = memoryBackend();
  // Emptied in place. Anything left from the test before would make `init` return without loading.
  AppData.musics.length = 0;
  AppData.musicsTypes.length = 0;
  // Stored against their `order`, so that a list in id order would fail the test.
  await writeDocument('MusicsTypes/x', { name: 'بحر', icon: 'sea.svg', type: 'sea', order: 2 });
  await writeDocument('MusicsTypes/y', { name: 'مطر', icon: 'rain.svg', type: 'rain', order: 1 });
  await writeDocument('Musics/m1', music('one'));
  await writeDocument('Musics/m2', music('two'));
});
afterEach(() => jest.restoreAllMocks());

test('init loads the categories, "الكل" first then by order, and the library', async () => {
  await MusicsController.init();
  expect(AppData.musicsTypes[0]).toEqual({ name: 'الكل', type: 'all', icon: 'assets/icons/all.svg' });
  expect(types()).toEqual(['all', 'rain', 'sea']);
  expect(musics()).toEqual(['m1', 'm2']);
});

test('init with the library loaded runs no query', async () => {
  await MusicsController.init();
  // Spied on after the first load, so only the second `init` is counted.
  const query = jest.spyOn(backend.database, 'query');
  await MusicsController.init();
  expect(query).not.toHaveBeenCalled();
});

// m1 is read, m2 throws, and m3 is not reached although it is valid. Among the categories y now
// comes first by `order` and throws, so "الكل" alone remains.
test('a reload replaces the lists and stops quietly at the first unreadable document', async () => {
  await MusicsController.init();
  await writeDocument('Musics/m2', { name: 'no variants' });
  await writeDocument('Musics/m3', music('three'));
  await writeDocument('MusicsTypes/y', { name: 7, icon: 'rain.svg', type: 'rain', order: 1 });
  await Promise.all([MusicsController.musics(), MusicsController.musicsTabs()]);
  expect(musics()).toEqual(['m1']);
  expect(types()).toEqual(['all']);
});

test('a failed query leaves empty lists without failing', async () => {
  jest.spyOn(backend.database, 'query').mockRejectedValue(new DatabaseError('unavailable', 'down'));
  await expect(MusicsController.init()).resolves.toBeUndefined();
  expect(musics()).toEqual([]);
  // Even "الكل" is absent, as it is added after the query has answered.
  expect(types()).toEqual([]);
});

test.each<[string, () => Promise<void>, string]>([
  ['a whole library', async () => {}, 'loaded'],
  [
    'a first document that does not parse',
    () => writeDocument('Musics/m1', { name: 'no variants' }),
    'failed',
  ],
  [
    'a failed query',
    async () => {
      jest.spyOn(backend.database, 'query').mockRejectedValue(new DatabaseError('unavailable', 'down'));
    },
    'failed',
  ],
])('after %s the load is %s', async (_name, arrange, outcome) => {
  // The field is static and would otherwise still hold the outcome of the test before.
  MusicsController.lastLoad = 'pending';
  await arrange();
  await MusicsController.init();
  expect(MusicsController.lastLoad).toBe(outcome);
});

// After the failed load the music is empty but the categories are there, so `init` would return at
// once; `reload` has no such check.
test('reload reads both lists again even when the categories are already there', async () => {
  await writeDocument('Musics/m1', { name: 'no variants' });
  await MusicsController.init();
  expect(musics()).toEqual([]);
  await writeDocument('Musics/m1', music('one'));
  await MusicsController.reload();
  expect(musics()).toEqual(['m1', 'm2']);
  expect(types()).toEqual(['all', 'rain', 'sea']);
  expect(MusicsController.lastLoad).toBe('loaded');
});
