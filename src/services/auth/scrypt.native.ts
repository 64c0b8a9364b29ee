import type { HashCost } from './scryptCost';

interface NativeCrypto {
  scrypt(
    password: string,
    salt: Uint8Array,
    keyLength: number,
    options: { N: number; r: number; p: number; maxmem: number },
    done: (error: Error | null, key: ArrayBuffer | Uint8Array) => void,
  ): void;
}

/**
 * scrypt in native code (OpenSSL, through a JSI module): the phones' JavaScript engine has no JIT and
 * takes about 13 s for the same hash in JavaScript. Same algorithm and output, so every stored hash
 * still verifies.
 */
export function scrypt(
  password: string,
  salt: Uint8Array,
  cost: HashCost,
  keyLength: number,
): Promise<Uint8Array> {
  // Required here rather than imported, so that its native module is touched only when a password is.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const native = require('react-native-quick-crypto') as NativeCrypto;
  // OpenSSL refuses work above its memory limit; 128·N·r bytes plus room for the rest.
  const maxmem = 128 * cost.N * cost.r + 16 * 1024 * 1024;
  return new Promise((resolve, reject) => {
    native.scrypt(password, salt, keyLength, { ...cost, maxmem }, (error, key) => {
      if (error) reject(error);
      else resolve(key instanceof Uint8Array ? key : new Uint8Array(key));
    });
  });
}
