import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, contrasting } from '../core/theme';
import { mediaUrl } from '../services/config';
import { AppText } from '../ui/AppText';
import { AppIcon } from '../ui/AppIcon';

export interface CustomTabWidgetProps {
  /** An asset path, or the address of a vector image when `isUrl`. */
  icon: string;
  /**
   * Also announced through aria-selected, so the choice does not rest on colour alone.
   */
  isSelected: boolean;
  onTap: () => void;
  /**
   * Drawn outside the pressable square, so it is also given to the square as its accessible name;
   * a tap on the drawn text does not select.
   */
  label: string;
  /**
   * The category strip passes false for its first tile only.
   */
  isUrl: boolean;
}

const idleGrey = contrasting('#8393A3', '#637486');
const canvas = '#FAFAFA';

/** One category tile of the meditation and music tabs. */
export function CustomTabWidget({ icon, isSelected, onTap, label, isUrl }: CustomTabWidgetProps) {
  const tint = isSelected ? colors.white : idleGrey;
  return (
    <View style={styles.tile}>
      <Pressable
        onPress={onTap}
        accessibilityRole="tab"
        accessibilityLabel={label}
        aria-selected={isSelected}
        style={[styles.square, isSelected ? styles.selected : styles.idle]}
      >
        {isUrl ? (
          // The tab is named by its label: its picture says nothing more.
          <View aria-hidden>
            <Image
              accessibilityLabel=""
              source={{ uri: mediaUrl(icon) }}
              tintColor={tint}
              cachePolicy="disk"
              contentFit="contain"
              style={styles.icon}
            />
          </View>
        ) : (
          <AppIcon name={icon} size={32} color={tint} />
        )}
      </Pressable>
      {/* Already the tab's name: read once. */}
      <AppText
        aria-hidden
        numberOfLines={1}
        style={[styles.label, { color: isSelected ? colors.primary : idleGrey }]}
      >
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  // As wide as its name at any text size; the row of chips scrolls sideways.
  tile: { alignItems: 'center', minWidth: 70 },
  square: {
    width: 58,
    height: 58,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: colors.primary, borderColor: colors.primary },
  idle: { backgroundColor: canvas, borderColor: colors.mist },
  icon: { width: 32, height: 32 },
  label: { fontSize: 14, marginTop: 6, textAlign: 'center' },
});
