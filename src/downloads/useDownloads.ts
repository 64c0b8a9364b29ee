import { useSyncExternalStore } from 'react';

import { deviceDownloads } from './deviceDownloads';
import type { DownloadsController } from './DownloadsController';

/** The device's downloads, drawn again on each change. */
export function useDownloads(): DownloadsController {
  const downloads = deviceDownloads();
  useSyncExternalStore(downloads.subscribe, downloads.getRevision);
  return downloads;
}
