/*
 * Runs the real mixer, saved-mix and account controllers against an in-memory backend, from
 * parsing single records to whole sessions. Each test starts with three sounds in the store, an
 * empty catalogue and nobody signed in. Tests that need saved mixes sign in and load the sounds
 * first, because a mix stores sound ids and is resolved against the loaded catalogue.
 * `backend.owner` reads and writes the store directly, so a test can arrange or inspect documents
 * without going through the controllers.
 */
import { UserController } from '../account/UserController';
import { UserSession } from '../account/UserSession';
import { FavoriteState } from '../favourites/FavoriteState';
import { ValueCell } from '../core/Notifier';
import { registry, type Registry } from '../core/registry';
import { setMixerEngine } from '../services/audio/mixerEngine';
import { Timestamp } from '../services/database/Timestamp';
import { FakeMixerEngine } from '../services/testing/FakeMixerAudio';
import { memoryBackend, signInTestUser, type MemoryBackend } from '../services/testing/memoryBackend';
import { MixerConfig } from './MixerConfig';
import { MixerController } from './MixerController';
import { MixerFavoriteTracksModel } from './MixerFavoriteTracksModel';
import { MixerPageController } from './MixerPageController';
import { MixerTrackModel } from './MixerTrackModel';
import { SavedMixes } from './SavedMixes';
import { mixPalette } from './mixPalette';

/**
 * `extra` is spread last, so a test can override one field and keep the rest of the document
 * valid.
 */
const soundDoc = (n: number, extra: object = {}) => ({
  name: `صوت ${n}`,
  track: `/a/${n}.mp3`,
  icon: `/i/${n}.svg`,
  iconActive: `/i/${n}-a.svg`,
  category: 'المطر',
  ...extra,
});

let backend: MemoryBackend;
/**
 * Keeps the last user signed in through `signedIn`, even after a sign-out, so a test can still
 * look into that user's documents.
 */
let uid: string;

async function signedIn(r: Registry) {
  uid = (await signInTestUser()).uid;
  await r.read('userProvider').init();
}

function defineEntries(r: Registry) {
  r.define('userSession', () => new UserSession());
  r.define('userProvider', (x) => new UserController(x));
  r.define('savedMixes', (x) => new SavedMixes(x));
  r.define('favorite', (x) => new FavoriteState(x));
  r.define('userIssue', () => new ValueCell(''));
  r.define('mixerProvider', (x) => new MixerController(x));
}

beforeEach(async () => {
  // Fake timers that follow the clock: the mixer's listening checks must not outlive the test.
  jest.useFakeTimers({ advanceTimers: true });
  // Emptied in place, because the catalogue is one array shared by the modules that import it and
  // would otherwise carry sounds from test to test.
  MixerConfig.tracks.splice(0);
  backend = memoryBackend({
    seed: { NatureMixer: { n1: soundDoc(1), n2: soundDoc(2), n3: soundDoc(3) } },
  });
  // The registry is shared as well: it is reset before the entries are defined, so that a test
  // does not meet the previous one's controllers.
  registry.reset();
  defineEntries(registry);
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  // Ends the spies on the database, `console.log` and `Math.random`, which would otherwise reach
  // into later tests.
  jest.restoreAllMocks();
  setMixerEngine(undefined);
});

describe('mixer records', () => {
  test('a sound: equal by name, icon and audio; a document without category or with a wrong type fails', () => {
    const a = MixerTrackModel.snapshot('n1', soundDoc(1));
    expect(a).toMatchObject({ id: 'n1', volume: 0.5, isActive: false, player: undefined });
    const copy = a.copyWith(0.9);
    // The copy has volume 0.9 and the original 0.5, so volume plays no part in equality.
    // `playTrack` relies on this to find a sound already in a saved mix, whatever its level there.
    expect(copy.equals(a)).toBe(true);
    expect(copy.hashCode).toBe(a.hashCode);
    expect(a.equals(MixerTrackModel.snapshot('n1', soundDoc(1, { track: '/a/x.mp3' })))).toBe(false);
    // A spread copy has the same field values but not the class's prototype, and does not count as
    // equal.
    expect(a.equals({ ...a })).toBe(false);
    const { category: _, ...noCategory } = soundDoc(1);
    expect(() => MixerTrackModel.snapshot('n1', noCategory)).toThrow('category');
    expect(() => MixerTrackModel.snapshot('n1', soundDoc(1, { name: 5 }))).toThrow('name');
  });

  test('a saved mix drops sounds that no longer exist; a volume that is not a real from 0 to 1 fails', () => {
    MixerConfig.tracks.push(
      MixerTrackModel.snapshot('n1', soundDoc(1)),
      MixerTrackModel.snapshot('n2', soundDoc(2)),
    );
    const mix = MixerFavoriteTracksModel.snapshot(
      'm1',
      {
        name: 'ليل',
        mixers: [
          { track: 'n2', volume: 0.25 },
          { track: 'gone', volume: 0.5 },
          { track: 'n1', volume: 1 },
        ],
      },
      MixerConfig.tracks,
    );
    expect(mix.mixers.map((s) => [s.id, s.volume])).toEqual([
      ['n2', 0.25],
      ['n1', 1],
    ]);
    // The mix holds its own copy, so giving it the volume 0.25 leaves the catalogue's sound as it
    // was.
    expect(mix.mixers[0]).not.toBe(MixerConfig.tracks[1]);
    // The values show that nothing is repaired: 50 is not read as a percentage, text is not
    // parsed, and null does not fall back to a default.
    for (const volume of [50, '0.5', null, -0.1]) {
      expect(() =>
        MixerFavoriteTracksModel.snapshot(
          'm2',
          { name: 'x', mixers: [{ track: 'n1', volume }] },
          MixerConfig.tracks,
        ),
      ).toThrow(/^FM-snapshot: /);
    }
  });

  test('a saved mix without a colour gets a palette colour at random, the same one for the run', () => {
    // With six colours, 0.7 gives 4.2 and so index 4. A second draw would get 0.1 and index 0, so
    // reading the colour twice would expose it being drawn again.
    jest.spyOn(Math, 'random').mockReturnValueOnce(0.7).mockReturnValue(0.1);
    const mix = MixerFavoriteTracksModel.snapshot('m1', { name: 'x', mixers: [], hartColor: null }, []);
    expect(mix.hartColor).toBe(mixPalette[4]);
    expect(mix.hartColor).toBe(mixPalette[4]);
    const stored = MixerFavoriteTracksModel.snapshot(
      'm2',
      {
        name: 'x',
        mixers: [],
        hartColor: mixPalette[1],
      },
      [],
    );
    expect(stored.hartColor).toBe(mixPalette[1]);
  });
});

describe('loading and storing saved mixes', () => {
  test('the sound loading stops at a document without category, keeping the ones before it', async () => {
    // Overwrites the second of three sounds. The third is valid but does not appear in the result,
    // since loading ends at the fault instead of skipping it.
    await backend.owner.setDocument('NatureMixer/n2', { name: 'بلا فئة' });
    expect(await MixerPageController.mixerTracks()).toBe(false);
    expect(MixerConfig.tracks.map((t) => t.id)).toEqual(['n1']);
  });

  test('saved mixes: a guest loads none; an unreadable one is logged and left out, the rest listed', async () => {
    expect(await MixerPageController.favoriteMixers()).toBe(false);
    await signedIn(registry);
    await MixerPageController.mixerTracks();
    const path = `Users/${uid}/FavoriteMixers`;
    await backend.owner.setDocument(`${path}/a`, { name: 'أ', mixers: [{ track: 'n1', volume: 0.4 }] });
    // Volume 40 here and the numeric name in `d` are the two unreadable mixes; `c`, with no sounds
    // at all, is valid and stays listed.
    await backend.owner.setDocument(`${path}/b`, { name: 'ب', mixers: [{ track: 'n1', volume: 40 }] });
    await backend.owner.setDocument(`${path}/c`, { name: 'ج', mixers: [] });
    await backend.owner.setDocument(`${path}/d`, { name: 7, mixers: [] });
    // Silences the log and records it, so that the lines about the two refused mixes can be
    // checked below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(await MixerPageController.favoriteMixers()).toBe(true);
    expect(registry.read('savedMixes').list.map((m) => m.name)).toEqual(['أ', 'ج']);
    const lines = log.mock.calls.map(([line]) => String(line)).filter((l) => l.includes('GETTING FVA'));
    expect(lines).toEqual([
      expect.stringMatching(/^======= GETTING FVA FM-snapshot: .*volume.* ================$/),
      expect.stringMatching(/^======= GETTING FVA FM-snapshot: .*name.* ================$/),
    ]);
  });

  test('save, rename, recolour and delete reach the store; the saved mix becomes the current one', async () => {
    new FakeMixerEngine().use();
    await signedIn(registry);
    await MixerPageController.init();
    const mixer = registry.read('mixerProvider');
    await mixer.addTrack(MixerConfig.tracks[0]);
    await mixer.addTrack(MixerConfig.tracks[2]);
    // The index counts within the live mix, not the catalogue: position 1 is the second sound
    // added, `n3`, as the stored volumes confirm.
    mixer.changeVolume(1, 0.75);
    await mixer.saveFavoriteMixer('مساء', mixPalette[2]);
    const saved = registry.read('savedMixes');
    const [mix] = saved.list;
    expect(mixer.isFavoriteMix).toBe(true);
    // The very same object is expected, so the list and the player share one record of the mix.
    expect(mixer.favoriteMix).toBe(mix);
    const stored = await backend.owner.getDocument(`Users/${uid}/FavoriteMixers/${mix.id}`);
    // The colour is stored as a positive integer: 4294617435 is 0xfffaa95b, the palette's entry 2.
    expect(stored.data).toMatchObject({
      name: 'مساء',
      hartColor: 4294617435,
      mixers: [
        { track: 'n1', volume: 0.5 },
        { track: 'n3', volume: 0.75 },
      ],
    });
    expect(stored.data.created_at).toBeInstanceOf(Timestamp);

    // An empty name means that the name is kept, so a colour can be changed alone.
    await saved.update(mix.id, '', mixPalette[0]);
    expect(mix.name).toBe('مساء');
    await saved.update(mix.id, 'ليل', mixPalette[0]);
    const renamed = await backend.owner.getDocument(`Users/${uid}/FavoriteMixers/${mix.id}`);
    expect(renamed.data).toMatchObject({ name: 'ليل', hartColor: mixPalette[0] });

    await saved.delete(mix.id);
    expect(saved.list).toEqual([]);
    expect((await backend.owner.getDocument(`Users/${uid}/FavoriteMixers/${mix.id}`)).exists).toBe(false);
    // The mix that played goes on.
    expect(mixer.mixTracks).toHaveLength(2);
  });

  test('a save that the store refuses changes nothing and fails; a guest stores nothing', async () => {
    new FakeMixerEngine().use();
    const mixer = registry.read('mixerProvider');
    // A guest's save rejects instead of quietly doing nothing, so a caller has to handle the
    // failure.
    await expect(mixer.saveFavoriteMixer('x', mixPalette[0])).rejects.toThrow('Nobody is signed in');
    expect(registry.read('savedMixes').list).toEqual([]);
    await signedIn(registry);
    jest.spyOn(backend.database, 'addDocument').mockRejectedValueOnce(new Error('unavailable'));
    await expect(mixer.saveFavoriteMixer('x', mixPalette[0])).rejects.toThrow('unavailable');
    expect(registry.read('savedMixes').list).toEqual([]);
    // The mix becomes a saved one after the store has accepted it; set earlier, the flag would be
    // left pointing at a mix that was never stored.
    expect(mixer.isFavoriteMix).toBe(false);
  });
});

describe('saved mixes belong to the session', () => {
  // Stores one mix per name under the ids m1, m2 and so on, and loads the sounds but not the
  // mixes, so each test controls when the list is read.
  async function withMixes(names: string[]) {
    await signedIn(registry);
    await MixerPageController.mixerTracks();
    for (const [i, name] of names.entries()) {
      await backend.owner.setDocument(`Users/${uid}/FavoriteMixers/m${i + 1}`, {
        name,
        mixers: [{ track: 'n1', volume: 0.5 }],
      });
    }
  }

  test('the home start-up and the nature tab loading at once read the list once, never twice over', async () => {
    await withMixes(['أ', 'ب']);
    // Without a replacement the spy still calls the real query, so it counts the reads without
    // changing them.
    const query = jest.spyOn(backend.database, 'query');
    await Promise.all([MixerPageController.init(), MixerPageController.favoriteMixers()]);
    // A call after the load has finished must not read again either, so all three requests
    // together account for a single query.
    await MixerPageController.favoriteMixers();
    expect(registry.read('savedMixes').list.map((m) => m.id)).toEqual(['m1', 'm2']);
    expect(query.mock.calls.filter(([path]) => path.endsWith('/FavoriteMixers'))).toHaveLength(1);
  });

  test('a load still under way at sign-out shows nothing to the guest, and the next user gets their own', async () => {
    await withMixes(['أ']);
    // The original is taken before the spy replaces it, and bound so that it keeps its `this` when
    // called from the replacement.
    const query = backend.database.query.bind(backend.database);
    let release!: () => void;
    // The promise's executor runs at once, so `release` is set before it is used, which the
    // compiler cannot see.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Holds back one query until the gate opens, so the sign-out falls between the start of the
    // load and its answer.
    jest.spyOn(backend.database, 'query').mockImplementationOnce(async (...args) => {
      await gate;
      return query(...args);
    });
    const loading = MixerPageController.favoriteMixers();
    await registry.read('userProvider').signOut();
    release();
    // The answer arrives after its session has ended, so it is dropped and the load reports false,
    // as it does for a guest.
    expect(await loading).toBe(false);
    expect(registry.read('savedMixes').list).toEqual([]);

    await signInTestUser('second@zefra.test');
    await registry.read('userProvider').init();
    // True with an empty list means that the second user's mixes were read and there are none,
    // unlike the false of a load that did not count.
    expect(await MixerPageController.favoriteMixers()).toBe(true);
    expect(registry.read('savedMixes').list).toEqual([]);
  });

  test('a save under way at sign-out is stored but not shown to whoever comes next', async () => {
    new FakeMixerEngine().use();
    await withMixes([]);
    const mixer = registry.read('mixerProvider');
    await mixer.addTrack(MixerConfig.tracks[0]);
    // Deliberately not awaited, so that the user signs out while the save is under way.
    const saving = mixer.saveFavoriteMixer('ليل', mixPalette[0]);
    await registry.read('userProvider').signOut();
    await saving;
    expect(registry.read('savedMixes').list).toEqual([]);
    expect(mixer.isFavoriteMix).toBe(false);
    // `uid` is still the first user's, and the mix is found there: the sign-out keeps it off the
    // screen but does not undo the write.
    expect(await backend.owner.query(`Users/${uid}/FavoriteMixers`)).toHaveLength(1);
  });

  test('a rename the store refuses fails, and the mix keeps its stored name and colour', async () => {
    await withMixes(['أ']);
    await MixerPageController.favoriteMixers();
    const saved = registry.read('savedMixes');
    const [mix] = saved.list;
    const colour = mix.hartColor;
    jest.spyOn(backend.database, 'updateDocument').mockRejectedValueOnce(new Error('unavailable'));
    await expect(
      saved.update('m1', 'جديد', mixPalette[0] === colour ? mixPalette[1] : mixPalette[0]),
    ).rejects.toThrow('unavailable');
    expect([mix.name, mix.hartColor]).toEqual(['أ', colour]);
    expect((await backend.owner.getDocument(`Users/${uid}/FavoriteMixers/m1`)).data?.name).toBe('أ');
  });

  test('a mix deleted elsewhere: renaming it says so and it leaves the list; deleting it again is no fault', async () => {
    await withMixes(['أ', 'ب']);
    await MixerPageController.favoriteMixers();
    const saved = registry.read('savedMixes');
    // Deleted straight in the store, so the list still shows a mix whose document has gone.
    await backend.owner.deleteDocument(`Users/${uid}/FavoriteMixers/m1`);
    // The rename both fails with a code the caller can tell apart and takes the stale entry off
    // the list.
    await expect(saved.update('m1', 'جديد', mixPalette[0])).rejects.toMatchObject({ code: 'not-found' });
    expect(saved.list.map((m) => [m.id, m.name])).toEqual([['m2', 'ب']]);
    await backend.owner.deleteDocument(`Users/${uid}/FavoriteMixers/m2`);
    // The wanted state is already reached, so deleting a missing document resolves and still
    // clears the entry.
    await expect(saved.delete('m2')).resolves.toBeUndefined();
    expect(saved.list).toEqual([]);
  });
});
