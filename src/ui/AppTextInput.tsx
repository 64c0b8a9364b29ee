import { forwardRef, type ComponentRef } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { familyFor, scaledSizes } from './AppText';
import { useAppTextScale } from './fontScale';
import { keepToBound, type TextBound } from './textBounds';

export type TextInputRef = ComponentRef<typeof TextInput>;

export interface AppTextInputProps extends Omit<TextInputProps, 'maxLength'> {
  /** What the field holds at most: typing and pasting stop there. */
  bound: TextBound;
}

/** Every input field of the app: the DIN family, right to left, kept to its bound. */
export const AppTextInput = forwardRef<TextInputRef, AppTextInputProps>(function AppTextInput(
  { style, bound, onChangeText, ...props },
  ref,
) {
  const fontScale = useAppTextScale();
  const flat = StyleSheet.flatten(style) ?? {};
  return (
    <TextInput
      ref={ref}
      {...props}
      // The platform cuts a paste to the stored size before it lands in the field (a 10 MB paste
      // never reaches the layout); what the user sees is then counted here.
      maxLength={bound.stored}
      onChangeText={onChangeText && ((text) => onChangeText(keepToBound(text, bound)))}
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
