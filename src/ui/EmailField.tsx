/*
 * Wraps the shared text field with fixed e-mail settings and passes the caller's value, texts and
 * submit handling straight through. The picked props leave out the length bound and keyboard, so a
 * form cannot change them by accident.
 */
import { bounds } from './textBounds';
import { TextFieldWidget, type TextFieldWidgetProps } from './TextFieldWidget';

/** The account forms' e-mail field: the e-mail keyboard and the platforms' e-mail autofill. */
export function EmailField({
  value,
  onChangeText,
  hint,
  label,
  onSubmitEditing,
  returnKeyType,
}: Pick<
  TextFieldWidgetProps,
  'value' | 'onChangeText' | 'hint' | 'label' | 'onSubmitEditing' | 'returnKeyType'
>) {
  return (
    <TextFieldWidget
      value={value}
      onChangeText={onChangeText}
      hint={hint}
      label={label}
      bound={bounds.email}
      keyboardType="email-address"
      autoComplete="email"
      textContentType="emailAddress"
      onSubmitEditing={onSubmitEditing}
      returnKeyType={returnKeyType}
    />
  );
}
