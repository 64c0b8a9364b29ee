import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../core/theme';

export interface FillButtonChildWidgetProps {
  /** The row shown inside the button. */
  children: ReactNode;
  onTap: () => void;
  accessibilityLabel: string;
}

/** Full-width white button around a caller's row (the album page's play button). */
export function FillButtonChildWidget({ children, onTap, accessibilityLabel }: FillButtonChildWidgetProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={styles.button}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    backgroundColor: colors.white,
    borderRadius: 24,
    paddingTop: 9,
    paddingBottom: 12,
    paddingHorizontal: 12,
  },
});
