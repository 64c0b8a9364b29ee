/*
 * Offers preset lengths for the mixer's stop timer: a tap writes the chosen number of seconds to
 * `mixerProvider` and pops the page. The component works from its two props alone, which are
 * paired by index. The custom button sets no time itself; it pushes `MixerCostumeTime` on top of
 * this page.
 */
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { pop, pushToUP } from '../core/navigation';
import { registry } from '../core/registry';
import { colors } from '../core/theme';
import { AppText } from '../ui/AppText';
import { MixerCostumeTime } from './MixerCostumeTime';
import { TimerPageHead, timerPageStyles } from './TimerPageHead';

/**
 * Each label is also its button's React key, so no two may be equal.
 */
export const timerLabels = ['1 ساعة', '2 ساعة', '30 دقيقة', '45 دقيقة', '10 دقايق ', '20 دقيقة'];
/**
 * In the order of `timerLabels`: index 2 is "30 دقيقة" there and 1800 here. Add, remove or move
 * entries in both lists together.
 */
export const timerSeconds = [3600, 7200, 1800, 2700, 600, 1200];

/** The stop timer's presets, two to a row, and the way to a time of one's own. */
export function MixerTimer({ labels, seconds }: { labels: string[]; seconds: number[] }) {
  const { width } = useWindowDimensions();
  // The width counts up to 480. A window of 360 gives 360 / 2 - 40 = 140 a button, and two of them
  // with the grid's `columnGap` of 24 take 304. A wider gap has to be weighed against the 40.
  const buttonWidth = Math.min(width, 480) / 2 - 40;
  return (
    // Scrolls in a short or zoomed window, so the custom time stays in reach.
    <ScrollView style={timerPageStyles.page} contentContainerStyle={styles.content}>
      <TimerPageHead />
      <View style={styles.grid}>
        {labels.map((label, i) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityLabel={label.trim()}
            onPress={() => {
              registry.read('mixerProvider').timer = seconds[i];
              pop();
            }}
            style={[styles.preset, { width: buttonWidth }]}
          >
            <AppText style={styles.presetText}>{label}</AppText>
          </Pressable>
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => void pushToUP(<MixerCostumeTime />, 'MixerCostumeTime')}
        style={styles.custom}
      >
        <AppText style={styles.presetText}>تخصيص وقت</AppText>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 24,
    rowGap: 16,
    marginTop: 40,
  },
  preset: {
    borderRadius: 30,
    backgroundColor: 'rgba(255,255,255,0.1)',
    paddingVertical: 14,
    alignItems: 'center',
  },
  presetText: { color: colors.white, fontSize: 16 },
  custom: {
    marginTop: 32,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: colors.green,
    paddingVertical: 14,
    alignItems: 'center',
  },
});
