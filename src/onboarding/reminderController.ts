import {
  scheduleDailyReminder,
  type ReminderOutcome,
  type TimeOfDay,
} from '../services/notifications/dailyReminder';
import { UserDefaultsInfo } from '../services/preferences/UserDefaultsInfo';

/**
 * "إضافة الوقت": keeps the chosen time on the device and sets the daily reminder. The time is kept
 * whatever the outcome, so a later permission (or the phone app) can still use it.
 */
export async function notify(
  time: TimeOfDay,
  schedule: (time: TimeOfDay) => Promise<ReminderOutcome> = scheduleDailyReminder,
): Promise<ReminderOutcome> {
  await UserDefaultsInfo.setReminderTime(time);
  return schedule(time);
}
