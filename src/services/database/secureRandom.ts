import * as ExpoCrypto from 'expo-crypto';

/** Cryptographically strong random bytes: the platform's Web Crypto where present, else expo-crypto. */
export function secureRandom(n: number): Uint8Array {
  const bytes = new Uint8Array(n);
  const webCrypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (webCrypto?.getRandomValues) webCrypto.getRandomValues(bytes);
  else ExpoCrypto.getRandomValues(bytes);
  return bytes;
}
