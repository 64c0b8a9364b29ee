/*
 * Runs the phone storage against a fake file system. `mockDisk.files` maps addresses to byte
 * counts, and a test sets `mockDisk.download` to script the writes, progress reports and failure
 * of a download. The mocked classes hold only an address and work on that shared map, so a test
 * can check which files remain. The map and the free space are reset before each test but
 * `download` is not, so a test that saves sets its own.
 */
import { createTrackFiles } from './createTrackFiles.native';
import type { DownloadError, DownloadFault } from './trackStorage';

type Progress = { bytesWritten: number; totalBytes: number };
type Options = { onProgress: (p: Progress) => void; signal: AbortSignal };

/** The device's files by address, and what the network does with the next download. */
const mockDisk = {
  files: new Map<string, number>(),
  free: 1e9,
  download: (_write: (bytes: number) => void, _options: Options): Promise<void> => Promise.resolve(),
};

jest.mock('expo-asset', () => ({ Asset: { fromURI: jest.fn() } }));
// Jest lifts this call above the imports, so the factory can run before `mockDisk` has its value;
// only methods and getters may read it. The `mock` prefix is what lets the factory name an outer
// variable.
jest.mock('expo-file-system', () => {
  const join = (parts: unknown[]) =>
    parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get name() {
      return this.uri.split('/').pop()!;
    }
    get exists() {
      return mockDisk.files.has(this.uri);
    }
    get size() {
      return mockDisk.files.get(this.uri) ?? 0;
    }
    delete() {
      mockDisk.files.delete(this.uri);
    }
    moveSync(to: File) {
      // The size lives in the map entry, so it is copied before the old address is deleted.
      mockDisk.files.set(to.uri, this.size);
      this.delete();
    }
    copySync(to: File) {
      mockDisk.files.set(to.uri, this.size);
    }
    static downloadFileAsync(url: string, to: File, options: Options) {
      // `bytes` replaces the count rather than adding to it, so scripts pass running totals: 400
      // then 1000 leaves 1000.
      return mockDisk.download((bytes) => mockDisk.files.set(to.uri, bytes), options).then(() => to);
    }
  }
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return true;
    }
    create() {}
    list() {
      return [...mockDisk.files.keys()]
        .filter((u) => u.startsWith(this.uri + '/') && !u.slice(this.uri.length + 1).includes('/'))
        .map((u) => new File(u));
    }
  }
  return {
    File,
    Directory,
    Paths: {
      document: new Directory('file:///doc'),
      get availableDiskSpace() {
        return mockDisk.free;
      },
    },
  };
});

const kept = 'file:///doc/downloads/t1';
const signal = () => new AbortController().signal;

beforeEach(() => {
  mockDisk.files.clear();
  mockDisk.free = 1e9;
});

test('a whole download moves into place under its id, is listed and opened by its file address', async () => {
  mockDisk.download = async (write, { onProgress }) => {
    write(400);
    onProgress({ bytesWritten: 400, totalBytes: 1000 });
    write(1000);
    onProgress({ bytesWritten: 1000, totalBytes: 1000 });
  };
  const files = createTrackFiles();
  const progress: number[] = [];
  expect(await files.save('t1', 'https://m.test/1.mp3', (f) => progress.push(f), signal())).toBe(1000);
  expect(progress).toEqual([0.4, 1]);
  expect([...mockDisk.files.keys()]).toEqual([kept]);
  expect(await files.list()).toEqual(new Map([['t1', 1000]]));
  expect(await files.address('t1')).toBe(kept);
  await files.remove('t1');
  expect(await files.address('t1')).toBeUndefined();
});

/**
 * With 0 bytes no progress is reported, so the storage has seen nothing written; the table then
 * expects offline where 400 bytes give network.
 */
const rejectAfter =
  (bytes: number, error: Error) =>
  async (write: (b: number) => void, { onProgress }: Options) => {
    if (bytes > 0) {
      write(bytes);
      onProgress({ bytesWritten: bytes, totalBytes: 1000 });
    }
    throw error;
  };

test.each<[string, DownloadFault, typeof mockDisk.download, number]>([
  [
    'an answer that ends early',
    'cutOff',
    async (write, { onProgress }) => {
      // The promise resolves although 400 of 1000 bytes came, so only the storage's size check can
      // tell the cut.
      write(400);
      onProgress({ bytesWritten: 400, totalBytes: 1000 });
    },
    1e9,
  ],
  ['the network lost midway', 'network', rejectAfter(400, new Error('java.net.SocketException: reset')), 1e9],
  ['no network at the start', 'offline', rejectAfter(0, new Error('Unable to resolve host')), 1e9],
  [
    'a file larger than the room left',
    'noSpace',
    async (write, o) => {
      write(10);
      // 990 bytes are still to come and 500 are free, so this call aborts the signal before it
      // returns and the next line throws.
      o.onProgress({ bytesWritten: 10, totalBytes: 1000 });
      if (o.signal.aborted) throw Object.assign(new Error('aborted'), { name: 'AbortError' });
    },
    500,
  ],
  ['a full disk midway', 'noSpace', rejectAfter(400, new Error('ENOSPC: No space left on device')), 1e9],
  ['a missing file', 'failed', rejectAfter(0, new Error('UnableToDownload: status 404')), 1e9],
])(
  '%s is a %s fault; no partial file stays and the earlier kept file is untouched',
  async (_, fault, download, free) => {
    // An earlier file under the same id: its 777 bytes survive because the storage deletes it only
    // once the new file is whole.
    mockDisk.files.set(kept, 777);
    mockDisk.free = free;
    mockDisk.download = download;
    const files = createTrackFiles();
    // Had the save succeeded, this would be a byte count without a fault and the check below would
    // fail.
    const error = await files
      .save('t1', 'https://m.test/1.mp3', () => undefined, signal())
      .catch((e: DownloadError) => e);
    expect((error as DownloadError).fault).toBe(fault);
    expect([...mockDisk.files.entries()]).toEqual([[kept, 777]]);
  },
);

test('a cancelled download is told as cancelled', async () => {
  const stop = new AbortController();
  mockDisk.download = async (_, { signal: inner }) => {
    // Aborts the caller's signal in mid-download; `inner` is another signal, made by the storage,
    // and is aborted only because the storage passes the abort on.
    stop.abort();
    if (inner.aborted) throw Object.assign(new Error('aborted'), { name: 'AbortError' });
  };
  const error = await createTrackFiles()
    .save('t1', 'https://m.test/1.mp3', () => undefined, stop.signal)
    .catch((e: DownloadError) => e);
  expect((error as DownloadError).fault).toBe('cancelled');
  expect(mockDisk.files.size).toBe(0);
});

test('a partial file left by an app that ended midway is removed and never listed', async () => {
  mockDisk.files.set(kept + '.part', 300);
  mockDisk.files.set('file:///doc/downloads/t2', 900);
  expect(await createTrackFiles().list()).toEqual(new Map([['t2', 900]]));
  expect(mockDisk.files.has(kept + '.part')).toBe(false);
});
