import type { NotificationsApi, ReminderOutcome, TimeOfDay } from './dailyReminder';

export type { NotificationsApi, ReminderOutcome, TimeOfDay } from './dailyReminder';

/**
 * A web page cannot wake itself at a time of day (there is no push server behind this app), so the web
 * build schedules nothing and asks for no permission: the time is kept for the phone app.
 */
export async function scheduleDailyReminder(
  _time: TimeOfDay,
  _api?: NotificationsApi,
): Promise<ReminderOutcome> {
  return 'unavailable';
}

/** Nothing is ever scheduled in a browser. */
export async function cancelDailyReminder(_api?: NotificationsApi): Promise<void> {}

/** A browser never refuses a reminder it was not asked for, so there is no settings page to open. */
export async function openNotificationSettings(): Promise<void> {}
