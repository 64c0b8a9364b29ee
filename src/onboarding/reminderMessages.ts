import type { ReminderOutcome } from '../services/notifications/dailyReminder';
import type { SnackIcon } from '../ui/SnackBar';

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
  failed: { text: 'حفظنا وقتك المفضل، لكن تعذر ضبط التذكير الآن', icon: 'alert-circle' },
};

/** The device could not keep the reminder's time or its switch. */
export const reminderWriteFailed = 'تعذر حفظ إعداد التذكير على جهازك، حاول مرة أخرى';

/** The system could not remove the scheduled reminder, so it stays on. */
export const reminderCancelFailed = 'تعذر إيقاف التذكير الآن، حاول مرة أخرى';

/** Settings: the phone refuses notifications to the app, and where to allow them. */
export const reminderDeniedHelp = 'الإشعارات متوقفة لزيفرا، اسمح بها من إعدادات هاتفك ثم شغل التذكير';
export const openPhoneSettings = 'فتح إعدادات الهاتف';
