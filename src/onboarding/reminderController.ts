import type { SnackIcon } from '../ui/SnackBar';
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

/** What the user is told after choosing the time. */
export const reminderMessages: Record<ReminderOutcome, { text: string; icon: SnackIcon }> = {
  scheduled: { text: 'تم ضبط التذكير، سنذكرك بالتأمل كل يوم في هذا الوقت', icon: 'checkmark-circle' },
  denied: {
    text: 'حفظنا وقتك المفضل، ولن يصلك التذكير ما لم تسمح بالإشعارات لزيفرا من إعدادات هاتفك',
    icon: 'notifications-off-outline',
  },
  unavailable: {
    text: 'حفظنا وقتك المفضل، وستصلك التذكيرات اليومية مع تطبيق زيفرا على هاتفك',
    icon: 'phone-portrait-outline',
  },
  failed: { text: 'حفظنا وقتك المفضل، لكن تعذر ضبط التذكير الآن', icon: 'alert-circle-outline' },
};
