import { Ionicons } from '../ui/glyphs';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppData } from '../core/AppData';
import { pop } from '../core/navigation';
import { registry } from '../core/registry';
import { colors } from '../core/theme';
import type { TrackModel } from '../catalogue/TrackModel';
import { LoadingPicture } from '../ui/LoadingPicture';
import { PlayControllersWidget } from './PlayControllersWidget';
import { TrackLoadFailed } from './TrackLoadFailed';
import { PlayerDurationSlider } from './PlayerDurationSlider';

const coverName = 'غلاف';

export interface BaseTrackWidgetProps {
  track: TrackModel;
  middle: ReactNode;
  lower: ReactNode;
  trailing: ReactNode;
}

/** Player frames now mounted. */
let shownFrames = 0;

/** Whether any favourites entry lists the track, under whichever album. */
export function isFavoriteTrack(trackId: string): boolean {
  return registry.read('favorite').favoritesList.some((entry) => entry.tracks.includes(trackId));
}

/**
 * The frame of both full-screen players: the track's picture under a dark veil, a close arrow on top,
 * the player's own parts, the seek slider and the button row at the bottom.
 */
export function BaseTrackWidget({ track, middle, lower, trailing }: BaseTrackWidgetProps) {
  const insets = useSafeAreaInsets();
  // Read once as the frame appears; afterwards only this frame's own toggles change it.
  const [favorite, setFavorite] = useState(() => isFavoriteTrack(track.id));

  useEffect(() => {
    shownFrames += 1;
    AppData.currentPage = 'trackPage';
    return () => {
      // A frame that slides out may unmount after the next one appeared.
      shownFrames -= 1;
      if (shownFrames === 0) AppData.currentPage = '';
    };
  }, []);

  const favoriteTrack = async () => {
    try {
      await registry.read('favorite').add(track.albumId, track.id, false);
    } catch {
      return;
    }
    setFavorite((f) => !f);
  };

  return (
    <View style={styles.page}>
      <View style={styles.fill}>
        <LoadingPicture path={track.image} label={`${coverName} ${track.title ?? ''}`.trim()} />
        <LinearGradient
          colors={['rgba(0,0,0,0.196)', colors.navy]}
          locations={[0, 0.85]}
          style={styles.fill}
          pointerEvents="none"
        />
      </View>
      {/* It fills the window as designed; a short window (a zoomed page) scrolls instead of overlapping. */}
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.content, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.topBar}>
          <Pressable accessibilityRole="button" accessibilityLabel="إغلاق المشغل" hitSlop={10} onPress={pop}>
            <Ionicons name="chevron-down" size={24} color={colors.white} />
          </Pressable>
          <View style={styles.flex} />
          {trailing}
        </View>
        <View style={styles.middle}>{middle}</View>
        <View style={styles.bottom}>
          <TrackLoadFailed />
          {lower}
          <PlayerDurationSlider />
          <View style={styles.gap} />
          <PlayControllersWidget
            title={track.title}
            isFavorite={favorite}
            onFavorite={() => void favoriteTrack()}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.navy, overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 },
  topBar: { flexDirection: 'row', alignItems: 'center', marginTop: 28, marginHorizontal: 10 },
  flex: { flex: 1 },
  content: { flexGrow: 1 },
  // As tall as what it holds at least, and it takes the room left over.
  middle: { flexGrow: 1 },
  bottom: { paddingHorizontal: 24, paddingBottom: 24 },
  gap: { height: 10 },
});
