import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { mediaUrl } from '../services/config';
import { colors } from '../core/theme';
import { AppText } from '../ui/AppText';
import { Ionicons } from '../ui/glyphs';
import { fromRight } from '../ui/physicalSides';

export interface ChallengesSelectingWidgetProps {
  image: string;
  text: string;
  onTap: () => void;
  selected: boolean;
  width: number;
  /** The group's keyboard wiring for this tile (its tab stop and focus). */
  keys?: object;
}

/** One challenge: its picture under a dark veil, the label, and a check mark once chosen. */
export function ChallengesSelectingWidget({
  image,
  text,
  onTap,
  selected,
  width,
  keys,
}: ChallengesSelectingWidgetProps) {
  return (
    <Pressable
      {...keys}
      onPress={onTap}
      accessibilityRole="radio"
      accessibilityLabel={text}
      aria-checked={selected}
      android_ripple={{ color: 'rgba(255,255,255,0.3)', foreground: true }}
      style={({ pressed }) => [styles.tile, { width }, pressed && styles.pressed]}
    >
      <Image
        accessibilityLabel=""
        source={{ uri: mediaUrl(image) }}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.veil} />
      <AppText style={styles.label}>{text}</AppText>
      {selected ? (
        <View testID="challenge-check" style={[styles.check, fromRight(10)]}>
          <Ionicons name="checkmark" size={16} color={colors.green} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Grows with its name at a large text size; the padding keeps the name clear of the check mark.
  tile: {
    minHeight: 120,
    paddingVertical: 36,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.slate,
  },
  pressed: { opacity: 0.85 },
  veil: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: 'rgba(0,0,0,0.5)' },
  label: { color: colors.white, fontSize: 20, textAlign: 'center', paddingHorizontal: 8 },
  check: {
    position: 'absolute',
    top: 10,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
