import { Asset } from 'expo-asset';
import { Directory, File, Paths } from 'expo-file-system';

import { DownloadError, fileNameOf, idOfFileName, networkFault, type TrackFiles } from './trackStorage';

const partial = '.part';

/** A track the app carries (a raw resource, a file near the bundle) as a local file to copy, else undefined. */
async function carriedFile(url: string): Promise<File | undefined> {
  if (/^https?:/i.test(url)) return undefined;
  if (/^file:/i.test(url)) return new File(url);
  const asset = await Asset.fromURI(url).downloadAsync();
  if (!asset.localUri) throw new DownloadError('failed', `${url} has no local file`);
  return new File(asset.localUri);
}

/** A full disk is told in the native error's words. */
function isNoSpace(e: unknown): boolean {
  return /no space|ENOSPC|disk full|not enough (free )?space/i.test(String(e));
}

/**
 * Phones: one file per track under the app's documents folder (never cleared by the system), fetched to
 * a temporary name and moved into place only when whole, so a file cut off never looks kept.
 */
export function createTrackFiles(): TrackFiles {
  const folder = () => {
    const dir = new Directory(Paths.document, 'downloads');
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    return dir;
  };
  const fileOf = (id: string) => new File(folder(), fileNameOf(id));
  return {
    async save(id, url, onProgress, signal) {
      const temporary = new File(folder(), fileNameOf(id) + partial);
      let written = 0;
      let expected = -1;
      let roomless = false;
      const stop = new AbortController();
      const follow = () => stop.abort();
      signal.addEventListener('abort', follow);
      try {
        if (temporary.exists) temporary.delete();
        const carried = await carriedFile(url);
        if (carried) carried.copySync(temporary);
        else
          await File.downloadFileAsync(url, temporary, {
            idempotent: true,
            signal: stop.signal,
            onProgress: ({ bytesWritten, totalBytes }) => {
              written = bytesWritten;
              expected = totalBytes;
              // Stop at once when the whole file cannot fit, rather than fill the disk first.
              if (totalBytes > 0 && totalBytes - bytesWritten > Paths.availableDiskSpace) {
                roomless = true;
                stop.abort();
                return;
              }
              if (totalBytes > 0) onProgress(Math.min(1, bytesWritten / totalBytes));
            },
          });
        const size = temporary.size;
        if (expected > 0 && size < expected)
          throw new DownloadError('cutOff', `${size} of ${expected} bytes`);
        const target = fileOf(id);
        if (target.exists) target.delete();
        temporary.moveSync(target);
        return size;
      } catch (e) {
        if (temporary.exists) temporary.delete();
        if (e instanceof DownloadError) throw e;
        if (roomless || isNoSpace(e)) throw new DownloadError('noSpace', String(e));
        if (signal.aborted) throw new DownloadError('cancelled');
        if (/UnableToDownload|status/i.test(String(e))) throw new DownloadError('failed', String(e));
        throw new DownloadError(networkFault(written), String(e));
      } finally {
        signal.removeEventListener('abort', follow);
      }
    },
    async remove(id) {
      const file = fileOf(id);
      if (file.exists) file.delete();
    },
    async list() {
      const kept = new Map<string, number>();
      for (const entry of folder().list()) {
        if (!(entry instanceof File)) continue;
        // What a download cut short by the app's end left behind.
        if (entry.name.endsWith(partial)) {
          entry.delete();
          continue;
        }
        kept.set(idOfFileName(entry.name), entry.size);
      }
      return kept;
    },
    async address(id) {
      const file = fileOf(id);
      return file.exists ? file.uri : undefined;
    },
  };
}
