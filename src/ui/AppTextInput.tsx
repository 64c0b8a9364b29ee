/*
 * A text input that gets the same font and size treatment as AppText, by reusing its helpers.
 */
import { forwardRef, type ComponentRef } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { familyFor, scaledSizes } from './AppText';
import { useAppTextScale } from './fontScale';

export type TextInputRef = ComponentRef<typeof TextInput>;

/** Every input field of the app: the DIN family, right to left. */
export const AppTextInput = forwardRef<TextInputRef, TextInputProps>(function AppTextInput(
  { style, ...props },
  ref,
) {
  const fontScale = useAppTextScale();
  // Flattened first because the weight and sizes must be read as plain values, even when the
  // caller passes nested style arrays.
  const flat = StyleSheet.flatten(style) ?? {};
  // Later styles win: the family chosen from the weight replaces the weight itself, and scaled
  // sizes override the caller's.
  return (
    <TextInput
      ref={ref}
      {...props}
      style={[
        styles.base,
        flat,
        { fontFamily: familyFor(flat.fontWeight), fontWeight: undefined },
        scaledSizes(flat, fontScale, props.maxFontSizeMultiplier),
      ]}
    />
  );
});

const styles = StyleSheet.create({
  base: { writingDirection: 'rtl', textAlign: 'right' },
});
