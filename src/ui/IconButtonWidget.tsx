import { Ionicons } from './glyphs';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../core/theme';

export type IoniconName = keyof typeof Ionicons.glyphMap;

export interface IconButtonWidgetProps {
  /** The back arrow unless told otherwise; in right to left it points to the right. */
  icon?: IoniconName;
  onTap: () => void;
  accessibilityLabel?: string;
}

/** The leading control of the settings and account app bars. */
export function IconButtonWidget({
  icon = 'arrow-forward',
  onTap,
  accessibilityLabel = 'رجوع',
}: IconButtonWidgetProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={8}
      style={styles.button}
    >
      <Ionicons name={icon} size={24} color={colors.slate} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { padding: 5, alignSelf: 'flex-start' } });
