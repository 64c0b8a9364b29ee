import type { AlbumsModel } from './AlbumsModel';
import type { TrackModel } from './TrackModel';
import { settings } from '../services/config';

/** What the album page hands to the share sheet; the title goes in as it is, commas and quotes too. */
export function albumShareText(album: AlbumsModel): string {
  return (
    'إني استمع إلى تأملات ' +
    album.title +
    ' على تطبيق زيفرا للتأمل, يمكنك الاستماع إليه من خلال الرابط الاتي: ' +
    settings().shareWebUrl
  );
}

/** What the full-screen player hands to the share sheet. */
export function trackShareText(track: TrackModel): string {
  return 'شاركني الاستماع الى تأمل ' + track.title + ' في تطبيق زيفرا ' + settings().shareAppUrl;
}
