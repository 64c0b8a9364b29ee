/*
 * Checks that the stored reminder time and switch agree with what the system has scheduled, also
 * when one of the two fails. The tests go through `notify`, `turnReminderOn` and `turnReminderOff`
 * with a fake system passed in, then read the result back from the preferences and from the fake's
 * state. Storage is emptied before each test, because both the time and the switch live there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { UserDefaultsInfo } from '../services/preferences/UserDefaultsInfo';
import type { TimeOfDay } from '../services/notifications/dailyReminder';
import {
  notify,
  readReminder,
  turnReminderOff,
  turnReminderOn,
  type ReminderSystem,
} from './reminderController';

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

describe('turning the reminder off and on', () => {
  /** The system's reminders as far as these operations see them: what is scheduled now. */
  function fakeSystem(answer: Awaited<ReturnType<ReminderSystem['schedule']>> = 'scheduled') {
    // Shared by the fake's closures and the test, so a test can make `cancel` fail halfway through
    // by setting `cancelFails`.
    const state = { scheduled: undefined as TimeOfDay | undefined, cancelFails: false };
    const system: ReminderSystem = {
      schedule: async (time) => {
        // Only a `scheduled` answer leaves a reminder behind; the other outcomes return without
        // changing the state.
        if (answer === 'scheduled') state.scheduled = time;
        return answer;
      },
      cancel: async () => {
        if (state.cancelFails) throw new Error('service down');
        state.scheduled = undefined;
      },
    };
    return { system, state };
  }

  test('off removes the scheduled reminder and keeps the time; on again reschedules that time', async () => {
    const { system, state } = fakeSystem();
    await notify({ hour: 7, minute: 30 }, system.schedule);
    expect(await readReminder()).toEqual({ time: { hour: 7, minute: 30 }, on: true });
    // Turning off touches only the switch and the system's reminder, so 7:30 is still stored for
    // turning it on again.
    await turnReminderOff(system);
    expect(state.scheduled).toBeUndefined();
    expect(await readReminder()).toEqual({ time: { hour: 7, minute: 30 }, on: false });
    expect(await turnReminderOn({ hour: 7, minute: 30 }, system)).toBe('scheduled');
    expect(state.scheduled).toEqual({ hour: 7, minute: 30 });
    expect(await readReminder()).toEqual({ time: { hour: 7, minute: 30 }, on: true });
  });

  test.each([
    ['denied', false],
    ['failed', false],
    ['unavailable', true],
  ] as const)('a reminder %s when turned on reads back as on: %s', async (answer, on) => {
    // The time is stored first because `readReminder` reports off whenever no time is known. The
    // switch starts as off, so an `on` result can only come from `turnReminderOn`, which counts
    // `unavailable` as on.
    await UserDefaultsInfo.setReminderTime({ hour: 22, minute: 0 });
    await UserDefaultsInfo.setReminderOn(false);
    expect(await turnReminderOn({ hour: 22, minute: 0 }, fakeSystem(answer).system)).toBe(answer);
    expect((await readReminder()).on).toBe(on);
  });

  test('a reminder the system cannot remove stays on, and the caller hears of it', async () => {
    const { system, state } = fakeSystem();
    await notify({ hour: 7, minute: 30 }, system.schedule);
    // `turnReminderOff` stores off before it cancels. When the cancel throws, it stores on again
    // and rethrows, so the switch matches the 7:30 reminder that is still scheduled.
    state.cancelFails = true;
    await expect(turnReminderOff(system)).rejects.toThrow('service down');
    expect(state.scheduled).toEqual({ hour: 7, minute: 30 });
    expect((await readReminder()).on).toBe(true);
  });

  test('a switch the device cannot keep when turning on removes the reminder it just set', async () => {
    const { system, state } = fakeSystem();
    await UserDefaultsInfo.setReminderTime({ hour: 6, minute: 0 });
    // Set after the time has been stored, so the single rejection hits the write of the switch. By
    // then the reminder is scheduled, and `turnReminderOn` has to cancel it before passing the
    // error on.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    await expect(turnReminderOn({ hour: 6, minute: 0 }, system)).rejects.toThrow('disk full');
    expect(state.scheduled).toBeUndefined();
  });

  test('no time chosen yet reads as off', async () => {
    // A switch stored as on is not enough by itself: without a time there is nothing to schedule,
    // so the state reads as off.
    await UserDefaultsInfo.setReminderOn(true);
    expect(await readReminder()).toEqual({ time: undefined, on: false });
  });
});
