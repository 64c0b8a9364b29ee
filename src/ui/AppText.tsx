import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { fontFamily } from '../core/theme';
import { useAppTextScale } from './fontScale';

/** The font file registered for a weight: "DIN" is the regular face, heavier weights have their own. */
export function familyFor(weight: TextStyle['fontWeight']): string {
  const w = Number(weight === 'bold' ? 700 : weight === 'normal' || weight === undefined ? 400 : weight);
  if (w >= 800) return `${fontFamily}-ExtraBold`;
  if (w >= 700) return `${fontFamily}-Bold`;
  if (w >= 500) return `${fontFamily}-Medium`;
  if (w <= 300) return `${fontFamily}-Light`;
  return fontFamily;
}

/** The user's text size, as far as a text's `maxFontSizeMultiplier` lets it grow. */
export function cappedScale(fontScale: number, maxMultiplier: number | null | undefined): number {
  return Math.min(fontScale, maxMultiplier || Infinity);
}

/**
 * Sizes scaled by `fontScale`, the app's own text scale (the user's text size on web; 1 on phones, which
 * scale by their own), within the text's `maxFontSizeMultiplier`.
 */
export function scaledSizes(
  flat: TextStyle,
  fontScale: number,
  maxMultiplier: number | null | undefined,
): Pick<TextStyle, 'fontSize' | 'lineHeight'> {
  const scale = cappedScale(fontScale, maxMultiplier);
  // A text without a size of its own takes its parent's, already scaled.
  if (scale === 1 || flat.fontSize === undefined) return {};
  return {
    fontSize: flat.fontSize * scale,
    lineHeight: flat.lineHeight === undefined ? undefined : flat.lineHeight * scale,
  };
}

/** Every text of the app: the DIN family, right to left. */
export function AppText({ style, ...props }: TextProps) {
  const fontScale = useAppTextScale();
  const flat = StyleSheet.flatten(style) ?? {};
  return (
    <Text
      {...props}
      style={[
        styles.base,
        flat,
        { fontFamily: familyFor(flat.fontWeight), fontWeight: undefined },
        scaledSizes(flat, fontScale, props.maxFontSizeMultiplier),
      ]}
    />
  );
}

const styles = StyleSheet.create({
  base: { writingDirection: 'rtl', textAlign: 'right', color: '#122633' },
});
