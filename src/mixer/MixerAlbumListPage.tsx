import { useEffect, useRef, useState } from 'react';

import { logError } from '../core/debugLog';
import { registry, useWatch } from '../core/registry';
import { AppEventsAnalytics } from '../services/analytics/AppEventsAnalytics';
import { loadMixerEngine } from '../services/audio/mixerEngine';
import { MixerBackground, MixerLoading } from './MixerBackground';
import { MixerAppBarAndTapsWidget } from './MixerAppBarAndTapsWidget';
import { MixerConfig } from './MixerConfig';
import { soundsToFetch } from './soundsToFetch';
import { MixerPageController } from './MixerPageController';
import { TrackListWidget, type SectionOffsets } from './TrackListWidget';
import type { ScrollViewRef } from '../core/hostRefs';

/**
 * The mixer page: the saved mixes and the sounds by category. Opening it reports the visit, stops a
 * playing track (the two never sound together) and loads the saved mixes when none are there.
 */
export default function MixerAlbumListPage() {
  useWatch('mixerProvider');
  useWatch('refreshTree');
  const [, rebuild] = useState(0);
  const scroll = useRef<ScrollViewRef>(null);
  const sections = useRef<SectionOffsets>({});

  useEffect(() => {
    let alive = true;
    // The engine and its audio context are made now, so the first tap on a sound does not wait for them.
    loadMixerEngine().catch((e) => logError('MIXER', e));
    const frame = requestAnimationFrame(() => {
      void (async () => {
        await AppEventsAnalytics.openMixerTap();
        await registry.read('audioPlayer').destroy();
        // Once per user: a load the home page started is shared, not repeated.
        await MixerPageController.favoriteMixers();
        if (alive) rebuild((n) => n + 1);
      })().catch((e) => logError('MIXER', e));
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  // Their compressed audio (a few megabytes in all) comes ahead, so a tap only has to decode; the first
  // row's sounds, on screen as the page opens, are decoded too.
  const sounds = MixerConfig.tracks.length;
  useEffect(() => {
    if (sounds === 0) return;
    loadMixerEngine()
      .then((engine) => {
        const { urls, onScreen } = soundsToFetch(MixerConfig.tracks);
        engine.prefetch(urls, onScreen);
      })
      .catch(() => undefined);
  }, [sounds]);

  if (MixerConfig.tracks.length === 0) {
    return (
      <MixerBackground>
        <MixerLoading />
      </MixerBackground>
    );
  }
  return (
    <MixerBackground>
      <MixerAppBarAndTapsWidget scroll={scroll} sections={sections} />
      <TrackListWidget scroll={scroll} sections={sections} />
    </MixerBackground>
  );
}
