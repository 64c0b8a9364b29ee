import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { fontFamily } from '../core/theme';

/** The font file registered for a weight: "DIN" is the regular face, heavier weights have their own. */
export function familyFor(weight: TextStyle['fontWeight']): string {
  const w = Number(weight === 'bold' ? 700 : weight === 'normal' || weight === undefined ? 400 : weight);
  if (w >= 800) return `${fontFamily}-ExtraBold`;
  if (w >= 700) return `${fontFamily}-Bold`;
  if (w >= 500) return `${fontFamily}-Medium`;
  if (w <= 300) return `${fontFamily}-Light`;
  return fontFamily;
}

/** Every text of the app: the DIN family, right to left. */
export function AppText({ style, ...props }: TextProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  return (
    <Text
      {...props}
      style={[styles.base, flat, { fontFamily: familyFor(flat.fontWeight), fontWeight: undefined }]}
    />
  );
}

const styles = StyleSheet.create({
  base: { writingDirection: 'rtl', textAlign: 'right', color: '#122633' },
});
