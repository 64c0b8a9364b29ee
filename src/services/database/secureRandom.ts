type RandomSource = { getRandomValues(array: Uint8Array): Uint8Array };

/** Cryptographically strong random bytes: the platform's Web Crypto where present, else expo-crypto. */
export function secureRandom(n: number): Uint8Array {
  const bytes = new Uint8Array(n);
  const webCrypto = (globalThis as { crypto?: Partial<RandomSource> }).crypto;
  if (webCrypto?.getRandomValues) {
    webCrypto.getRandomValues(bytes);
  } else {
    // Only loaded where Web Crypto is missing (Hermes), so plain Node scripts can use this module too.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('expo-crypto') as RandomSource).getRandomValues(bytes);
  }
  return bytes;
}
