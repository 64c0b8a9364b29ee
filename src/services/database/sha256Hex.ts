// Phones (and Node, for tests) hash in JavaScript; the web uses the browser's own (sha256Hex.web.ts).
export { sha256HexJs as sha256Hex } from './sha256HexJs';
