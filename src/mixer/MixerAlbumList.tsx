import { ComingSoonPage } from '../ui/ComingSoonPage';

/** The nature-sound mixer is not built yet. */
export function MixerAlbumList() {
  return <ComingSoonPage title="أصوات الطبيعة" />;
}
