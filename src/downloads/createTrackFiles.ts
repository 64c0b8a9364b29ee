import { DownloadError, type TrackFiles } from './trackStorage';

/** A platform that cannot keep files: nothing is kept and a download says so. */
export function createTrackFiles(): TrackFiles {
  return {
    save: () => Promise.reject(new DownloadError('failed', 'no storage here')),
    remove: () => Promise.resolve(),
    list: () => Promise.resolve(new Map()),
    address: () => Promise.resolve(undefined),
  };
}
