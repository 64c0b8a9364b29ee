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
