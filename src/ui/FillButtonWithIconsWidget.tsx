/*
 * A pill button laid out as a row: spacer, label, spacer, icon.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../core/theme';
import { AppText } from './AppText';
import { AppIcon } from './AppIcon';

export interface FillButtonWithIconsWidgetProps {
  text: string;
  color: string;
  onTap: () => void;
  /** An SVG asset path such as "assets/icons/google.svg". */
  icon: string;
  accessibilityLabel?: string;
}

/** Full-width pill with a centred white label and an icon at its end (the sign-in provider buttons). */
export function FillButtonWithIconsWidget({
  text,
  color,
  onTap,
  icon,
  accessibilityLabel,
}: FillButtonWithIconsWidgetProps) {
  // The two equal spacers share what the label and icon leave. In a 300 wide button, 280 remain
  // inside the padding; with a 100 wide label and the 36 icon, each spacer gets 72, so the label
  // is centred in the room beside the icon. The row follows the layout direction, which puts the
  // icon at the reading end.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      style={[styles.button, { backgroundColor: color }]}
    >
      <View style={styles.flex} />
      <AppText style={styles.label}>{text}</AppText>
      <View style={styles.flex} />
      <AppIcon name={icon} size={36} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 40,
    paddingHorizontal: 10,
    paddingTop: 6,
    paddingBottom: 10,
  },
  flex: { flex: 1 },
  label: { color: colors.white, fontSize: 18, fontWeight: '400', textAlign: 'center' },
});
