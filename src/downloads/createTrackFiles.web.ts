import { DownloadError, fileNameOf, idOfFileName, networkFault, type TrackFiles } from './trackStorage';

/** A cache of its own: the offline worker bounds and clears only the caches it names itself. */
export const downloadsCache = 'zefra-downloads';
const prefix = '/zefra-downloads/';
const bytesHeader = 'x-zefra-bytes';

function keyOf(id: string): string {
  return prefix + fileNameOf(id);
}

/** Reads the answer's body whole, telling progress; an end before the announced length is a cut. */
async function readWhole(
  response: Response,
  onProgress: (fraction: number) => void,
  signal: AbortSignal,
): Promise<Blob> {
  const total = Number(response.headers.get('content-length') ?? 0);
  const reader = response.body?.getReader();
  if (!reader) return response.blob();
  const parts: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    let chunk: ReadableStreamReadResult<Uint8Array>;
    try {
      chunk = await reader.read();
    } catch (e) {
      if (signal.aborted) throw new DownloadError('cancelled');
      throw new DownloadError(networkFault(received + 1), String(e));
    }
    if (chunk.done) break;
    parts.push(chunk.value);
    received += chunk.value.byteLength;
    if (total > 0) onProgress(Math.min(1, received / total));
  }
  if (total > 0 && received < total) throw new DownloadError('cutOff', `${received} of ${total} bytes`);
  return new Blob(parts as BlobPart[], { type: response.headers.get('content-type') ?? 'audio/mpeg' });
}

/** A full store is told by the browser as QuotaExceededError. */
function isQuota(e: unknown): boolean {
  return e instanceof Error && (e.name === 'QuotaExceededError' || /quota/i.test(e.message));
}

/**
 * Web: each kept track is an entry of the downloads cache, written only once its body came whole; a
 * player opens it through an object address, made once per file.
 */
export function createTrackFiles(): TrackFiles {
  const addresses = new Map<string, string>();
  const forget = (id: string) => {
    const address = addresses.get(id);
    if (address) URL.revokeObjectURL(address);
    addresses.delete(id);
  };
  const open = () => caches.open(downloadsCache);
  return {
    async save(id, url, onProgress, signal) {
      if (typeof navigator !== 'undefined' && navigator.onLine === false) throw new DownloadError('offline');
      let response: Response;
      try {
        response = await fetch(url, { signal, credentials: 'same-origin' });
      } catch (e) {
        if (signal.aborted) throw new DownloadError('cancelled');
        throw new DownloadError('offline', String(e));
      }
      // A captive portal's page or a missing file is not a track.
      const type = response.headers.get('content-type') ?? '';
      if (!response.ok || /^text\//i.test(type)) {
        throw new DownloadError('failed', `${url} answered ${response.status} ${type}`);
      }
      onProgress(0);
      const blob = await readWhole(response, onProgress, signal);
      if (signal.aborted) throw new DownloadError('cancelled');
      try {
        const headers = { 'content-type': blob.type, [bytesHeader]: String(blob.size) };
        await (await open()).put(keyOf(id), new Response(blob, { headers }));
      } catch (e) {
        throw new DownloadError(isQuota(e) ? 'noSpace' : 'failed', String(e));
      }
      forget(id);
      return blob.size;
    },
    async remove(id) {
      forget(id);
      await (await open()).delete(keyOf(id));
    },
    async list() {
      const cache = await open();
      const kept = new Map<string, number>();
      for (const request of await cache.keys()) {
        const path = new URL(request.url).pathname;
        if (!path.startsWith(prefix)) continue;
        const response = await cache.match(request);
        kept.set(idOfFileName(path.slice(prefix.length)), Number(response?.headers.get(bytesHeader) ?? 0));
      }
      return kept;
    },
    async address(id) {
      const response = await (await open()).match(keyOf(id));
      if (!response) {
        forget(id);
        return undefined;
      }
      let address = addresses.get(id);
      if (!address) {
        address = URL.createObjectURL(await response.blob());
        addresses.set(id, address);
      }
      return address;
    },
  };
}
