/*
 * Renders the reminder time page together with the snack bar host and checks what a tap leads to:
 * the message shown, the time passed to scheduling, the time kept in storage and the screen moved
 * to. Navigation and scheduling are mocks, while the path between the button and the storage mock
 * runs for real. Each test sets the scheduling outcome it needs before it opens the page, because
 * the page reads that outcome during the tap.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { pushAndRemoveUntil } from '../core/navigation';
import { scheduleDailyReminder } from '../services/notifications/dailyReminder';
import { UserDefaultsInfo } from '../services/preferences/UserDefaultsInfo';
import { SnackBarHost } from '../ui/SnackBar';
import { MeditatingChooseTimePage } from './MeditatingChooseTimePage';
import { reminderMessages, reminderWriteFailed } from './reminderMessages';

jest.mock('../core/navigation', () => ({
  pop: jest.fn(),
  pushAndRemoveUntil: jest.fn(async () => undefined),
}));
// The destinations render nothing here, since the tests identify them only by the name given to
// navigation.
jest.mock('../browse/HomePage', () => ({ HomePage: () => null }));
jest.mock('./ChallengesSelectingPage', () => ({ ChallengesSelectingPage: () => null }));
jest.mock('../services/notifications/dailyReminder', () => ({ scheduleDailyReminder: jest.fn() }));

const schedule = scheduleDailyReminder as jest.MockedFunction<typeof scheduleDailyReminder>;
/**
 * The second argument of each navigation call is the screen name. The list is empty when the page
 * was never left, so one assertion checks both the target and the number of departures.
 */
const leftTo = () => (pushAndRemoveUntil as jest.Mock).mock.calls.map(([, name]) => name);

// Clearing the mocks forgets their calls but keeps their implementations, so the navigation mock
// still resolves in every test.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

async function open(index: number, mode: boolean) {
  await render(
    <>
      <MeditatingChooseTimePage index={index} label="العصر" mode={mode} />
      <SnackBarHost />
    </>,
  );
}

// Phones only: the web build always answers "unavailable", which the browser walk covers.
test.each([
  ['scheduled', false, 'ChallengesSelectingPage'],
  ['denied', false, 'ChallengesSelectingPage'],
  ['failed', true, 'HomePage'],
] as const)(
  'a reminder %s: the user is told, and the screens are left (settings mode %s)',
  async (outcome, mode, to) => {
    schedule.mockResolvedValue(outcome);
    await open(3, mode);
    await fireEvent.press(screen.getByRole('button', { name: 'إضافة الوقت' }));
    await screen.findByText(reminderMessages[outcome].text);
    expect(schedule).toHaveBeenCalledWith({ hour: 16, minute: 0 });
    expect(leftTo()).toEqual([to]);
    // The time is kept whatever the outcome, so a denied or failed reminder still leaves 16:00 in
    // storage.
    expect(await UserDefaultsInfo.reminderTime()).toEqual({ hour: 16, minute: 0 });
  },
);

test.each([
  [false, 'ChallengesSelectingPage'],
  [true, 'HomePage'],
])('"إلغاء" schedules and stores nothing (settings mode %s)', async (mode, to) => {
  await open(6, mode);
  await fireEvent.press(screen.getByRole('button', { name: 'إلغاء' }));
  expect(schedule).not.toHaveBeenCalled();
  expect(leftTo()).toEqual([to]);
  expect(await UserDefaultsInfo.reminderTime()).toBeUndefined();
});

test('a second tap leaves only once: the page stays put until the screens go', async () => {
  schedule.mockResolvedValue('scheduled');
  await open(0, false);
  const button = screen.getByRole('button', { name: 'إضافة الوقت' });
  // One tap after the other: overlapping presses would overlap React's act.
  await fireEvent.press(button);
  // Navigation is a mock, so the page stays mounted and its buttons can still be pressed. Both
  // later presses must stop at the guard that the first one set.
  await fireEvent.press(button);
  await fireEvent.press(screen.getByRole('button', { name: 'إلغاء' }));
  await screen.findByText(reminderMessages.scheduled.text);
  expect(schedule).toHaveBeenCalledTimes(1);
  expect(leftTo()).toEqual(['ChallengesSelectingPage']);
});

test('a time the device cannot keep: the user is told, stays on the screen, and can try again', async () => {
  schedule.mockResolvedValue('scheduled');
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // The storage stand-in is a mock already: one failing write, then it works again.
  (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
  await open(3, false);
  const button = screen.getByRole('button', { name: 'إضافة الوقت' });
  await fireEvent.press(button);
  await screen.findByText(reminderWriteFailed);
  // Scheduling must not be reached when the write fails, which pins the order: keep the time
  // first, then schedule.
  expect(schedule).not.toHaveBeenCalled();
  expect(leftTo()).toEqual([]);
  await fireEvent.press(button);
  await screen.findByText(reminderMessages.scheduled.text);
  expect(leftTo()).toEqual(['ChallengesSelectingPage']);
  expect(await UserDefaultsInfo.reminderTime()).toEqual({ hour: 16, minute: 0 });
  log.mockRestore();
});

// Android's own dialog: the time the user sets there is the one the reminder is made for.
(Platform.OS === 'android' ? test : test.skip)(
  'Android: the time set in the system dialog is the reminder time',
  async () => {
    const dialog = jest.requireMock<{ default: { open: jest.Mock } }>(
      '@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker',
    ).default;
    // The timestamp is built from local date parts, and only its 7:45 matters, not the day.
    dialog.open.mockResolvedValueOnce({
      action: 'timeSetAction',
      timestamp: new Date(2026, 0, 5, 7, 45).getTime(),
      utcOffset: 0,
    });
    schedule.mockResolvedValue('scheduled');
    await open(3, false);
    await fireEvent.press(screen.getByRole('button', { name: /تغيير الوقت/ }));
    expect(dialog.open).toHaveBeenCalledWith(
      expect.objectContaining({ dialogButtons: expect.objectContaining({ positive: expect.anything() }) }),
    );
    // Waiting for the new label makes sure the picked time has been rendered before the add button
    // is pressed. The word boundary stops a longer hour such as 17:45 from matching.
    await screen.findByRole('button', { name: /\b7:45 ص، تغيير الوقت/ });
    await fireEvent.press(screen.getByRole('button', { name: 'إضافة الوقت' }));
    expect(schedule).toHaveBeenCalledWith({ hour: 7, minute: 45 });
  },
);
