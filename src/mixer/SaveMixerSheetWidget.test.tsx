/*
 * Tests the save sheet in its two uses, a new mix and a rename, with the provider methods that
 * would store them replaced by spies. The snack bar host is rendered beside the sheet because the
 * outcomes are read from its messages. Each test starts from a reset state with a signed-in user.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { registry } from '../app/entries';
import { resetBrowsing, signInAs } from '../app/browseTestBed';
import { SnackBarHost } from '../ui/SnackBar';
import { DatabaseError } from '../services/database/Database';
import { MixerFavoriteTracksModel } from './MixerFavoriteTracksModel';
import { mixPalette } from './mixPalette';
import { SaveMixerSheetWidget } from './SaveMixerSheetWidget';

beforeEach(() => {
  resetBrowsing();
  signInAs('سارة علي');
});

test('a second tap on "حفظ" while the mix is being saved does nothing', async () => {
  // Replaced by the promise's own `resolve` once the mocked save is called, so the test decides
  // when saving ends.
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
  await fireEvent.changeText(screen.getByLabelText('اسم المزيج'), 'مساء هادئ');
  const button = screen.getByRole('button', { name: 'حفظ' });
  // Both taps before the sheet renders again, as a quick double tap gives them.
  const click = button.props.onClick as (event: object) => void;
  const event = { nativeEvent: {}, persist: () => undefined };
  await act(async () => {
    click(event);
    click(event);
  });
  // A third tap, after the sheet had the chance to render again; the save is still pending, so
  // this one must be dropped too.
  await fireEvent.press(button);
  expect(save).toHaveBeenCalledTimes(1);
  await act(async () => finish());
  await screen.findByText('تم الحفظ بنجاح');
  expect(save.mock.calls).toEqual([['مساء هادئ', expect.any(Number)]]);
});

test.each([
  ['refused', new Error('unavailable'), 'تعذر حفظ التعديل على المزيج، حاول مرة أخرى'],
  [
    'of a mix deleted elsewhere',
    new DatabaseError('not-found', 'gone'),
    'لم يعد هذا المزيج محفوظا، فقد مُسح من جهاز آخر',
  ],
])('a rename %s tells the user in the message bar', async (_case, failure, message) => {
  // Its colour is in the palette, so the sheet starts on that dot and passes the same value on
  // unchanged.
  const mix = new MixerFavoriteTracksModel('m1', 'مساء', [], mixPalette[0]);
  const update = jest.spyOn(registry.read('savedMixes'), 'update').mockRejectedValue(failure);
  // Silences the console for the failure this test provokes.
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await render(
    <>
      <SaveMixerSheetWidget mix={mix} />
      <SnackBarHost />
    </>,
  );
  await fireEvent.changeText(screen.getByLabelText('اسم المزيج'), 'فجر');
  await fireEvent.press(screen.getByRole('button', { name: 'حفظ' }));
  // The sheet does not wait for the rename, so the message comes after the press has returned and
  // has to be awaited.
  await screen.findByText(message);
  expect(update).toHaveBeenCalledWith('m1', 'فجر', mixPalette[0]);
  log.mockRestore();
});
