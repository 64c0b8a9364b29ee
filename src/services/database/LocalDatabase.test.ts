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
    const t = Timestamp.fromMicros(1_700_000_000_123_456);
    await database.setDocument(`${history}/h`, { date: t });
    const back = (await database.getDocument(`${history}/h`)).get('date') as Timestamp;
    expect(back).toBeInstanceOf(Timestamp);
    expect(back.isEqual(t)).toBe(true);
    const hits = await database.query(history, {
      where: [{ field: 'date', op: 'isEqualTo', value: new Timestamp(t.seconds, t.nanoseconds) }],
    });
    expect(hits.map((h) => h.id)).toEqual(['h']);
  });

  test('accounts never show through the document interface', async () => {
    const { database, store, owner } = memoryBackend();
    const user = await signInTestUser('someone@zefra.test');
    expect(store.account(user.uid)?.password?.hash).toMatch(/^[0-9a-f]{64}$/);
    expect(JSON.stringify(store.account(user.uid))).not.toContain('secret-123');
    // Not even past the access rules.
    for (const path of ['account', 'accounts', 'Users', 'session', 'format']) {
      expect(await owner.query(path)).toEqual([]);
    }
    expect((await database.getDocument(`Users/${user.uid}`)).exists).toBe(false);
  });
});
