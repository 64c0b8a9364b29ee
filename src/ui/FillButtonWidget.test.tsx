/*
 * Checks the button's two label styles, the default and the caller's, by flattening the rendered
 * styles into one object.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FillButtonWidget } from './FillButtonWidget';

test('without a label style the label takes the label colour at 18, weight 500; a tap runs the action', async () => {
  const onTap = jest.fn();
  await render(<FillButtonWidget text="ابدأ" color="#29B08D" textColor="#FFFFFF" onTap={onTap} />);
  const label = StyleSheet.flatten(screen.getByText('ابدأ').props.style);
  // Weight 500 shows up as the family DIN-Medium, because AppText turns a weight into a font file
  // and clears fontWeight.
  expect(label).toMatchObject({ color: '#FFFFFF', fontSize: 18, fontFamily: 'DIN-Medium' });
  const button = screen.getByRole('button', { name: 'ابدأ' });
  expect(StyleSheet.flatten(button.props.style)).toMatchObject({
    backgroundColor: '#29B08D',
    borderRadius: 24,
  });
  await fireEvent.press(button);
  expect(onTap).toHaveBeenCalledTimes(1);
});

// Here textColor is white on a white button, so the label can only pass with the colour from
// textStyle.
test('a given label style replaces the default one', async () => {
  await render(
    <FillButtonWidget
      text="تخطي"
      color="#FFFFFF"
      textColor="#FFFFFF"
      textStyle={{ color: '#293F4D', fontSize: 14 }}
      onTap={() => {}}
    />,
  );
  expect(StyleSheet.flatten(screen.getByText('تخطي').props.style)).toMatchObject({
    color: '#293F4D',
    fontSize: 14,
  });
});
