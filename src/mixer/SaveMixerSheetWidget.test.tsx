/*
 * Checks that taps made while a save is pending start no second one, by replacing the mixer's save
 * with a promise that stays open until the test settles it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { registry } from '../app/entries';
import { resetBrowsing, signInAs } from '../browse/browseTestBed';
import { SnackBarHost } from '../ui/SnackBar';
import { SaveMixerSheetWidget } from './SaveMixerSheetWidget';

beforeEach(() => {
  resetBrowsing();
  // The sheet looks for the user first; without one it would close and never reach the mixer's
  // save.
  signInAs('سارة علي');
});

test('a second tap on "حفظ" while the mix is being saved does nothing', async () => {
  let finish: () => void = () => undefined;
  const save = jest
    .spyOn(registry.read('mixerProvider'), 'saveFavoriteMixer')
    .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
  await render(
    <>
      <SaveMixerSheetWidget />
      <SnackBarHost />
    </>,
  );
  await fireEvent.changeText(screen.getByLabelText('إسم المزيج'), 'مساء هادئ');
  const button = screen.getByRole('button', { name: 'حفظ' });
  // Both taps before the sheet renders again, as a quick double tap gives them.
  const click = button.props.onClick as (event: object) => void;
  const event = { nativeEvent: {}, persist: () => undefined };
  await act(async () => {
    click(event);
    click(event);
  });
  // This tap comes after act has let the sheet render, so it checks the guard across a render too.
  await fireEvent.press(button);
  expect(save).toHaveBeenCalledTimes(1);
  await act(async () => finish());
  await screen.findByText('تم الحفظ بنجاح');
  expect(save.mock.calls).toEqual([['مساء هادئ', expect.any(Number)]]);
});
