/*
 * Exercises the more-contrast switch when the choice is stored, when storage refuses it, and when
 * the device already asks for contrast. restartApp is a mock throughout, so a restart is seen as a
 * call count.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';

import * as contrast from '../core/contrast';
import { prefersMoreContrast } from '../core/contrast';
import { restartApp } from '../core/restartApp';
import { UserDefaultsInfo } from '../services/preferences/UserDefaultsInfo';
import { SnackBarHost } from '../ui/SnackBar';
import { MoreContrastSettingTile } from './MoreContrastSettingTile';
import { profileTexts } from './texts';

jest.mock('../core/restartApp', () => ({ restartApp: jest.fn() }));

// The tests share one restartApp mock, so its calls are cleared before each; the second test
// relies on starting from zero.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The host is drawn beside the tile because the failure text goes out through the snack bar, not
 * the tile.
 */
async function open() {
  await render(
    <>
      <MoreContrastSettingTile />
      <SnackBarHost />
    </>,
  );
}
const theSwitch = () => screen.getByRole('switch', { name: profileTexts.moreContrast });

test('turned on, the choice is kept on the device and the app starts again in the more-contrast colours', async () => {
  await open();
  expect(theSwitch()).not.toBeChecked();
  await fireEvent(theSwitch(), 'valueChange', true);
  expect(await UserDefaultsInfo.moreContrast()).toBe(true);
  expect(prefersMoreContrast()).toBe(true);
  expect(restartApp).toHaveBeenCalledTimes(1);
});

test('a choice the device cannot keep is said, the switch goes back, and the app does not restart', async () => {
  // Only one write is rejected, the one made when the switch is turned.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  await open();
  await fireEvent(theSwitch(), 'valueChange', true);
  expect(screen.getByText(profileTexts.moreContrastNotSaved)).toBeTruthy();
  expect(theSwitch()).not.toBeChecked();
  // The switch is disabled while saving, so the failure path has to enable it again for another
  // try.
  expect(theSwitch()).toBeEnabled();
  expect(restartApp).not.toHaveBeenCalled();
});

test('a device that asks for more contrast itself is said so, and its switch is left to the device', async () => {
  // Set before open(), because the tile asks the device once, on its first render.
  jest.spyOn(contrast, 'systemPrefersMoreContrast').mockReturnValue(true);
  await open();
  expect(screen.getByText(profileTexts.moreContrastByDevice)).toBeTruthy();
  expect(theSwitch()).toBeDisabled();
});
