import { AppEventsAnalytics } from '../services/analytics/AppEventsAnalytics';
import { settings } from '../services/config';
import { shareText } from '../services/share/shareText';
import type { MixerTrackModel } from './MixerTrackModel';
import { mixLink } from './mixLink';
import { mixLinkTexts } from './texts';

/** What the share sheet gets for a mix: a line and the link that opens the same sounds at the same volumes. */
export function mixShareText(sounds: readonly MixerTrackModel[], name?: string, color?: number): string {
  const link = mixLink(settings().shareAppUrl, {
    sounds: sounds.map((s) => ({ id: s.id, volume: s.volume })),
    name,
    color,
  });
  return mixLinkTexts.shareText(name, link);
}

/** Shares the live mix or a saved one; never fails. */
export async function shareMix(
  sounds: readonly MixerTrackModel[],
  name?: string,
  color?: number,
): Promise<void> {
  if (sounds.length === 0) return;
  void AppEventsAnalytics.shareMixer(sounds.length);
  await shareText(mixShareText(sounds, name, color));
}
