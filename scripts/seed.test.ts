/*
 * Checks how demo documents become Firestore REST writes, from single values up to whole batches,
 * with no request sent. Values go through toRestValue alone, the catalogue through commits, and
 * seed runs once as a dry run. Expected names and totals are computed from demoCatalogue itself,
 * so adding a demo document needs no change here.
 */
import { demoCatalogue } from '../src/catalogue/demoCatalogue';
import type { FieldValue } from '../src/services/database/Database';
import { Timestamp } from '../src/services/database/Timestamp';
import { commits, seed, toRestValue } from './seed';

describe('seed value conversion', () => {
  // Integers travel as strings, fractions as numbers. The 5 nanoseconds must be padded to nine
  // digits, since ".5" would mean half a second.
  it.each<[string, FieldValue, object]>([
    ['an integer', 6, { integerValue: '6' }],
    ['zero', 0, { integerValue: '0' }],
    ['a fraction', 1.5, { doubleValue: 1.5 }],
    ['a boolean', false, { booleanValue: false }],
    ['null', null, { nullValue: null }],
    ['Arabic text', 'نوم عميق', { stringValue: 'نوم عميق' }],
    ['a timestamp', new Timestamp(1736499600, 5), { timestampValue: '2025-01-10T09:00:00.000000005Z' }],
    ['an empty array', [], { arrayValue: {} }],
    [
      'an array of maps',
      [{ caption: 'هادئ', link: '/media/a.mp3' }],
      {
        arrayValue: {
          values: [
            {
              mapValue: {
                fields: { caption: { stringValue: 'هادئ' }, link: { stringValue: '/media/a.mp3' } },
              },
            },
          ],
        },
      },
    ],
  ])('%s', (_name, value, rest) => {
    expect(toRestValue(value)).toEqual(rest);
  });

  it('refuses numbers the database cannot hold', () => {
    // NaN has typeof "number", so only the finiteness check stops it.
    expect(() => toRestValue(Number.NaN)).toThrow();
  });
});

describe('seed writes', () => {
  it('names every demo document under its collection, once', () => {
    const catalogue = demoCatalogue('');
    const names = commits(catalogue, 'demo-zefra')
      .flat()
      .map((w) => (w.update as { name: string }).name);
    const expected = Object.entries(catalogue).flatMap(([c, docs]) =>
      Object.keys(docs).map((id) => `projects/demo-zefra/databases/(default)/documents/${c}/${id}`),
    );
    // Comparing sorted arrays, not sets, makes a document written twice fail too.
    expect(names.sort()).toEqual(expected.sort());
  });

  it('splits the writes into commits of at most 500', () => {
    const many = Object.fromEntries(Array.from({ length: 1201 }, (_, i) => [`d${i}`, { n: i }]));
    expect(commits({ Big: many }, 'p').map((b) => b.length)).toEqual([500, 500, 201]);
  });
});

test('a dry run prints every document and writes nothing, with no target set', async () => {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(l));
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  try {
    // With an empty environment, target() would throw, so this passes only if the dry run returns
    // before choosing one.
    await seed(['--dry-run'], {});
    const catalogue = demoCatalogue('');
    const total = Object.values(catalogue).reduce((n, docs) => n + Object.keys(docs).length, 0);
    // Matches "collection/id {…}" lines; the closing summary has no slash after its first word.
    expect(lines.filter((l) => /^\w+\/\S+ \{/.test(l))).toHaveLength(total);
    expect(lines.at(-1)).toMatch(/^Dry run: would write /);
    expect(fetchSpy).not.toHaveBeenCalled();
  } finally {
    jest.restoreAllMocks();
  }
});
