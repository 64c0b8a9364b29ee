// Writes the web export's service worker (/sw.js): the worker of scripts/offlineWorker.js after one line
// naming this deployment's files, each with a digest of its content, and a version made of them all.
// Run by the export (scripts/ensure.mjs) once the page's HTML is final.
import { createHash } from 'node:crypto';
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { filesUnder } from './filesUnder.mjs';

const workerSource = new URL('./offlineWorker.js', import.meta.url);
export const workerName = 'sw.js';

/** What the export holds that a page never asks for by its name (the brotli copies go out in its place). */
const notServed = (path) =>
  path === workerName ||
  path === 'metadata.json' ||
  path.startsWith('.') ||
  path.endsWith('.map') ||
  path.endsWith('.br');

/** The same digest the worker checks a download against (SHA-256, its first 8 bytes in hex). */
export const revisionOf = (bytes) => createHash('sha256').update(bytes).digest('hex').slice(0, 16);

/**
 * The files to precache, as [address, revision] sorted by address, their total size, and the version.
 */
export function precacheList(dist) {
  const files = [];
  let bytes = 0;
  for (const full of filesUnder(dist)) {
    const path = relative(dist, full).split(sep).join('/');
    if (notServed(path)) continue;
    const content = readFileSync(full);
    bytes += statSync(full).size;
    files.push([encodeURI('/' + path), revisionOf(content)]);
  }
  files.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const version = createHash('sha256').update(JSON.stringify(files)).digest('hex').slice(0, 12);
  return { version, files, bytes };
}

/** The origin of the media host a build's settings name, if it is not the app's own. */
export function mediaOriginsOf(mediaBaseUrl) {
  try {
    return mediaBaseUrl ? [new URL(mediaBaseUrl).origin] : [];
  } catch {
    return [];
  }
}

/**
 * Writes dist/sw.js for the export in `dist`; gives what it precaches. `limits` replaces the bounds of the
 * kept media, in bytes, for tests; `mediaOrigins` are the hosts besides the app's own whose pictures and
 * sounds it keeps.
 * @param {string} dist
 * @param {{ sounds?: { limit: number, largest: number }, pictures?: { limit: number, largest: number } }} [limits]
 * @param {string[]} [mediaOrigins]
 */
export function writeServiceWorker(dist, limits, mediaOrigins = []) {
  const list = precacheList(dist);
  const build = { version: list.version, files: list.files, limits, mediaOrigins };
  const header = `self.zefraBuild = ${JSON.stringify(build)};\n`;
  writeFileSync(join(dist, workerName), header + readFileSync(workerSource, 'utf8'));
  return list;
}
