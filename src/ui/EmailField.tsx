import { TextFieldWidget, type TextFieldWidgetProps } from './TextFieldWidget';

/** The account forms' e-mail field: the e-mail keyboard and the platforms' e-mail autofill. */
export function EmailField({
  value,
  onChangeText,
  hint,
}: Pick<TextFieldWidgetProps, 'value' | 'onChangeText' | 'hint'>) {
  return (
    <TextFieldWidget
      value={value}
      onChangeText={onChangeText}
      hint={hint}
      keyboardType="email-address"
      autoComplete="email"
      textContentType="emailAddress"
    />
  );
}
