/*
 * Checks both scrypt implementations against a published vector, and verifyPassword against a
 * stored record. The direct runs ask for 64 bytes of key, while the record's hash is 32 bytes, a
 * length verifyPassword takes from the hash itself.
 */
import { verifyPassword } from './passwordHash';
import { scryptJs } from './scryptJs';
import { scrypt as nativeScrypt } from './scrypt.native';

// RFC 7914's second test vector.
const vector = {
  password: 'password',
  salt: new TextEncoder().encode('NaCl'),
  cost: { N: 1024, r: 8, p: 16 },
  key: 'fdbabe1c9d3472007856e7190d01e9fe7c6ad7cbc8237830e77376634b3731622eaf30d92e22a3886ff109279d9830dac727afb94a83ee6d8360cbdfa2cc0640',
};

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

test.each([
  ['JavaScript (web)', scryptJs],
  ['native (phones)', nativeScrypt],
])('scrypt in %s gives the standard result', async (_name, scrypt) => {
  expect(hex(await scrypt(vector.password, vector.salt, vector.cost, 64))).toBe(vector.key);
});

test('a password stored by an earlier version of the app still verifies, and only that password', async () => {
  // Written by the JavaScript-only hashing of earlier versions, with the unit tests' cost.
  const stored = {
    algorithm: 'scrypt' as const,
    N: 16,
    r: 1,
    p: 1,
    salt: '000102030405060708090a0b0c0d0e0f',
    hash: '8e7f238f509e57695e29f532171ab74a41da7a817bd8b6bc40b43f08ad4d5483',
  };
  // Letters outside ASCII make this depend on how the password is turned into bytes, not only on
  // the hash. The second password differs in its last digit alone.
  expect(await verifyPassword('سر-قديم-123', stored)).toBe(true);
  expect(await verifyPassword('سر-قديم-124', stored)).toBe(false);
});
