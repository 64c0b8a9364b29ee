/*
 * Renders the field and checks what its user and its caller get from it: the props that reach the
 * input, the box's border, the accessible names and the text handed to `onChangeText`. Queries go
 * by accessible name, so a field that loses its name fails here too. `value` stays empty
 * throughout because no test feeds the typed text back, so the assertions look at the callback and
 * not at the field's content.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { bounds } from './textBounds';
import { TextFieldWidget } from './TextFieldWidget';

test('a hidden field uses secure entry (no copy or cut) without autocorrect; a plain one keeps both', async () => {
  await render(
    <>
      <TextFieldWidget value="" onChangeText={() => {}} hint="كلمة المرور" bound={bounds.password} hidden />
      <TextFieldWidget
        value=""
        onChangeText={() => {}}
        hint="البريد الإلكتروني"
        bound={bounds.email}
        keyboardType="email-address"
      />
    </>,
  );
  // Neither field has a `label`, so the hint serves as the accessible name.
  const password = screen.getByLabelText('كلمة المرور');
  const email = screen.getByLabelText('البريد الإلكتروني');
  expect(password.props).toMatchObject({ secureTextEntry: true, autoCorrect: false });
  expect(email.props).toMatchObject({
    secureTextEntry: false,
    autoCorrect: true,
    keyboardType: 'email-address',
  });
});

test('focus thickens the border to green, typing reaches the caller, the suffix runs its action', async () => {
  const onChangeText = jest.fn();
  const onSuffixTap = jest.fn();
  await render(
    <TextFieldWidget
      value=""
      onChangeText={onChangeText}
      hint="كلمة المرور"
      bound={bounds.password}
      hidden
      suffixIcon="assets/icons/eye.svg"
      suffixLabel="إظهار كلمة المرور"
      onSuffixTap={onSuffixTap}
    />,
  );
  // A function, so that each call reads the style of the latest render; flattening merges the
  // style array, where the idle or focused entry adds the border.
  const border = () => StyleSheet.flatten(screen.getByTestId('text-field-box').props.style);
  expect(border()).toMatchObject({ borderWidth: 1, borderColor: '#D8E1E8', height: 55 });
  await fireEvent(screen.getByLabelText('كلمة المرور'), 'focus');
  expect(border()).toMatchObject({ borderWidth: 2, borderColor: '#29B08D' });
  await fireEvent.changeText(screen.getByLabelText('كلمة المرور'), 'secret1');
  expect(onChangeText).toHaveBeenCalledWith('secret1');
  await fireEvent.press(screen.getByRole('button', { name: 'إظهار كلمة المرور' }));
  expect(onSuffixTap).toHaveBeenCalledTimes(1);
  await fireEvent(screen.getByLabelText('كلمة المرور'), 'blur');
  expect(border()).toMatchObject({ borderWidth: 1 });
});

test('the visible label names the field; the hint stays a placeholder', async () => {
  await render(
    <TextFieldWidget
      value=""
      onChangeText={() => {}}
      hint="**************"
      label="كلمة المرور"
      bound={bounds.password}
      hidden
      suffixIcon="assets/icons/cover.svg"
      suffixLabel="إظهار كلمة المرور"
    />,
  );
  expect(screen.getByLabelText('كلمة المرور').props.placeholder).toBe('**************');
  // `queryBy` returns null for no match, where `getBy` would throw.
  expect(screen.queryByLabelText('**************')).toBeNull();
  expect(screen.getByRole('button', { name: 'إظهار كلمة المرور' })).toBeTruthy();
});

test('typing and pasting stop at the bound, counting what is seen, never splitting a character', async () => {
  const onChangeText = jest.fn();
  const bound = { visible: 3, stored: 8 };
  await render(<TextFieldWidget value="" onChangeText={onChangeText} hint="الاسم" bound={bound} />);
  const field = screen.getByLabelText('الاسم');
  // The platform cuts a paste to the stored size before it reaches the field.
  expect(field.props.maxLength).toBe(8);
  // Six UTF-16 units but three seen characters, as each letter carries a mark: the visible limit
  // cuts here, before the space.
  await fireEvent.changeText(field, 'بِسْمِ الله');
  expect(onChangeText).toHaveBeenLastCalledWith('بِسْمِ');
  // Each thumb with its skin tone is four units. Three would pass the visible limit of 3 but take
  // 12 units, so the stored limit of 8 leaves two whole ones.
  await fireEvent.changeText(field, '👍🏽👍🏽👍🏽');
  expect(onChangeText).toHaveBeenLastCalledWith('👍🏽👍🏽');
});
