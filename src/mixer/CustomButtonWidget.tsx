/*
 * Draws a button that stretches across its parent, filled with the caller's colour, and runs the
 * caller's action on a press. The label is both the visible text and the accessible name.
 */
import { Pressable, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from '../ui/AppText';

export interface CustomButtonWidgetProps {
  label: string;
  /**
   * Applied after the centring style, so it can override it.
   */
  textStyle: StyleProp<TextStyle>;
  color: string;
  action: () => void;
}

/** The mixer's full-width button, corners of radius 30. */
export function CustomButtonWidget({ label, textStyle, color, action }: CustomButtonWidgetProps) {
  return (
    <Pressable
      onPress={action}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.button, { backgroundColor: color }]}
    >
      <AppText style={[styles.label, textStyle]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', borderRadius: 30, paddingVertical: 12, alignItems: 'center' },
  label: { textAlign: 'center' },
});
