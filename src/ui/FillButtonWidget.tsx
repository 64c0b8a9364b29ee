/*
 * A pressable pill that takes its fill from color and its label style either from textColor or
 * wholly from textStyle.
 */
import { Pressable, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from './AppText';

export interface FillButtonWidgetProps {
  text: string;
  color: string;
  /**
   * Used only when textStyle is absent. The two are not merged: a textStyle of just { fontSize: 14
   * } drops this colour and the weight, and the label falls back to AppText's base colour.
   */
  textColor: string;
  /** Replaces the default label style (the label colour at 18, weight 500). */
  textStyle?: StyleProp<TextStyle>;
  onTap: () => void;
  accessibilityLabel?: string;
}

/** Full-width pill button with a centred label. */
export function FillButtonWidget({
  text,
  color,
  textColor,
  textStyle,
  onTap,
  accessibilityLabel,
}: FillButtonWidgetProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      style={[styles.button, { backgroundColor: color }]}
    >
      <AppText style={[styles.label, textStyle ?? { color: textColor, fontSize: 18, fontWeight: '500' }]}>
        {text}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    borderRadius: 24,
    paddingTop: 9,
    paddingBottom: 12,
    paddingHorizontal: 12,
    alignItems: 'center',
  },
  label: { textAlign: 'center' },
});
