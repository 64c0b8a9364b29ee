/**
 * What went wrong with a download, as the user is told it: no room on the device, an answer that ended
 * before the whole file came, the network gone midway, no network at the start, or any other refusal.
 * `cancelled` is the user's own stop and is not told.
 */
export type DownloadFault = 'noSpace' | 'cutOff' | 'network' | 'offline' | 'failed' | 'cancelled';

export class DownloadError extends Error {
  constructor(
    readonly fault: DownloadFault,
    detail = '',
  ) {
    super(`download ${fault}${detail ? `: ${detail}` : ''}`);
  }
}

/** The kept audio files, one per track, named from its id. */
export interface TrackFiles {
  /**
   * Fetches `url` whole into the file of `id` (replacing one there); a partial file never takes that
   * name. Progress goes from 0 to 1. Resolves with the file's bytes; rejects with a DownloadError.
   */
  save(id: string, url: string, onProgress: (fraction: number) => void, signal: AbortSignal): Promise<number>;
  remove(id: string): Promise<void>;
  /** Every kept file by its track id, with its bytes. */
  list(): Promise<Map<string, number>>;
  /** The address a player opens for the file of `id`, or undefined when it is not there. */
  address(id: string): Promise<string | undefined>;
}

/** The fault of a failure before any byte came (offline) or after some did (the network went away). */
export function networkFault(bytesSoFar: number): DownloadFault {
  return bytesSoFar > 0 ? 'network' : 'offline';
}

/** A file name from an id, of characters every file system takes; `idOfFileName` reads it back. */
export function fileNameOf(id: string): string {
  return id.replace(/[^A-Za-z0-9-]/g, (c) => '_' + c.charCodeAt(0).toString(16).padStart(4, '0'));
}

export function idOfFileName(name: string): string {
  return name.replace(/_([0-9a-f]{4})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}
