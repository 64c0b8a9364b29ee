import { scryptAsync } from '@noble/hashes/scrypt.js';

import type { HashCost } from './scryptCost';

/** scrypt in JavaScript: the browser has no scrypt of its own, and its JIT runs this in a third of a second. */
export function scryptJs(
  password: string,
  salt: Uint8Array,
  cost: HashCost,
  keyLength: number,
): Promise<Uint8Array> {
  return scryptAsync(password, salt, { ...cost, dkLen: keyLength });
}
