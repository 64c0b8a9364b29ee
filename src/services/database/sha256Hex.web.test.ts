/*
 * Checks the web hash against two known digests and against the JavaScript one, whose results must
 * be interchangeable.
 */
import { sha256Hex } from './sha256Hex.web';
import { sha256HexJs } from './sha256HexJs';

// The stored seed fingerprint must not change with the engine that computes it.
test.each([
  ['empty', '', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
  ['ASCII', 'abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
])('the browser hash is SHA-256 in lower-case hex: %s', async (_, text, hex) => {
  expect(await sha256Hex(text)).toBe(hex);
  expect(await sha256HexJs(text)).toBe(hex);
});

// Arabic letters take two UTF-8 bytes and the emoji four; 5000 repeats make the input span many
// hash blocks.
test('the browser hash and the JavaScript one agree on UTF-8 text beyond ASCII and on long input', async () => {
  for (const text of ['تأمل الصباح 🌙', JSON.stringify([['docs/a', { title: 'نوم عميق' }]]).repeat(5000)]) {
    expect(await sha256Hex(text)).toBe(await sha256HexJs(text));
  }
});
