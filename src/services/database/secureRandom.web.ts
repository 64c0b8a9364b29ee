/** Cryptographically strong random bytes from the browser's Web Crypto (secureRandom.ts adds phones'). */
export function secureRandom(n: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(n));
}
