/*
 * Runs the browser storage against an in-memory Cache Storage and a scripted `fetch`. `install`
 * puts both on the global object, and `answer` builds responses whose bodies arrive chunk by
 * chunk. The tests save through `createTrackFiles`, then check the fault, the progress or what
 * `list` finds. Object addresses and the online flag are reset before each test, but the caches
 * and `fetch` are replaced only by `install`, so each test calls it before saving.
 */
import { createTrackFiles, downloadsCache } from './createTrackFiles.web';
import { DownloadError, type DownloadFault } from './trackStorage';

/** Cache Storage in memory, keyed as the browser does by absolute address; `full` refuses writes. */
function memoryCaches(full = false) {
  const stores = new Map<string, Map<string, Response>>();
  const absolute = (key: string) => new URL(key, 'https://app.test').href;
  return {
    stores,
    open: async (name: string) => {
      if (!stores.has(name)) stores.set(name, new Map());
      const store = stores.get(name)!;
      return {
        put: async (key: string, response: Response) => {
          if (full)
            throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
          store.set(absolute(key), response);
        },
        // A body can be read only once, so a clone goes out and the stored response stays readable
        // for the next `match`.
        match: async (key: string | Request) =>
          store.get(typeof key === 'string' ? absolute(key) : key.url)?.clone(),
        delete: async (key: string) => store.delete(absolute(key)),
        keys: async () => [...store.keys()].map((url) => ({ url }) as Request),
      };
    },
  };
}

/** An answer whose body comes in `chunks`, then ends, or fails when `breakAfter` chunks are out. */
function answer(
  chunks: number[],
  { length, type = 'audio/mpeg', status = 200, breakAfter = -1 } = {} as {
    length?: number;
    type?: string;
    status?: number;
    breakAfter?: number;
  },
) {
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      // Checked before the next chunk is sent: with [300, 300] and `breakAfter` 1, 300 bytes come
      // and the following read fails. The default -1 never matches.
      if (sent === breakAfter) return controller.error(new TypeError('network error'));
      if (sent === chunks.length) return controller.close();
      controller.enqueue(new Uint8Array(chunks[sent++]));
    },
  });
  // An explicit `length` makes the header disagree with the body, as when 1000 bytes are announced
  // and 300 sent.
  const total = length ?? chunks.reduce((a, b) => a + b, 0);
  return new Response(body, { status, headers: { 'content-type': type, 'content-length': String(total) } });
}

let objectUrls: number;
beforeEach(() => {
  objectUrls = 0;
  URL.createObjectURL = () => `blob:https://app.test/${++objectUrls}`;
  URL.revokeObjectURL = () => undefined;
  Object.defineProperty(navigator, 'onLine', { value: true, configurable: true });
});

function install(fetchAnswer: () => Promise<Response>, full = false) {
  const caches = memoryCaches(full);
  (globalThis as { caches?: unknown }).caches = caches;
  globalThis.fetch = jest.fn(fetchAnswer) as typeof fetch;
  return caches;
}

test('a whole answer is kept under the track id, listed with its bytes and opened from a local address', async () => {
  const caches = install(async () => answer([300, 700]));
  const files = createTrackFiles();
  const progress: number[] = [];
  // The slash in the id must survive the way into the cache key and back, since `list` has to give
  // 't/1' again.
  expect(await files.save('t/1', '/media/1.mp3', (f) => progress.push(f), new AbortController().signal)).toBe(
    1000,
  );
  // 0 is told once the answer is accepted, before its body is read; then come 300 and 1000 of 1000
  // bytes.
  expect(progress).toEqual([0, 0.3, 1]);
  expect(await files.list()).toEqual(new Map([['t/1', 1000]]));
  expect([...caches.stores.keys()]).toEqual([downloadsCache]);
  const address = await files.address('t/1');
  expect(address).toMatch(/^blob:/);
  // Created addresses are numbered, so an equal one shows that the second call reused the first.
  expect(await files.address('t/1')).toBe(address);
  await files.remove('t/1');
  expect(await files.address('t/1')).toBeUndefined();
  expect(await files.list()).toEqual(new Map());
});

test.each<[string, DownloadFault, () => Promise<Response>, boolean]>([
  ['an answer shorter than announced', 'cutOff', async () => answer([300], { length: 1000 }), false],
  ['the network lost midway', 'network', async () => answer([300, 300], { breakAfter: 1 }), false],
  ['no network at the start', 'offline', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ['a missing file', 'failed', async () => answer([10], { status: 404 }), false],
  ['a captive portal page', 'failed', async () => answer([10], { type: 'text/html' }), false],
  ['a full store', 'noSpace', async () => answer([10]), true],
])('%s is a %s fault and leaves nothing kept', async (_, fault, fetchAnswer, full) => {
  install(fetchAnswer, full);
  const files = createTrackFiles();
  const saving = files.save('1', '/media/1.mp3', () => undefined, new AbortController().signal);
  // A save that succeeded would give its byte count here, which matches no fault.
  expect(await saving.catch((e: DownloadError) => e.fault)).toBe(fault);
  expect(await files.list()).toEqual(new Map());
});

test('a download started while the browser is offline asks nothing of the network', async () => {
  install(async () => answer([10]));
  Object.defineProperty(navigator, 'onLine', { value: false, configurable: true });
  await expect(
    createTrackFiles().save('1', '/m.mp3', () => undefined, new AbortController().signal),
  ).rejects.toEqual(new DownloadError('offline'));
  expect(fetch).not.toHaveBeenCalled();
});

test('a cancelled download rejects as cancelled and keeps nothing', async () => {
  const stop = new AbortController();
  install(() => {
    // The signal is already aborted when the rejection reaches the storage, which is why the fault
    // is cancelled and not offline.
    stop.abort();
    return Promise.reject(Object.assign(new Error('aborted'), { name: 'AbortError' }));
  });
  const files = createTrackFiles();
  const saving = files.save('1', '/m.mp3', () => undefined, stop.signal);
  expect(await saving.catch((e: DownloadError) => e.fault)).toBe('cancelled');
  expect(await files.list()).toEqual(new Map());
});
