// The web (and Node, for the bench and tests) hash in JavaScript; phones use scrypt.native.ts.
export { scryptJs as scrypt } from './scryptJs';
