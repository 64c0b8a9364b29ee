/*
 * Runs the seed command once against a Firestore emulator, then reads the result back through the
 * app's own database adapter and models. The expected values come from the same catalogue builder,
 * called with the same media base, so ids, links and orderings can be compared directly. The setup
 * clears, seeds and then connects; the tests share that one seeded database and only read from it.
 */
import { seed } from './seed';
import type { Database } from '../src/services/database/Database';
import type { Timestamp } from '../src/services/database/Timestamp';
import {
  clearFirestore,
  describeWithFirestore,
  emulatorClient,
  firestoreHost,
  projectId,
  type EmulatorClient,
} from '../src/services/testing/emulators';
import { AlbumsModel } from '../src/catalogue/AlbumsModel';
import { demoCatalogue } from '../src/catalogue/demoCatalogue';
import { IssuesModel } from '../src/catalogue/IssuesModel';
import { MusicModel } from '../src/catalogue/MusicModel';
import { MusicsTypes } from '../src/catalogue/MusicsTypes';
import { TrackModel } from '../src/catalogue/TrackModel';

const base = 'http://media.test:8081';
const catalogue = demoCatalogue(base);

describeWithFirestore('the seed command against the Firestore emulator', () => {
  let client: EmulatorClient;
  let db: Database;
  beforeAll(async () => {
    // Documents left from an earlier run would turn up as extra ids in the comparisons below, so
    // clearing has to come before seeding.
    await clearFirestore();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await seed(['--media-base', base], {
      FIRESTORE_EMULATOR_HOST: firestoreHost,
      FIREBASE_PROJECT_ID: projectId,
    });
    client = emulatorClient();
    db = client.database!;
  });
  // If the setup fails before a client exists, this still runs; the optional call keeps a second
  // error from hiding the first.
  afterAll(async () => client?.close());

  it('every collection reads back whole through the app adapter, and every document parses', async () => {
    for (const [collection, docs] of Object.entries(catalogue)) {
      const read = await db.query(collection);
      // The collection name sits on both sides so that a mismatch shows which collection failed.
      // Ids are sorted because read order does not matter here.
      expect([collection, read.map((d) => d.id).sort()]).toEqual([collection, Object.keys(docs).sort()]);
      for (const { id, data } of read) {
        if (collection === 'Albums' || collection === 'PlayLists') {
          expect(AlbumsModel.snapshot(id, data, { playList: collection === 'PlayLists' }).minutes).toBe(
            docs[id].minutes,
          );
        } else if (collection === 'trucks') {
          expect(TrackModel.track(data, id, '').contentUri).toBe(docs[id].contentUri);
        } else if (collection === 'issues') {
          expect(IssuesModel.snapshot(id, data).icon).toBe(docs[id].icon);
        } else if (collection === 'Musics') {
          expect(MusicModel.snapshot(id, data).musics[0].link.startsWith(`${base}/media/`)).toBe(true);
        } else if (collection === 'MusicsTypes') {
          expect(MusicsTypes.forSnapshot(data).type).toBe(docs[id].type);
        }
      }
    }
  });

  it('answers the start-up and album-page queries as the catalogue means them', async () => {
    const newest = await db.query('Albums', {
      orderBy: { field: 'createdDate', descending: true },
      limit: 3,
    });
    // Swapping a and b puts the latest date first; equal dates keep their catalogue order.
    const expected = Object.entries(catalogue.Albums)
      .sort(([, a], [, b]) => (b.createdDate as Timestamp).compareTo(a.createdDate as Timestamp))
      .slice(0, 3)
      .map(([id]) => id);
    expect(newest.map((d) => d.id)).toEqual(expected);

    for (const id of Object.keys(catalogue.PlayLists)) {
      // Firestore leaves out documents that lack the ordering field, so a listed track without
      // playListOrder would be missing here yet present in the expected list.
      const tracks = await db.query('trucks', {
        where: [{ field: 'playList', op: 'arrayContains', value: id }],
        orderBy: { field: 'playListOrder' },
      });
      const inOrder = Object.entries(catalogue.trucks)
        .filter(([, t]) => (t.playList as string[] | undefined)?.includes(id))
        .sort(([, a], [, b]) => (a.playListOrder as number) - (b.playListOrder as number))
        .map(([tid]) => tid);
      expect([id, tracks.map((t) => t.id)]).toEqual([id, inOrder]);
    }
  });
});
