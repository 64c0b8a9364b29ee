/*
 * Registers a suite of tests that a database adapter must pass, so that adapters can stand in for
 * one another. The caller passes a label and a setup function; setup runs before each test and its
 * result fills the shared db, root and subject variables that the tests read. Tests go through the
 * public Database methods and read back what was stored, except where a whole-number double is
 * needed, which comes from the subject's own writer. The query tests add a second setup step that
 * loads five fixed documents after the outer one has run.
 */
import { DatabaseError, type Database, type DocumentData } from '../../database/Database';
import { Timestamp } from '../../database/Timestamp';

/**
 * What an adapter's test setup hands over. The root must be a document path, with an even number
 * of segments, because the tests append a collection name straight to it, as in root/Things, and a
 * document id after that.
 */
export interface DatabaseSubject {
  database: Database;
  /** A document path the suite may write collections under, e.g. "Users/<uid>". */
  root: string;
  /** Stores `value` as a floating-point number even when it is whole (3.0, not 3). */
  writeDouble(path: string, fields: DocumentData, field: string, value: number): Promise<void>;
}

/**
 * The second argument counts nanoseconds, so 500_000 is 500 whole microseconds. It survives the
 * cut to microseconds and reads back equal, while still showing that the fraction of a second is
 * kept.
 */
const ts = (s: number) => new Timestamp(s, 500_000);

/**
 * The behaviours of Firestore the app relies on, run the same against every adapter. `setup` gives an
 * empty store for each test.
 */
export function databaseContract(name: string, setup: () => Promise<DatabaseSubject>): void {
  describe(`Database contract: ${name}`, () => {
    let db: Database;
    let root: string;
    let subject: DatabaseSubject;
    // These variables are unset while the test.each tables below are being built, so table rows
    // may use root or db only inside a function that runs later. Tests share ids such as Things/t1
    // and some list a whole collection, so documents left by an earlier test would break them.
    beforeEach(async () => {
      subject = await setup();
      db = subject.database;
      root = subject.root;
    });

    // One row per kind of value that must survive a write and a read unchanged. 2 ** 53 - 1 is the
    // largest integer below which a JavaScript number stays exact, and the list with a repeated
    // 'a' shows that duplicates and order are kept.
    test.each<[string, DocumentData[string]]>([
      ['Arabic text', 'تأمل الصباح'],
      ['an integer', 42],
      ['a negative fraction', -0.25],
      ['a large integer', 2 ** 53 - 1],
      ['booleans', false],
      ['null', null],
      ['a list of strings', ['a', 'b', 'a']],
      ['a list of maps', [{ caption: 'x', link: 'y' }, { caption: 'z' }]],
      ['a nested map', { a: { b: { c: 1, d: [true] } } }],
      ['an empty list and map', { list: [], map: {} }],
      ['a timestamp', Timestamp.fromMicros(1_700_000_000_123_456)],
      ['timestamps in a list', [ts(1), ts(2)]],
    ])('reads back %s as written', async (_, value) => {
      await db.setDocument(`${root}/Things/t1`, { value });
      const snap = await db.getDocument(`${root}/Things/t1`);
      expect(snap.exists).toBe(true);
      expect(snap.id).toBe('t1');
      expect(snap.data).toEqual({ value });
      expect(snap.get('value')).toEqual(value);
    });

    test('a timestamp keeps microseconds and drops finer parts', async () => {
      await db.setDocument(`${root}/Things/t1`, { at: new Timestamp(1_700_000_000, 123_456_789) });
      const back = (await db.getDocument(`${root}/Things/t1`)).get('at');
      expect(back).toEqual(new Timestamp(1_700_000_000, 123_456_000));
      // The value in a filter has to be cut to microseconds just like a stored one. Here
      // 123_456_999 and the stored 123_456_789 both become 123_456_000, so they match; comparing
      // the uncut filter value would find nothing.
      const hits = await db.query(`${root}/Things`, {
        where: [{ field: 'at', op: 'isEqualTo', value: new Timestamp(1_700_000_000, 123_456_999) }],
      });
      expect(hits.map((h) => h.id)).toEqual(['t1']);
    });

    test('a missing document exists not and has no fields', async () => {
      const snap = await db.getDocument(`${root}/Things/none`);
      expect(snap).toMatchObject({ id: 'none', exists: false, data: {} });
      expect(snap.get('x')).toBeUndefined();
    });

    test('set replaces, update changes only the named fields (dotted names reach into maps)', async () => {
      const path = `${root}/Things/t1`;
      await db.setDocument(path, { a: 1, b: 2, m: { x: 1, y: 2 } });
      // This second write leaves out b, so b must be gone afterwards. A set that merged would
      // still return it.
      await db.setDocument(path, { a: 10, m: { x: 1, y: 2 } });
      expect((await db.getDocument(path)).data).toEqual({ a: 10, m: { x: 1, y: 2 } });
      // Adds c and changes only y inside m, so a stays 10 and m.x stays 1. Passing m itself as a
      // map would name the whole field instead of one entry in it.
      await db.updateDocument(path, { c: 'new', 'm.y': 20 });
      const snap = await db.getDocument(path);
      expect(snap.data).toEqual({ a: 10, c: 'new', m: { x: 1, y: 20 } });
      expect(snap.get('m.y')).toBe(20);
    });

    test('a transaction changes the stored document; overlapping ones all count', async () => {
      const path = `${root}/Things/t1`;
      await db.setDocument(path, { n: 0, m: { k: 1 }, keep: 'x' });
      // The callback gets the stored fields and returns a patch that is applied like an update:
      // dotted names reach into maps and unnamed fields such as keep stay. The promise gives back
      // the resulting document.
      const bump = () => db.transactDocument(path, (stored) => ({ n: (stored.n as number) + 1, 'm.k': 5 }));
      const written = await Promise.all([bump(), bump(), bump()]);
      // Each call must see the n left by the one before it: 0 to 1, 1 to 2, 2 to 3. If two of them
      // read the same n, a number would appear twice here and the stored total would fall short of
      // 3. Sorting is needed because the order in which they land is not fixed.
      expect(written.map((d) => d.n).sort()).toEqual([1, 2, 3]);
      expect((await db.getDocument(path)).data).toEqual({ n: 3, m: { k: 5 }, keep: 'x' });
      const refused = db.transactDocument(path, () => {
        throw new Error('no change');
      });
      await expect(refused).rejects.toThrow('no change');
      // Unlike the whole-document transaction below, this one needs an existing document and must
      // not create one.
      const missing = db.transactDocument(`${root}/Things/none`, () => ({ n: 1 }));
      await expect(missing).rejects.toMatchObject({ code: 'not-found' });
      expect((await db.getDocument(`${root}/Things/none`)).exists).toBe(false);
    });

    test('a whole-document transaction creates, replaces and removes by what is stored', async () => {
      const path = `${root}/Things/w1`;
      // The callback receives undefined when nothing is stored, hence the fallback to an empty
      // list. What it returns becomes the entire document, and returning undefined deletes it.
      const addTo = (tag: string) =>
        db.transactWholeDocument(path, (stored) => ({ tags: [...((stored?.tags as string[]) ?? []), tag] }));
      // Overlapping ones all land, the first of them on no document at all.
      await Promise.all([addTo('a'), addTo('b'), addTo('c')]);
      expect(((await db.getDocument(path)).data.tags as string[]).sort()).toEqual(['a', 'b', 'c']);
      expect(await db.transactWholeDocument(path, () => undefined)).toBeUndefined();
      expect((await db.getDocument(path)).exists).toBe(false);
      // Nothing stored and nothing wanted: still nothing, and no failure.
      await expect(db.transactWholeDocument(path, () => undefined)).resolves.toBeUndefined();
      const refused = db.transactWholeDocument(path, () => {
        throw new Error('no change');
      });
      await expect(refused).rejects.toThrow('no change');
    });

    test('update of a missing document fails with not-found and creates nothing', async () => {
      // The promise is kept so that both checks look at the same single failed write. The error
      // must be a DatabaseError with this code, so an adapter has to translate whatever its
      // backend throws.
      const write = db.updateDocument(`${root}/Things/none`, { a: 1 });
      await expect(write).rejects.toBeInstanceOf(DatabaseError);
      await expect(write).rejects.toMatchObject({ code: 'not-found' });
      expect((await db.getDocument(`${root}/Things/none`)).exists).toBe(false);
    });

    test('delete removes the document, not its sub-collections; a missing one is no error', async () => {
      await db.setDocument(`${root}/Things/t1`, { a: 1 });
      await db.setDocument(`${root}/Things/t1/Parts/p1`, { b: 1 });
      await db.setDocument(`${root}/Things/t2`, { a: 2 });
      expect((await db.query(`${root}/Things`)).map((d) => d.id)).toEqual(['t1', 't2']);
      await db.deleteDocument(`${root}/Things/t1`);
      await db.deleteDocument(`${root}/Things/never`);
      expect((await db.getDocument(`${root}/Things/t1`)).exists).toBe(false);
      // The part is still reachable although its parent document is gone, and a query result is
      // just an id with its data.
      expect(await db.query(`${root}/Things/t1/Parts`)).toEqual([{ id: 'p1', data: { b: 1 } }]);
      expect((await db.query(`${root}/Things`)).map((d) => d.id)).toEqual(['t2']);
    });

    test('add stores under a fresh 20-character id; newId gives fresh ids', async () => {
      const a = await db.addDocument(`${root}/Things`, { n: 1 });
      const b = await db.addDocument(`${root}/Things`, { n: 2 });
      expect(a).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(b).not.toBe(a);
      expect((await db.getDocument(`${root}/Things/${a}`)).data).toEqual({ n: 1 });
      // A repeated id would collapse in the set and bring its size below 50.
      const ids = new Set(Array.from({ length: 50 }, () => db.newId(`${root}/Things`)));
      expect(ids.size).toBe(50);
    });

    describe('queries', () => {
      beforeEach(async () => {
        // The gaps are deliberate: d holds n as text and has no tags or t, e has no n, and c has
        // an empty tag list. The s values of a and b run against their ids, so ordering by s
        // cannot be mistaken for ordering by id. The writes run together, so results must not
        // depend on insertion order.
        const items: Record<string, DocumentData> = {
          a: { n: 1, tags: ['x', 'y'], s: 'b', t: ts(100) },
          b: { n: 2.5, tags: ['y'], s: 'a', t: ts(200) },
          c: { n: 3, tags: [], s: 'c', t: ts(300) },
          d: { n: '3', s: 'd' },
          e: { tags: ['x'], s: 'e', t: ts(50) },
        };
        await Promise.all(
          Object.entries(items).map(([id, data]) => db.setDocument(`${root}/Items/${id}`, data)),
        );
      });
      // Keeps the order the query returned, so the expected lists below check order as well as
      // membership.
      const ids = async (spec: Parameters<Database['query']>[1]) =>
        (await db.query(`${root}/Items`, spec)).map((d) => d.id);

      // Each row is a title, a query and the ids expected in order. For example, s below 'c'
      // matches a ('b') and b ('a'); the range orders by s, giving b then a. With n above 1, d is
      // left out because its '3' is text, and e because it has no n.
      test.each<[string, Parameters<Database['query']>[1], string[]]>([
        ['no filter: by id', {}, ['a', 'b', 'c', 'd', 'e']],
        ['isEqualTo a number', { where: [{ field: 'n', op: 'isEqualTo', value: 3 }] }, ['c']],
        ['isEqualTo keeps types apart', { where: [{ field: 'n', op: 'isEqualTo', value: '3' }] }, ['d']],
        ['isEqualTo no match', { where: [{ field: 's', op: 'isEqualTo', value: 'zz' }] }, []],
        ['arrayContains', { where: [{ field: 'tags', op: 'arrayContains', value: 'x' }] }, ['a', 'e']],
        // A range filter orders by its field and only matches values of its own type.
        ['isGreaterThan', { where: [{ field: 'n', op: 'isGreaterThan', value: 1 }] }, ['b', 'c']],
        [
          'isGreaterThanOrEqualTo',
          { where: [{ field: 'n', op: 'isGreaterThanOrEqualTo', value: 1 }] },
          ['a', 'b', 'c'],
        ],
        ['isLessThan', { where: [{ field: 'n', op: 'isLessThan', value: 3 }] }, ['a', 'b']],
        ['isLessThan on text', { where: [{ field: 's', op: 'isLessThan', value: 'c' }] }, ['b', 'a']],
        [
          'a timestamp at or after',
          { where: [{ field: 't', op: 'isGreaterThanOrEqualTo', value: ts(100) }] },
          ['a', 'b', 'c'],
        ],
        [
          'two filters together',
          {
            where: [
              { field: 'tags', op: 'arrayContains', value: 'y' },
              { field: 'n', op: 'isGreaterThan', value: 1 },
            ],
          },
          ['b'],
        ],
        // Ordering leaves out the documents that lack the field; values of different types order
        // numbers before text.
        ['orderBy ascending', { orderBy: { field: 'n' } }, ['a', 'b', 'c', 'd']],
        ['orderBy descending', { orderBy: { field: 'n', descending: true } }, ['d', 'c', 'b', 'a']],
        ['orderBy a timestamp', { orderBy: { field: 't', descending: true } }, ['c', 'b', 'a', 'e']],
        ['limit keeps the query order', { orderBy: { field: 's' }, limit: 2 }, ['b', 'a']],
        ['limit with descending', { orderBy: { field: 't', descending: true }, limit: 1 }, ['c']],
        [
          'range and order on one field',
          {
            where: [{ field: 't', op: 'isLessThan', value: ts(300) }],
            orderBy: { field: 't', descending: true },
          },
          ['b', 'a', 'e'],
        ],
        [
          'equality and order by another field',
          { where: [{ field: 'tags', op: 'arrayContains', value: 'y' }], orderBy: { field: 's' } },
          ['b', 'a'],
        ],
      ])('%s', async (_, spec, expected) => {
        expect(await ids(spec)).toEqual(expected);
      });

      test('an integer and a double of the same value are equal and tie in order', async () => {
        // JavaScript cannot tell 3.0 from 3, so a whole number stored as a double has to come from
        // the subject's writer. The document f then ties with c, whose 3 went through the normal
        // path.
        await subject.writeDouble(`${root}/Items/f`, { s: 'f' }, 'n', 3);
        await subject.writeDouble(`${root}/Items/g`, { s: 'g' }, 'n', 1.5);
        expect(await ids({ where: [{ field: 'n', op: 'isEqualTo', value: 3 }] })).toEqual(['c', 'f']);
        expect(await ids({ where: [{ field: 'n', op: 'isEqualTo', value: 3.0 }] })).toEqual(['c', 'f']);
        // Equal values tie-break on the id, in the order's own direction.
        expect(await ids({ orderBy: { field: 'n' } })).toEqual(['a', 'g', 'b', 'c', 'f', 'd']);
        expect(await ids({ orderBy: { field: 'n', descending: true } })).toEqual([
          'd',
          'f',
          'c',
          'b',
          'g',
          'a',
        ]);
        expect((await db.getDocument(`${root}/Items/f`)).get('n')).toBe(3);
      });

      test('results carry each document id and its fields', async () => {
        const [first] = await db.query(`${root}/Items`, {
          where: [{ field: 's', op: 'isEqualTo', value: 'b' }],
        });
        expect(first).toEqual({ id: 'a', data: { n: 1, tags: ['x', 'y'], s: 'b', t: ts(100) } });
      });
    });

    // Each row pairs a valid field with a bad one, so dropping the bad field and storing the rest
    // would also fail. The last row needs a check that goes down through lists and maps. The
    // values are typed unknown and cast at the call so that the compiler lets them through.
    test.each<[string, unknown]>([
      ['undefined', { a: 1, bad: undefined }],
      ['an array inside an array', { a: 1, bad: [[1, 2]] }],
      ['a Date', { a: 1, bad: new Date(0) }],
      ['a function', { a: 1, bad: () => 0 }],
      ['a class instance deep in a list of maps', { a: 1, bad: [{ x: new Map() }] }],
    ])('refuses %s with invalid-argument, storing nothing', async (_, data) => {
      const path = `${root}/Things/t1`;
      // The document must exist beforehand; otherwise the update could fail with not-found and not
      // show that the value was refused.
      await db.setDocument(path, { keep: true });
      await expect(db.setDocument(path, data as DocumentData)).rejects.toMatchObject({
        code: 'invalid-argument',
      });
      await expect(db.updateDocument(path, data as DocumentData)).rejects.toMatchObject({
        code: 'invalid-argument',
      });
      await expect(db.addDocument(`${root}/Things`, data as DocumentData)).rejects.toMatchObject({
        code: 'invalid-argument',
      });
      // One look covers all three calls: the set did not replace the document, the update added
      // nothing to it, and the add created no second one.
      expect(await db.query(`${root}/Things`)).toEqual([{ id: 't1', data: { keep: true } }]);
    });

    // The calls are wrapped in functions because root has no value yet when this table is built.
    // With a two-segment root, root//x has four segments like a proper document path, so it has to
    // be refused for its empty segment rather than for its length.
    test.each<[string, () => Promise<unknown>]>([
      ['a document path as collection', () => db.query(`${root}/Things/t1`)],
      ['a collection path as document', () => db.getDocument(`${root}/Things`)],
      ['an empty segment', () => db.setDocument(`${root}//x`, { a: 1 })],
      ['a zero limit', () => db.query(`${root}/Things`, { limit: 0 })],
    ])('refuses %s with invalid-argument', async (_, call) => {
      // The adapter must report a bad argument through a rejected promise. An error thrown
      // directly by the call would escape before expect could examine it, and the test would fail.
      await expect(call()).rejects.toMatchObject({ code: 'invalid-argument' });
    });
  });
}
