/*
 * Renders the reminder card next to the snack bar host and checks what the user reads, how the
 * switch stands and what the preferences hold after each tap. The dailyReminder service is the one
 * module mocked here, so the controller and the stored preferences run as they do in the app. Each
 * test stores its preferences before it calls `open`, because the card reads them once, when it
 * mounts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { reminderCancelFailed, reminderDeniedHelp, reminderMessages } from '../onboarding/reminderMessages';
import {
  cancelDailyReminder,
  openNotificationSettings,
  scheduleDailyReminder,
} from '../services/notifications/dailyReminder';
import { UserDefaultsInfo } from '../services/preferences/UserDefaultsInfo';
import { SnackBarHost } from '../ui/SnackBar';
import {
  ReminderSettingCard,
  reminderNoTimeText,
  reminderOffText,
  reminderSwitchLabel,
  reminderTurnedOff,
} from './ReminderSettingCard';

jest.mock('../services/notifications/dailyReminder', () => ({
  scheduleDailyReminder: jest.fn(),
  cancelDailyReminder: jest.fn(async () => undefined),
  openNotificationSettings: jest.fn(async () => undefined),
}));
const schedule = scheduleDailyReminder as jest.Mock;
const cancel = cancelDailyReminder as jest.Mock;

beforeEach(async () => {
  // The last test needs storage without a time, and a value left by an earlier test would change
  // the card's first state.
  await AsyncStorage.clear();
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function open() {
  await render(
    <>
      <ReminderSettingCard />
      <SnackBarHost />
    </>,
  );
}
/**
 * A function and not a constant: each call searches the tree again, so a check after a tap sees
 * the switch as it is then.
 */
const theSwitch = () => screen.getByRole('switch', { name: reminderSwitchLabel });

test('the stored time is shown; off cancels the reminder, on again schedules the same time', async () => {
  await UserDefaultsInfo.setReminderTime({ hour: 21, minute: 30 });
  await UserDefaultsInfo.setReminderOn(true);
  await open();
  await screen.findByText('كل يوم على الساعة 9:30 م');
  expect(theSwitch()).toBeChecked();

  await fireEvent(theSwitch(), 'valueChange', false);
  // The card shows this message after the cancel has succeeded and its state is set, so waiting
  // for it lets the next checks run without a wait of their own.
  await screen.findByText(reminderTurnedOff);
  expect(cancel).toHaveBeenCalledTimes(1);
  await screen.findByText(reminderOffText);
  expect(await UserDefaultsInfo.reminderOn()).toBe(false);

  schedule.mockResolvedValue('scheduled');
  await fireEvent(theSwitch(), 'valueChange', true);
  await screen.findByText(reminderMessages.scheduled.text);
  // The card keeps the time while the reminder is off, so 21:30 comes back unchanged and is shown
  // again as 9:30 م.
  expect(schedule).toHaveBeenCalledWith({ hour: 21, minute: 30 });
  await screen.findByText('كل يوم على الساعة 9:30 م');
  expect(await UserDefaultsInfo.reminderOn()).toBe(true);
});

test('a refused permission is explained, with the way to the phone settings; the switch stays off', async () => {
  await UserDefaultsInfo.setReminderTime({ hour: 8, minute: 0 });
  await UserDefaultsInfo.setReminderOn(false);
  schedule.mockResolvedValue('denied');
  await open();
  await screen.findByText(reminderOffText);
  await fireEvent(theSwitch(), 'valueChange', true);
  await screen.findByText(reminderDeniedHelp);
  expect(theSwitch()).not.toBeChecked();
  await fireEvent.press(screen.getByRole('button', { name: 'فتح إعدادات الهاتف' }));
  expect(openNotificationSettings).toHaveBeenCalledTimes(1);
});

test('a reminder the system cannot remove: the user is told and the switch stays on', async () => {
  await UserDefaultsInfo.setReminderTime({ hour: 8, minute: 0 });
  // Only the next cancel fails. No on/off choice is stored here, and the card still shows the
  // time, so a stored time without a choice counts as on.
  cancel.mockRejectedValueOnce(new Error('service down'));
  await open();
  await screen.findByText('كل يوم على الساعة 8:00 ص');
  await fireEvent(theSwitch(), 'valueChange', false);
  await screen.findByText(reminderCancelFailed);
  expect(theSwitch()).toBeChecked();
  // The stored value must agree with the phone: the reminder was not removed, so it still counts
  // as on.
  expect(await UserDefaultsInfo.reminderOn()).toBe(true);
});

test('before a time was chosen the switch is off and says where to choose one', async () => {
  await open();
  await screen.findByText(reminderNoTimeText);
  expect(theSwitch()).not.toBeChecked();
  expect(theSwitch()).toBeDisabled();
});
