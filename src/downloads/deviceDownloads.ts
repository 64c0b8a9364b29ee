import { colors } from '../core/theme';
import { showSnackBarWidget } from '../ui/SnackBar';
import { createTrackFiles } from './createTrackFiles';
import { DownloadsController } from './DownloadsController';
import { problemText } from './texts';

let made: DownloadsController | undefined;

/**
 * The device's downloads, made on first use; a fault is told in the message bar over any page. Kept for
 * the device, not the account: the public catalogue's files stay at sign-out.
 */
export function deviceDownloads(): DownloadsController {
  if (!made) {
    made = new DownloadsController(createTrackFiles());
    made.onProblem((problem) => showSnackBarWidget(problemText(problem), 'alert-circle', colors.red));
    void made.load();
  }
  return made;
}

/** Tests: the downloads to hand out from now on; undefined makes the device's again on next use. */
export function setDeviceDownloads(downloads: DownloadsController | undefined): void {
  made = downloads;
}

/** The address a player opens for `url`: a kept file before the network. */
export function keptAddress(url: string): Promise<string> {
  return deviceDownloads().playable(url);
}
