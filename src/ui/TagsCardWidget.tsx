import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

export interface TagsCardWidgetProps {
  children: ReactNode;
  /** Inner spacing around the content. */
  padding: number | { horizontal: number; vertical: number };
  color: string;
  opacity?: number;
}

function withOpacity(color: string, opacity: number): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (!hex) return color;
  const n = parseInt(hex[1], 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${opacity})`;
}

/** A pill: content on a colour at an opacity, corners of radius 30. Only the fill is see-through. */
export function TagsCardWidget({ children, padding, color, opacity = 1 }: TagsCardWidgetProps) {
  const inner: ViewStyle =
    typeof padding === 'number'
      ? { padding }
      : { paddingHorizontal: padding.horizontal, paddingVertical: padding.vertical };
  return (
    <View style={[styles.pill, inner, { backgroundColor: withOpacity(color, opacity) }]}>{children}</View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 30, flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
});
