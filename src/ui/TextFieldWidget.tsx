import { useState } from 'react';
import { Pressable, StyleSheet, View, type TextInputProps } from 'react-native';

import { colors } from '../core/theme';
import { AppTextInput } from './AppTextInput';
import { AppIcon } from './AppIcon';
import type { TextBound } from './textBounds';

export interface TextFieldWidgetProps {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  /** How much the field takes (see textBounds). */
  bound: TextBound;
  /** The visible label above the field, which names it to screen readers; the hint when absent. */
  label?: string;
  /** Secure text entry: the text shows as dots and the platform refuses to copy or cut it. */
  hidden?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
  /** An SVG asset path shown at the end of the field (the eye of the password field). */
  suffixIcon?: string;
  onSuffixTap?: () => void;
  /** Spoken name of the suffix control, e.g. "إظهار كلمة المرور". */
  suffixLabel?: string;
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
  returnKeyType?: TextInputProps['returnKeyType'];
}

const suffixColor = '#526477';

/** The outlined single-line field of the sign-in and account forms. */
export function TextFieldWidget({
  value,
  onChangeText,
  hint,
  bound,
  label,
  hidden = false,
  keyboardType = 'default',
  suffixIcon,
  onSuffixTap,
  suffixLabel,
  autoComplete,
  textContentType,
  onSubmitEditing,
  returnKeyType,
}: TextFieldWidgetProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, focused ? styles.focused : styles.idle]} testID="text-field-box">
      <AppTextInput
        value={value}
        onChangeText={onChangeText}
        bound={bound}
        placeholder={hint}
        placeholderTextColor={placeholderColor}
        accessibilityLabel={label ?? hint}
        secureTextEntry={hidden}
        keyboardType={keyboardType}
        autoComplete={autoComplete}
        textContentType={textContentType}
        autoCorrect={!hidden}
        autoCapitalize="none"
        smartInsertDelete={!hidden}
        onSubmitEditing={onSubmitEditing}
        returnKeyType={returnKeyType}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.input}
      />
      {suffixIcon ? (
        <Pressable
          onPress={onSuffixTap}
          accessibilityRole="button"
          accessibilityLabel={suffixLabel ?? label ?? hint}
          style={styles.suffix}
        >
          <AppIcon name={suffixIcon} size={22} color={suffixColor} />
        </Pressable>
      ) : null}
    </View>
  );
}

const placeholderColor = 'rgba(128,147,165,0.5)';

const styles = StyleSheet.create({
  box: { height: 55, borderRadius: 4, flexDirection: 'row', alignItems: 'center' },
  idle: { borderWidth: 1, borderColor: colors.mist, paddingHorizontal: 12 },
  // One more pixel of border, one less of padding: the text does not jump on focus.
  focused: { borderWidth: 2, borderColor: colors.green, paddingHorizontal: 11 },
  // The box's green border is the field's focus ring; the browser's own outline inside it would be a second.
  // minWidth 0: a browser's field is otherwise as wide as twenty letters, past a narrow or zoomed box.
  input: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    color: colors.slate,
    fontSize: 16,
    fontWeight: '500',
    outlineWidth: 0,
  },
  suffix: { paddingVertical: 14, paddingStart: 8 },
});
