import {
  cancelDailyReminder,
  scheduleDailyReminder,
  type ReminderOutcome,
  type TimeOfDay,
} from '../services/notifications/dailyReminder';
import { UserDefaultsInfo } from '../services/preferences/UserDefaultsInfo';

/** What the reminder needs from the system, so tests can stand in for it. */
export interface ReminderSystem {
  schedule(time: TimeOfDay): Promise<ReminderOutcome>;
  cancel(): Promise<void>;
}

const system: ReminderSystem = { schedule: scheduleDailyReminder, cancel: () => cancelDailyReminder() };

/** Whether a set reminder counts as on: scheduled, or kept for the phone app where none can be set. */
const isOn = (outcome: ReminderOutcome) => outcome === 'scheduled' || outcome === 'unavailable';

/**
 * "إضافة الوقت": keeps the chosen time on the device and sets the daily reminder. The time is kept
 * whatever the outcome, so a later permission (or the phone app) can still use it. A failed write of the
 * time reaches the caller before anything is scheduled.
 */
export async function notify(
  time: TimeOfDay,
  schedule: (time: TimeOfDay) => Promise<ReminderOutcome> = scheduleDailyReminder,
): Promise<ReminderOutcome> {
  await UserDefaultsInfo.setReminderTime(time);
  const outcome = await schedule(time);
  await UserDefaultsInfo.setReminderOn(isOn(outcome));
  return outcome;
}

/** The stored reminder as the settings show it: its time (none before one was chosen) and whether it is on. */
export interface ReminderState {
  time?: TimeOfDay;
  on: boolean;
}

export async function readReminder(): Promise<ReminderState> {
  const [time, on] = await Promise.all([UserDefaultsInfo.reminderTime(), UserDefaultsInfo.reminderOn()]);
  return { time, on: time !== undefined && on };
}

/**
 * Turns the reminder on again at its stored time. A refusal or a failure leaves it off. When the switch
 * cannot be kept, the reminder just set is removed again (so what is stored stays true) and the failure
 * reaches the caller.
 */
export async function turnReminderOn(
  time: TimeOfDay,
  { schedule, cancel }: ReminderSystem = system,
): Promise<ReminderOutcome> {
  const outcome = await schedule(time);
  try {
    await UserDefaultsInfo.setReminderOn(isOn(outcome));
  } catch (e) {
    if (isOn(outcome)) await cancel().catch(() => undefined);
    throw e;
  }
  return outcome;
}

/**
 * Turns the reminder off and removes the scheduled notification; the time is kept for turning it on
 * again. When the system cannot remove it, the reminder stays on (as it truly is) and the failure
 * reaches the caller.
 */
export async function turnReminderOff({ cancel }: Pick<ReminderSystem, 'cancel'> = system): Promise<void> {
  await UserDefaultsInfo.setReminderOn(false);
  try {
    await cancel();
  } catch (e) {
    await UserDefaultsInfo.setReminderOn(true).catch(() => undefined);
    throw e;
  }
}
