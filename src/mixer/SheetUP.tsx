import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useWatch } from '../core/registry';
import { colors, maxAppWidth } from '../core/theme';
import { mediaUrl } from '../services/config';
import { AppSlider } from '../ui/AppSlider';
import { AppText } from '../ui/AppText';
import { mixerLimit } from './MixerController';

/** The expanded sheet: every sound of the mix with its volume and a way out of the mix. */
export function SheetUP() {
  const mixer = useWatch('mixerProvider');
  // Sized to the app's column, not the window; it gives way before the ✕ would be pushed out.
  const width = Math.min(useWindowDimensions().width, maxAppWidth);
  const count = mixer.mixTracks.length;
  return (
    <View>
      <AppText accessibilityRole="header" aria-level={2} style={styles.title}>{`${count} محتويات`}</AppText>
      <AppText style={styles.subtitle}>المزيج الحالي</AppText>
      <View style={styles.countRow}>
        <AppText style={styles.sounds}>الآصوات</AppText>
        <View style={styles.pill}>
          <AppText style={styles.pillText}>{`${mixerLimit} / ${count}`}</AppText>
        </View>
      </View>
      {mixer.mixTracks.map((sound, index) => (
        <View key={`${sound.id}-${index}`} testID="mix-row" style={styles.row}>
          <Image
            accessibilityLabel=""
            source={{ uri: mediaUrl(sound.icon) }}
            style={styles.icon}
            accessibilityIgnoresInvertColors
          />
          <View style={[styles.column, { width: width / 1.8 }]}>
            {/* Wraps at large text sizes: two sounds of one category would read alike if cut. */}
            <AppText style={styles.rowText}>{`${sound.category} | ${sound.name}`}</AppText>
            {/* In percent, so its value reads as a screen reader says it; arrows move it by 5. */}
            <AppSlider
              value={sound.volume * 100}
              max={100}
              onChange={(v) => mixer.changeVolume(index, v / 100)}
              accessibilityLabel={`مستوى صوت ${sound.name}`}
              valueText={`${Math.round(sound.volume * 100)}%`}
            />
          </View>
          <View style={styles.flex} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`إزالة ${sound.name}`}
            hitSlop={8}
            onPress={() => void mixer.delateTrack(sound)}
          >
            <Ionicons name="close" size={26} color={colors.white} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * The column may shrink below its set width, and the empty flex view takes what is left over,
 * which keeps the ✕ at the row's end.
 */
const styles = StyleSheet.create({
  title: { color: colors.white, fontSize: 22, fontWeight: '700' },
  subtitle: { color: 'rgba(255,255,255,0.7)', fontSize: 14, marginTop: 2 },
  countRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 24,
    marginBottom: 8,
  },
  sounds: { color: colors.white, fontSize: 18, fontWeight: '500' },
  pill: { backgroundColor: colors.white, borderRadius: 30, paddingHorizontal: 12, paddingVertical: 3 },
  pillText: { color: colors.darkSlate, fontSize: 13, writingDirection: 'ltr' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  icon: { width: 40, height: 40, borderRadius: 20 },
  column: { marginStart: 12, flexShrink: 1 },
  rowText: { color: colors.white, fontSize: 14 },
  flex: { flex: 1 },
});
