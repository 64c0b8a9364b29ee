/*
 * Exercises the embedded document store through a backend held in memory: copying of values,
 * refusal of unsupported ones, timestamps, watching, and the separation of accounts from
 * documents. Most tests write through `owner`, which is not held to the access rules, so a failure
 * points at the store and not at a permission. The watch test replaces the store's own
 * notification source and plays the other page itself.
 */
import { memoryBackend, signInTestUser } from '../testing/memoryBackend';
import { DatabaseError } from './Database';
import { Timestamp } from './Timestamp';

// The store's own behaviour, past the access rules (accessRules.test.ts has those).
describe('LocalDatabase (embedded only)', () => {
  test('values are copied in and out', async () => {
    const { owner: database } = memoryBackend();
    const { uid } = await signInTestUser();
    const tags = ['a'];
    const nested = { list: [{ n: 1 }] };
    await database.setDocument(`Users/${uid}/Favorites/a1`, { tags, nested });
    // The input is changed after the write, and both read results after they come back. The last
    // read must still give tag 'a' and n = 1, so writing, getDocument and query each have to copy
    // nested lists and maps too.
    tags.push('b');
    nested.list[0].n = 2;
    const first = await database.getDocument(`Users/${uid}/Favorites/a1`);
    (first.data.tags as string[]).push('c');
    const [row] = await database.query(`Users/${uid}/Favorites`);
    (row.data.nested as { list: { n: number }[] }).list[0].n = 3;
    expect((await database.getDocument(`Users/${uid}/Favorites/a1`)).data).toEqual({
      tags: ['a'],
      nested: { list: [{ n: 1 }] },
    });
  });

  test.each([
    ['undefined', { a: undefined }],
    ['a function', { a: () => 1 }],
    ['a Date', { a: new Date() }],
    ['a Map', { a: new Map() }],
    ['NaN', { a: NaN }],
    ['nested arrays', { a: [[1]] }],
    ['deep in a list of maps', { ok: 'x', a: [{ b: { c: undefined } }] }],
    ['a reserved name', { __name__: 1 }],
  ])('refuses %s with invalid-argument and stores nothing', async (_, data) => {
    const { owner: database } = memoryBackend();
    const history = `Users/${(await signInTestUser()).uid}/History`;
    // With a document already in place, the closing query can show both that set and update left
    // its fields alone and that add created no second row.
    await database.setDocument(`${history}/h`, { keep: true });
    const write = database.setDocument(`${history}/h`, data as never);
    await expect(write).rejects.toMatchObject({ code: 'invalid-argument' });
    await expect(database.updateDocument(`${history}/h`, data as never)).rejects.toBeInstanceOf(
      DatabaseError,
    );
    await expect(database.addDocument(history, data as never)).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    expect(await database.query(history)).toEqual([{ id: 'h', data: { keep: true } }]);
  });

  test('timestamps survive a round trip and are compared by value', async () => {
    const { owner: database } = memoryBackend();
    const history = `Users/${(await signInTestUser()).uid}/History`;
    // In microseconds: 1,700,000,000 whole seconds and 123,456 microseconds, so a loss of the
    // fraction would show.
    const t = Timestamp.fromMicros(1_700_000_000_123_456);
    await database.setDocument(`${history}/h`, { date: t });
    const back = (await database.getDocument(`${history}/h`)).get('date') as Timestamp;
    expect(back).toBeInstanceOf(Timestamp);
    expect(back.isEqual(t)).toBe(true);
    // The filter holds a different Timestamp object with the same parts, so a comparison by
    // reference would find nothing.
    const hits = await database.query(history, {
      where: [{ field: 'date', op: 'isEqualTo', value: new Timestamp(t.seconds, t.nanoseconds) }],
    });
    expect(hits.map((h) => h.id)).toEqual(['h']);
  });

  test.each([
    ['a document', 'Users/u', ['Users/u']],
    ['a collection', 'Users/u/Favorites', ['Users/u/Favorites/a1', 'Users/u/Favorites/a2']],
  ])('a watch of %s hears only its own documents of what other pages changed', (_, path, heard) => {
    const { database, store } = memoryBackend();
    let fromOtherPages: (paths: string[]) => void = () => undefined;
    const stopStore = jest.fn();
    // Captures the listener that the database hands to the store, so the test can announce changes
    // as if another page had made them.
    jest.spyOn(store, 'watchChanges').mockImplementation((listener) => {
      fromOtherPages = listener;
      return stopStore;
    });
    const told: string[][] = [];
    const stop = database.watchChanges(path, (paths) => told.push(paths));
    // None of these lie inside either watch, though some share a text prefix with it, such as
    // 'Users/u2' and 'FavoritesOld'. The listener must stay silent, not hear an empty list, so
    // `told` ends with one entry.
    fromOtherPages(['Users/u2', 'Users/u2/Favorites/a1', 'Users/u/History/h1', 'Users/u/FavoritesOld/a1']);
    // From this batch the document watch keeps 'Users/u' alone; the collection watch keeps a1 and
    // a2 in the order given, without the deeper note or the collection's own path.
    fromOtherPages([
      'Users/u/Favorites/a1',
      'Users/u',
      'Users/u/Favorites/a2',
      'Users/u/Favorites/a2/Notes/n1',
      'Users/u/Favorites',
    ]);
    expect(told).toEqual([heard]);
    stop();
    expect(stopStore).toHaveBeenCalledTimes(1);
    // watchChanges is not async, so a path with an empty segment throws at once instead of
    // rejecting.
    expect(() => database.watchChanges('Users//x', () => undefined)).toThrow(DatabaseError);
  });

  test('accounts never show through the document interface', async () => {
    const { database, store, owner } = memoryBackend();
    const user = await signInTestUser('someone@zefra.test');
    expect(store.account(user.uid)?.password?.hash).toMatch(/^[0-9a-f]{64}$/);
    expect(JSON.stringify(store.account(user.uid))).not.toContain('secret-123');
    // Not even past the access rules.
    for (const path of ['account', 'accounts', 'Users', 'session', 'format']) {
      // Since `owner` passes the rules, an empty list here means there are no such documents, not
      // that access was refused.
      expect(await owner.query(path)).toEqual([]);
    }
    expect((await database.getDocument(`Users/${user.uid}`)).exists).toBe(false);
  });
});
