import { clipText } from './clipText';

test('a text that fits is kept whole; a longer one is cut per line, never inside a surrogate pair', () => {
  expect(clipText('نوم عميق', 2)).toBe('نوم عميق');
  expect(clipText('ت'.repeat(10_000))).toBe('ت'.repeat(250));
  expect(clipText('ت'.repeat(10_000), 2)).toBe('ت'.repeat(500));
  // 249 units, then a moon (two units) across the cut: the moon goes whole.
  expect(clipText(`${'ت'.repeat(249)}🌙🌙`)).toBe('ت'.repeat(249));
  expect(clipText(`${'ت'.repeat(248)}🌙🌙`)).toBe(`${'ت'.repeat(248)}🌙`);
});
