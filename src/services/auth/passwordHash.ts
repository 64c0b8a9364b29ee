import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import type { PasswordHash } from '../database/LocalStore';
import { secureRandom } from '../database/secureRandom';
import { scrypt } from './scrypt';
import type { HashCost } from './scryptCost';

export { defaultHashCost, type HashCost } from './scryptCost';

/** Tests only: the cheapest cost scrypt accepts, so unit tests do not spend seconds per account. */
export const testHashCost: HashCost = { N: 16, r: 1, p: 1 };

const keyLength = 32;

export async function hashPassword(password: string, cost: HashCost): Promise<PasswordHash> {
  const salt = secureRandom(16);
  const hash = await scrypt(password, salt, cost, keyLength);
  return { algorithm: 'scrypt', ...cost, salt: bytesToHex(salt), hash: bytesToHex(hash) };
}

/** Checks a password against its stored hash, with the cost that hash was made with. */
export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = hexToBytes(stored.hash);
  const cost = { N: stored.N, r: stored.r, p: stored.p };
  const actual = await scrypt(password, hexToBytes(stored.salt), cost, expected.length);
  // Constant time in the position of the first difference.
  let diff = actual.length ^ expected.length;
  for (let i = 0; i < expected.length; i++) diff |= actual[i] ^ expected[i];
  return diff === 0;
}
