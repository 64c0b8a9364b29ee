/*
 * Walks the deletion of a saved mix from the long press to the failure message, with the store's
 * `delete` made to reject. Nothing here renders the sheet stack, so the test takes the top sheet's
 * element from `mixerSheets()` and renders it itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { registry } from '../app/entries';
import { resetBrowsing, signInAs } from '../app/browseTestBed';
import { SnackBarHost } from '../ui/SnackBar';
import { FavoriteMixerCardWidget } from './FavoriteMixerCardWidget';
import { MixerFavoriteTracksModel } from './MixerFavoriteTracksModel';
import { dropMixerSheet, mixerSheets } from './mixerSheetStack';
import { mixPalette } from './mixPalette';

beforeEach(() => {
  resetBrowsing();
  signInAs('سارة علي');
  // The stack outlives a test, so sheets left open would be found by `top`.
  for (const sheet of mixerSheets()) dropMixerSheet(sheet.id);
});

test('a deletion the store refuses says so in the message bar', async () => {
  const mix = new MixerFavoriteTracksModel('m1', 'مساء', [], mixPalette[0]);
  const remove = jest
    .spyOn(registry.read('savedMixes'), 'delete')
    .mockRejectedValue(new Error('unavailable'));
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // A sheet on its way out can still be listed, so the top is the last one not closing.
  const top = () =>
    mixerSheets()
      .filter((s) => !s.closing)
      .at(-1)!.element;
  const { rerender } = await render(<FavoriteMixerCardWidget mix={mix} />);
  await fireEvent(screen.getByTestId('favorite-mixer-card'), 'longPress');
  await rerender(top());
  await fireEvent.press(screen.getByText('حذف المزيج'));
  await rerender(
    <>
      {top()}
      <SnackBarHost />
    </>,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'نعم إمسح المزيج' }));
  await screen.findByText('تعذر مسح المزيج، حاول مرة أخرى');
  expect(remove).toHaveBeenCalledWith('m1');
  log.mockRestore();
});
