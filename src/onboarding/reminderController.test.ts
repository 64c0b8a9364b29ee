import AsyncStorage from '@react-native-async-storage/async-storage';

import { UserDefaultsInfo } from '../services/preferences/UserDefaultsInfo';
import { notify } from './reminderController';

beforeEach(() => AsyncStorage.clear());

test.each(['scheduled', 'denied', 'unavailable', 'failed'] as const)(
  'the chosen time is kept on the device when the reminder is %s',
  async (outcome) => {
    const schedule = jest.fn(async () => outcome);
    expect(await notify({ hour: 21, minute: 45 }, schedule)).toBe(outcome);
    expect(schedule).toHaveBeenCalledWith({ hour: 21, minute: 45 });
    await new Promise((r) => setTimeout(r, 0));
    expect(await UserDefaultsInfo.reminderTime()).toEqual({ hour: 21, minute: 45 });
  },
);

test('no time is known before one was chosen', async () => {
  expect(await UserDefaultsInfo.reminderTime()).toBeUndefined();
});
