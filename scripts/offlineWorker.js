// The web app's service worker. scripts/serviceWorker.mjs writes it to the export as /sw.js, after a first
// line that sets `self.zefraBuild`: this deployment's version and the files it precaches, each with a
// digest of its content.
//
// - The shell (the page, every script, font and bundled picture) is precached whole into a cache of its
//   own version, so a return visit opens from it, with or without a network. A new deployment installs
//   beside the old one and is served from the next visit on; a page already open keeps finding its own
//   version's files, the ones it has not fetched yet included (the previous versions' caches are kept
//   for it). Every kept file is checked against its digest before it is served, and dropped when it
//   fails: the network answers instead.
// - Pictures and sounds of the app's own origin and of the configured media host are kept as they are
//   seen and played, within a bound in bytes for each, least recently used out first, and only when the
//   answer was whole and of the expected type (a captive portal's page is not a track). Range requests
//   (the audio element's) are answered from the kept file. A kept sound is asked for again, by its ETag,
//   once a worker's life when online, and replaced when it changed. Sign-out forgets the kept sounds.
// - Navigations outside the app's pages (`/__/…`, such as the sign-in handler) and anything else (the
//   backend, other sites) go to the network untouched.
// Every cache step can fail (storage full, cleared or refused): the request then goes to the network, as
// if there were no worker.
'use strict';

const build = self.zefraBuild;
const shellPrefix = 'zefra-shell-';
const shellName = shellPrefix + build.version;
const pagePath = '/index.html';
const precached = new Map(build.files.map(([path, revision]) => [path, revision]));
/** Paths under these are not the app's pages: the media folder, and `/__…` (the host's own handlers). */
const notAppPages = ['/media/', '/__'];
/** Where kept media may come from: this origin and the media host of the build's settings. */
const mediaOrigins = new Set([self.location.origin, ...(build.mediaOrigins ?? [])]);
const expectedTypes = { pictures: /^image\//i, sounds: /^(audio|video)\//i };

const MB = 1024 * 1024;
// The bounds: all pictures together and the largest one kept; likewise the sounds (the generator may set
// others, for tests).
const kept = {
  pictures: { cache: 'zefra-pictures', limit: 30 * MB, largest: 5 * MB, ...build.limits?.pictures },
  sounds: { cache: 'zefra-sounds', limit: 200 * MB, largest: 50 * MB, ...build.limits?.sounds },
};
const pictureTypes = /\.(png|jpe?g|webp|gif|svg|avif)$/i;
const soundTypes = /\.(mp3|wav|m4a|aac|ogg|oga|opus|flac)$/i;
const sizeHeader = 'x-zefra-bytes';
const storedHeader = 'x-zefra-stored';
const revisionHeader = 'x-zefra-revision';
const etagHeader = 'x-zefra-etag';
const modifiedHeader = 'x-zefra-modified';

async function digest(buffer) {
  const bytes = new Uint8Array(await crypto.subtle.digest('SHA-256', buffer));
  return Array.from(bytes.slice(0, 8), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The shell caches there are, this version's first. */
async function shellCaches() {
  const names = (await caches.keys()).filter((n) => n.startsWith(shellPrefix) && n !== shellName);
  return [shellName, ...names.reverse()];
}

/** A stored copy of `path` at `revision` from an earlier version, so an unchanged file is not fetched again. */
async function earlierCopy(path, revision) {
  for (const name of (await shellCaches()).slice(1)) {
    const found = await (await caches.open(name)).match(path);
    if (found && found.headers.get(revisionHeader) === revision && (await intact(found))) return found;
  }
  return undefined;
}

/**
 * Stores every file of this version, each checked against its digest: a file that a newer deployment
 * has replaced meanwhile fails the install, which leaves the last version in charge and is tried again
 * at a later visit. Nothing of a failed install stays behind; a refill that fails (the network went
 * away) keeps what it stored, which is all of this version.
 */
async function precache({ installing }) {
  // A new worker of the same files (only the worker changed) shares the running one's cache: keep it.
  const fresh = !(await caches.has(shellName));
  const cache = await caches.open(shellName);
  try {
    for (const [path, revision] of precached) {
      if (await cache.match(path)) continue;
      const earlier = await earlierCopy(path, revision);
      if (earlier) {
        await cache.put(path, earlier);
        continue;
      }
      const response = await fetch(path, { cache: 'reload' });
      if (!response.ok) throw new Error(`${path}: ${response.status}`);
      const body = await response.arrayBuffer();
      if ((await digest(body)) !== revision) throw new Error(`${path}: another deployment's file`);
      const headers = new Headers({ [revisionHeader]: revision });
      const type = response.headers.get('content-type');
      if (type) headers.set('content-type', type);
      await cache.put(path, new Response(body, { headers }));
    }
  } catch (e) {
    if (installing && fresh) await caches.delete(shellName);
    throw e;
  }
}

self.addEventListener('install', (event) => {
  event.waitUntil(fill(true).then(() => self.skipWaiting()));
});

/** Keeps this version and the two before it (for pages still open on them); older ones go. */
async function dropOldShells() {
  const shells = await shellCaches();
  await Promise.all(shells.slice(3).map((name) => caches.delete(name)));
}

self.addEventListener('activate', (event) => {
  event.waitUntil(
    dropOldShells()
      .catch(() => undefined)
      .then(() => self.clients.claim()),
  );
});

/** Whether a stored shell file still has the content its digest names. */
async function intact(response) {
  const revision = response.headers.get(revisionHeader);
  return !!revision && (await digest(await response.clone().arrayBuffer())) === revision;
}

/**
 * A shell file: this version's copy, else an earlier version's (an open page of that version asks for a
 * file it has not needed yet). The page itself only ever comes from this version, so a visit never
 * starts on an older one. A copy whose content no longer matches its digest is dropped and not served.
 */
async function fromShell(path) {
  const names = path === pagePath ? [shellName] : await shellCaches();
  for (const name of names) {
    const cache = await caches.open(name);
    const found = await cache.match(path);
    if (!found) continue;
    // Checked at every answer (a few milliseconds for the largest script): a copy may be damaged on
    // disk at any time, and a damaged entry script would otherwise stop the app from starting.
    if (await intact(found)) return found;
    await cache.delete(path);
  }
  return undefined;
}

/** One precache at a time: the install's, or a refill after the browser cleared the caches. */
let filling;
function fill(installing = false) {
  filling ??= precache({ installing }).finally(() => (filling = undefined));
  return filling;
}

async function shellResponse(event, path) {
  try {
    const found = await fromShell(path);
    if (found) return found;
    // The browser cleared storage under a running version, or a copy was damaged: fill it again beside
    // this visit.
    if (precached.has(path)) event.waitUntil(fill().catch(() => undefined));
  } catch {
    // Storage refused or gone: the network, as without a worker.
  }
  return fetch(event.request);
}

// ── Kept media ────────────────────────────────────────────────────────────────────────────────────────
// Which files a store holds, how big and when last used, in the worker's memory; rebuilt when the worker
// starts again from the files' own sizes and a small record of their last uses kept beside them.

const usesKey = new URL('/__zefra-uses__', self.location.href).href;
/** A use is written down when the last one written is older than this, not at every range request. */
const useGrainMs = 60 * 1000;

const stores = new Map();

function storeOf(kind) {
  let store = stores.get(kind);
  if (!store) {
    store = { ...kept[kind], entries: undefined, loading: undefined, queue: Promise.resolve() };
    stores.set(kind, store);
  }
  return store;
}

/** Runs `task` after the store's earlier changes, so eviction sees one state at a time. */
function serially(store, task) {
  const run = store.queue.then(task, task);
  store.queue = run.catch(() => undefined);
  return run;
}

function entriesOf(store) {
  store.loading ??= readEntries(store).then(
    (entries) => (store.entries = entries),
    (e) => {
      store.loading = undefined;
      throw e;
    },
  );
  return store.loading;
}

async function readEntries(store) {
  const entries = new Map();
  const cache = await caches.open(store.cache);
  const uses = (await (await cache.match(usesKey))?.json().catch(() => undefined)) ?? {};
  for (const request of await cache.keys()) {
    if (request.url === usesKey) continue;
    const response = await cache.match(request);
    const bytes = Number(response?.headers.get(sizeHeader));
    const stored = Number(response?.headers.get(storedHeader)) || 0;
    const used = Number(uses[request.url]) || stored;
    if (bytes > 0) entries.set(request.url, { bytes, used, written: used });
    else await cache.delete(request);
  }
  return entries;
}

/** Writes down the last uses (losing it costs only the order of eviction). */
async function writeUses(store, cache) {
  const uses = {};
  for (const [url, e] of store.entries ?? []) {
    uses[url] = e.used;
    e.written = e.used;
  }
  await cache.put(
    usesKey,
    new Response(JSON.stringify(uses), { headers: { 'content-type': 'application/json' } }),
  );
}

/** The kept file of `url` whole, or undefined; a file shorter than it was stored as is dropped. */
async function keptFile(kind, url) {
  const store = storeOf(kind);
  try {
    const cache = await caches.open(store.cache);
    const response = await cache.match(url);
    if (!response) {
      // Gone from under us (the browser cleared storage): forget it, so it counts no more.
      store.entries?.delete(url);
      return undefined;
    }
    const blob = await response.blob();
    const bytes = Number(response.headers.get(sizeHeader));
    if (blob.size === 0 || blob.size !== bytes) {
      await serially(store, async () => {
        await cache.delete(url);
        (await entriesOf(store)).delete(url);
      });
      return undefined;
    }
    const entries = await entriesOf(store);
    const now = Date.now();
    const entry = entries.get(url) ?? { bytes, used: now, written: 0 };
    entry.used = now;
    entries.set(url, entry);
    if (now - entry.written > useGrainMs)
      void serially(store, () => writeUses(store, cache)).catch(() => undefined);
    const stored = Number(response.headers.get(storedHeader)) || 0;
    const type = response.headers.get('content-type') ?? blob.type;
    if (!expectedTypes[kind].test(type)) {
      await serially(store, async () => {
        await cache.delete(url);
        (await entriesOf(store)).delete(url);
      });
      return undefined;
    }
    return {
      blob,
      stored,
      type,
      etag: response.headers.get(etagHeader),
      modified: response.headers.get(modifiedHeader),
    };
  } catch {
    return undefined;
  }
}

/** Drops the least recently used files until `room` more bytes fit under the bound. */
async function makeRoom(store, cache, room) {
  const entries = await entriesOf(store);
  let total = 0;
  for (const e of entries.values()) total += e.bytes;
  const oldestFirst = [...entries].sort((a, b) => a[1].used - b[1].used);
  for (const [url, e] of oldestFirst) {
    if (total + room <= store.limit) break;
    await cache.delete(url);
    entries.delete(url);
    total -= e.bytes;
  }
}

/**
 * Keeps a whole, plain answer of the expected type for `url`; partial, failed, foreign-opaque answers and
 * answers of another type (a captive portal's page in place of a track) are not kept.
 */
async function keep(kind, url, response) {
  const store = storeOf(kind);
  if (response.status !== 200 || (response.type !== 'basic' && response.type !== 'cors')) return;
  if (!expectedTypes[kind].test(response.headers.get('content-type') ?? '')) return;
  const blob = await response.blob();
  const expected = Number(response.headers.get('content-length'));
  const encoded = response.headers.get('content-encoding');
  if (blob.size === 0 || blob.size > store.largest) return;
  if (!encoded && expected > 0 && blob.size !== expected) return;
  const headers = new Headers({
    'content-type': response.headers.get('content-type') ?? blob.type,
    [sizeHeader]: String(blob.size),
    [storedHeader]: String(Date.now()),
  });
  const etag = response.headers.get('etag');
  const modified = response.headers.get('last-modified');
  if (etag) headers.set(etagHeader, etag);
  if (modified) headers.set(modifiedHeader, modified);
  await serially(store, async () => {
    const cache = await caches.open(store.cache);
    const entries = await entriesOf(store);
    await makeRoom(store, cache, blob.size);
    try {
      await cache.put(url, new Response(blob, { headers }));
    } catch {
      // Storage full: make room for twice as much and try once more.
      await makeRoom(store, cache, Math.min(store.limit, 2 * blob.size + store.limit / 2));
      await cache.put(url, new Response(blob, { headers }));
    }
    entries.set(url, { bytes: blob.size, used: Date.now(), written: 0 });
    await writeUses(store, cache);
  });
}

/** Fetches `url` whole and keeps it; one download per file at a time. */
const downloads = new Map();
function download(kind, url) {
  let running = downloads.get(url);
  if (!running) {
    running = fetch(url, { credentials: 'same-origin' })
      .then((response) => keep(kind, url, response))
      .catch(() => undefined)
      .finally(() => downloads.delete(url));
    downloads.set(url, running);
  }
  return running;
}

/** The part of `blob` a "bytes=…" header asks for, as a 206 answer (416 when it lies outside). */
function rangeAnswer(range, blob, type) {
  const size = blob.size;
  const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  let start;
  let end;
  if (m && m[1] === '' && m[2] !== '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else if (m && m[1] !== '') {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start === undefined || start >= size || start > end) {
    return new Response(null, { status: 416, headers: { 'content-range': `bytes */${size}` } });
  }
  return new Response(blob.slice(start, end + 1), {
    status: 206,
    headers: {
      'content-type': type,
      'content-length': String(end - start + 1),
      'content-range': `bytes ${start}-${end}/${size}`,
      'accept-ranges': 'bytes',
    },
  });
}

/** Sounds asked for again in this worker's life. */
const revalidated = new Set();

/**
 * Asks once a worker's life whether a kept sound changed at its address (by its ETag or date): a new
 * file replaces the kept one for the next play; no answer (offline) leaves it as it is.
 */
async function revalidate(url, file) {
  if (revalidated.has(url) || (!file.etag && !file.modified)) return;
  revalidated.add(url);
  try {
    const headers = {};
    if (file.etag) headers['if-none-match'] = file.etag;
    if (file.modified) headers['if-modified-since'] = file.modified;
    const response = await fetch(url, { credentials: 'same-origin', cache: 'no-store', headers });
    if (response.status === 200) await keep('sounds', url, response);
  } catch {
    // Offline: asked again in a later life of the worker.
    revalidated.delete(url);
  }
}

async function soundResponse(event, url) {
  const range = event.request.headers.get('range');
  const file = await keptFile('sounds', url);
  if (file) {
    event.waitUntil(revalidate(url, file));
    if (range) return rangeAnswer(range, file.blob, file.type);
    return new Response(file.blob, {
      headers: {
        'content-type': file.type,
        'content-length': String(file.blob.size),
        'accept-ranges': 'bytes',
      },
    });
  }
  // Not kept yet: play from the network at once, and fetch the whole file beside it for next time.
  const response = await fetch(event.request);
  if (range || response.status !== 200) event.waitUntil(download('sounds', url));
  else event.waitUntil(keep('sounds', url, response.clone()).catch(() => undefined));
  return response;
}

/** Pictures: the kept copy at once, fetched again beside it when the copy is a day old. */
const refreshAfterMs = 24 * 60 * 60 * 1000;
async function pictureResponse(event, url) {
  const file = await keptFile('pictures', url);
  if (file) {
    if (Date.now() - file.stored > refreshAfterMs) event.waitUntil(download('pictures', url));
    return new Response(file.blob, { headers: { 'content-type': file.type } });
  }
  const response = await fetch(event.request);
  event.waitUntil(keep('pictures', url, response.clone()).catch(() => undefined));
  return response;
}

/** What kind of kept media a request is, if any. */
function mediaKind(request, url) {
  if (request.destination === 'image' || pictureTypes.test(url.pathname)) return 'pictures';
  if (request.destination === 'audio' || request.destination === 'video') return 'sounds';
  if (soundTypes.test(url.pathname)) return 'sounds';
  return undefined;
}

/** An earlier version's copy of a file this version does not have, for a page still open on it. */
async function earlierVersionResponse(event, path) {
  try {
    const found = await fromShell(path);
    if (found) return found;
  } catch {
    // Storage refused or gone.
  }
  return fetch(event.request);
}

/** Script and style names carry a digest of their content, so an earlier version's copy is the file. */
const versionedFile = /^\/(_expo\/static\/|fonts\/)/;

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  const sameOrigin = url.origin === self.location.origin;
  if (sameOrigin && request.mode === 'navigate') {
    const appPage =
      !notAppPages.some((p) => url.pathname.startsWith(p)) && !/\.[a-z0-9]+$/i.test(url.pathname);
    if (appPage) event.respondWith(shellResponse(event, pagePath));
    return;
  }
  if (sameOrigin && precached.has(url.pathname)) {
    event.respondWith(shellResponse(event, url.pathname));
    return;
  }
  if (sameOrigin && versionedFile.test(url.pathname)) {
    event.respondWith(earlierVersionResponse(event, url.pathname));
    return;
  }
  if (!mediaOrigins.has(url.origin)) return;
  const kind = mediaKind(request, url);
  if (!kind) return;
  const key = url.origin + url.pathname + url.search;
  event.respondWith(
    (kind === 'sounds' ? soundResponse(event, key) : pictureResponse(event, key)).catch(() =>
      // A failure of our own (not the network's) must not cost the user the file.
      fetch(request),
    ),
  );
});

// The page names the pictures it showed before this worker took charge (the first visit), to keep them.
self.addEventListener('message', (event) => {
  const data = event.data;
  if (data?.type === 'forget-sounds') {
    // The page has deleted the cache itself; what this worker remembers of it goes too.
    const store = storeOf('sounds');
    event.waitUntil(
      serially(store, async () => {
        await caches.delete(store.cache);
        stores.delete('sounds');
        revalidated.clear();
      }).then(() => event.source?.postMessage({ type: 'forgot-sounds' })),
    );
    return;
  }
  if (data?.type !== 'keep' || !Array.isArray(data.urls)) return;
  const wanted = data.urls.filter((u) => typeof u === 'string').slice(0, 200);
  event.waitUntil(
    Promise.all(
      wanted.map(async (u) => {
        const url = new URL(u, self.location.href);
        if (url.origin !== self.location.origin || precached.has(url.pathname)) return;
        if (!pictureTypes.test(url.pathname)) return;
        const key = url.origin + url.pathname + url.search;
        if (!(await keptFile('pictures', key))) await download('pictures', key);
      }),
    ).then(() => event.source?.postMessage({ type: 'kept' })),
  );
});
