import { Ionicons } from '../ui/glyphs';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logError } from '../core/debugLog';
import { keepTrying } from '../core/keepTrying';
import { pop, pushToUP } from '../core/navigation';
import { colors } from '../core/theme';
import type { AlbumsModel } from '../catalogue/AlbumsModel';
import { SessionPageController } from '../catalogue/SessionPageController';
import type { TrackModel } from '../catalogue/TrackModel';
import { PlayerBarWidget } from '../player/PlayerBarWidget';
import { PlayingTrackPage } from '../player/lazyPages';
import { AppText } from '../ui/AppText';
import { BottomSpace } from '../ui/BottomSpace';
import { FillButtonWidget } from '../ui/FillButtonWidget';
import { LoadFailedWidget } from '../ui/LoadFailedWidget';
import { PulseIndicator } from '../ui/PulseIndicator';
import { AppBarWidget } from './session/AppBarWidget';
import { BackgroundWidget } from './session/BackgroundWidget';
import { SessionListItem } from './session/SessionListItem';
import { TitleWidget } from './session/TitleWidget';
import { ScrollDisallowGlow } from '../core/ScrollDisallowGlow';
import { usePageAddress } from '../core/usePageAddress';

/** How long the page waits on its tracks before it says they could not be loaded. */
export const albumLoadBoundMs = 10_000;

/** Plays the track at `index` of the page's list and opens the player. */
function openTrack(tracks: TrackModel[], index: number): void {
  SessionPageController.onTapSession(tracks, index);
  void pushToUP(<PlayingTrackPage />, 'PlayingTrack');
}

/** One album or play list: picture, title, play button and its tracks. */
export function SessionsPage({ album }: { album: AlbumsModel }) {
  const [tracks, setTracks] = useState<TrackModel[]>([]);
  const [load, setLoad] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [attempt, setAttempt] = useState(0);
  const { height } = useWindowDimensions();
  // "?album=<id>": the page's address can be shared, and opened again.
  usePageAddress({ album: album.id });

  useEffect(() => {
    let live = true;
    let loaded = false;
    const show = (list: TrackModel[]) => {
      if (!live || loaded) return;
      loaded = true;
      setTracks(list);
      setLoad('loaded');
    };
    const load = () => SessionPageController.tracksDB(album).then(show);
    // A backend that does not answer: after the bound the page says so and offers a retry, and keeps
    // asking meanwhile, so it fills in by itself once the backend answers again.
    const giveUp = () => {
      if (!live || loaded) return;
      setLoad('failed');
      void keepTrying(
        'album tracks',
        () => load().then(() => true),
        () => live && !loaded,
      );
    };
    const bound = setTimeout(giveUp, albumLoadBoundMs);
    load().catch((e: unknown) => {
      logError('ERROR on tracksDB', e);
      clearTimeout(bound);
      giveUp();
    });
    return () => {
      live = false;
      clearTimeout(bound);
    };
  }, [album, attempt]);

  if (tracks.length === 0) {
    return (
      <Waiting
        load={load}
        onRetry={() => {
          setLoad('loading');
          setAttempt((n) => n + 1);
        }}
      />
    );
  }

  return (
    <View style={styles.page}>
      <BackgroundWidget picture={album.picture} />
      <ScrollView
        {...ScrollDisallowGlow}
        style={styles.list}
        contentContainerStyle={[styles.content, { paddingTop: height * 0.15 }]}
      >
        <TitleWidget album={album} tracks={tracks} />
        {tracks.map((track, index) => (
          <SessionListItem
            key={track.id}
            album={album}
            track={track}
            index={index}
            onTap={(i) => openTrack(tracks, i)}
          />
        ))}
        <BottomSpace />
      </ScrollView>
      <AppBarWidget album={album} />
      <PlayerBarWidget />
    </View>
  );
}

/**
 * Before the tracks arrive only the loading mark shows; a load that failed, or an album that turned out
 * to hold no track, says so. A way back is always there.
 */
function Waiting({ load, onRetry }: { load: 'loading' | 'loaded' | 'failed'; onRetry: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, styles.center]}>
      {load === 'failed' ? (
        <LoadFailedWidget message="تعذر تحميل جلسات هذا الألبوم" onRetry={onRetry} dark />
      ) : load === 'loaded' ? (
        <View style={styles.empty}>
          <AppText style={styles.emptyText}>لا توجد جلسات في هذا الألبوم بعد</AppText>
          <View style={{ height: 24 }} />
          <FillButtonWidget text="رجوع" color={colors.white} textColor={colors.navy} onTap={pop} />
        </View>
      ) : (
        <View testID="album-loading">
          <PulseIndicator size={50} cycleMs={1000} />
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="رجوع"
        hitSlop={10}
        onPress={pop}
        style={[styles.back, { top: insets.top + 12 }]}
      >
        <Ionicons name="arrow-forward" size={24} color={colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.navy },
  center: { alignItems: 'center', justifyContent: 'center' },
  list: { position: 'absolute', top: 80, bottom: 0, start: 0, end: 0 },
  content: { paddingHorizontal: 18 },
  empty: { width: '70%', alignItems: 'center' },
  emptyText: { color: colors.white, fontSize: 16, textAlign: 'center' },
  back: { position: 'absolute', start: 18 },
});
