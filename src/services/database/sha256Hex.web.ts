/**
 * SHA-256 of the text's UTF-8 bytes, in lower-case hex: the browser's Web Crypto, so no hash code comes
 * with the first load. Pages that are not a secure context have none, and fetch the JavaScript one.
 */
export async function sha256Hex(text: string): Promise<string> {
  const subtle = (globalThis.crypto as Crypto | undefined)?.subtle;
  if (!subtle) return (await import('./sha256HexJs')).sha256HexJs(text);
  const digest = new Uint8Array(await subtle.digest('SHA-256', new TextEncoder().encode(text)));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}
