import type { RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { logError } from '../core/debugLog';
import { registry, useWatch } from '../core/registry';
import { ScrollDisallowGlow } from '../core/ScrollDisallowGlow';
import { colors } from '../core/theme';
import { AppText } from '../ui/AppText';
import { LoadingPicture } from '../ui/LoadingPicture';
import { WindowedRow } from '../ui/WindowedRow';
import { FavoriteMixerCardWidget } from './FavoriteMixerCardWidget';
import { mixerCategories } from './mixerCategories';
import { MixerConfig } from './MixerConfig';
import type { ScrollViewRef } from '../core/hostRefs';
import type { MixerTrackModel } from './MixerTrackModel';

/** Where each section (0 the saved mixes, 1 to 12 the categories) starts in the list. */
export type SectionOffsets = Record<number, number>;

/** A tap on the sound at `index` of the catalogue: while a saved mix plays it only adds, else it toggles. */
export function playTrack(index: number): void {
  const mixer = registry.read('mixerProvider');
  const sound = MixerConfig.tracks[index];
  if (!sound) return;
  const mix = mixer.favoriteMix;
  if (mixer.isFavoriteMix && mix) {
    if (!mix.mixers.some((s) => s.equals(sound))) {
      mix.mixers.push(sound);
      mixer.reloadFavoritesMixer(mix);
    }
    return;
  }
  // A failed start has been logged by the mixer; the sound simply stays out of the mix.
  mixer.addTrack(sound).catch(() => undefined);
}

/** A sound of the catalogue with its place there, which a tap on it names. */
type Placed = { sound: MixerTrackModel; index: number };

/** Each sound takes its width and its gap before it, so a row can place any sound without drawing it. */
const soundSpan = 84 + 12;

/** One category's sounds in a row that draws only those near the screen. */
function SoundRow({ category }: { category: string }) {
  const placed: Placed[] = [];
  MixerConfig.tracks.forEach((sound, index) => {
    if (sound.category === category) placed.push({ sound, index });
  });
  return (
    <WindowedRow
      count={placed.length}
      span={soundSpan}
      keyOf={(i) => placed[i]!.sound.id}
      renderItem={(i) => {
        const { sound, index } = placed[i]!;
        return (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={sound.name}
            aria-pressed={sound.isActive}
            onPress={() => {
              try {
                playTrack(index);
              } catch (e) {
                logError('MIXER', e);
              }
            }}
            style={styles.sound}
          >
            <View style={styles.icon}>
              <LoadingPicture
                key={sound.isActive ? 'on' : 'off'}
                path={sound.isActive ? sound.iconActive : sound.icon}
              />
            </View>
            {/* As many lines as it takes, so that names which begin alike ("أمواج على الصخور") are never cut
                to the same words, at any text size. */}
            <AppText style={styles.name}>{sound.name}</AppText>
          </Pressable>
        );
      }}
    />
  );
}

/** The saved mixes, then each category's sounds in a row. */
export function TrackListWidget({
  scroll,
  sections,
}: {
  scroll: RefObject<ScrollViewRef | null>;
  sections: RefObject<SectionOffsets>;
}) {
  const mixer = useWatch('mixerProvider');
  const saved = useWatch('savedMixes');
  const mark = (index: number) => (e: { nativeEvent: { layout: { y: number } } }) => {
    sections.current[index] = e.nativeEvent.layout.y;
  };
  return (
    <ScrollView ref={scroll} {...ScrollDisallowGlow} style={styles.list} testID="mixer-sounds">
      <View onLayout={mark(0)} style={styles.favorites}>
        {saved.list.map((mix) => (
          <FavoriteMixerCardWidget key={mix.id} mix={mix} />
        ))}
      </View>
      {mixerCategories.slice(1).map((category, i) => (
        <View key={category} onLayout={mark(i + 1)} style={styles.section}>
          <AppText accessibilityRole="header" aria-level={2} style={styles.category}>
            {category}
          </AppText>
          <SoundRow category={category} />
        </View>
      ))}
      <View style={{ height: mixer.showDraggableSheet ? 200 : 100 }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  favorites: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8 },
  section: { paddingTop: 16 },
  category: { color: colors.white, fontSize: 20, marginHorizontal: 16, marginBottom: 10 },
  sound: { width: 84, alignItems: 'center', marginStart: 12 },
  icon: { width: 64, height: 64, borderRadius: 32, overflow: 'hidden' },
  name: { color: colors.white, fontSize: 12, marginTop: 6, textAlign: 'center' },
});
