import { createElement } from 'react';

import { pop, pushToUP } from '../core/navigation';
import { registry } from '../core/registry';
import { colors } from '../core/theme';
import { AppEventsAnalytics } from '../services/analytics/AppEventsAnalytics';
import { showSnackBarWidget } from '../ui/SnackBar';
import { MixerConfig } from './MixerConfig';
import { MixerPageController } from './MixerPageController';
import { readMixLink } from './mixLink';
import { mixLinkTexts } from './texts';
import { SharedMixPage } from './SharedMixPage';

/**
 * Opens a mix link: once the mixer's sounds are in, a bad link is told in a message and changes
 * nothing; a good one shows its sounds, and only "تشغيل" replaces the mix with it. `toMixer` brings the
 * mixer's tab forward (the home page's business).
 */
export async function openSharedMix(
  url: string,
  params: ReadonlyMap<string, string>,
  toMixer: () => void,
): Promise<void> {
  if (MixerConfig.tracks.length === 0 && !(await MixerPageController.mixerTracks())) {
    showSnackBarWidget(mixLinkTexts.soundsUnavailable, 'close-circle', colors.red);
    return;
  }
  const read = readMixLink(url, params, MixerConfig.tracks);
  if (!read.ok) {
    showSnackBarWidget(mixLinkTexts.faults[read.fault], 'close-circle', colors.red);
    return;
  }
  const { mix } = read;
  const onPlay = () => {
    // Started within the tap: the browser lets sound start only from one.
    void registry.read('mixerProvider').playSharedMix(mix.sounds);
    void AppEventsAnalytics.playSharedMixer(mix.sounds.length);
    pop();
    toMixer();
  };
  await pushToUP(createElement(SharedMixPage, { mix, onPlay }), 'SharedMixPage');
}
