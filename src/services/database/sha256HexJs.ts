import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** SHA-256 of the text's UTF-8 bytes, in lower-case hex, in plain JavaScript. */
export async function sha256HexJs(text: string): Promise<string> {
  return bytesToHex(sha256(utf8ToBytes(text)));
}
