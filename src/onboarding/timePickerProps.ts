import { contrasting } from '../core/theme';
import type { TimeOfDay } from '../services/notifications/dailyReminder';

export interface TimePickerDialogProps {
  visible: boolean;
  /** Where the picker starts. */
  initial: TimeOfDay;
  /** The sentence shown in the picker. */
  helpText: string;
  onPick: (time: TimeOfDay) => void;
  onDismiss: () => void;
}

/** The picker's theme: the standard green swatch, the app's accent for the actions. */
export const pickerGreen = contrasting('#4CAF50', '#3A863D');

export function toDate({ hour, minute }: TimeOfDay): Date {
  const d = new Date();
  d.setHours(hour, minute, 0, 0);
  return d;
}

export function fromDate(d: Date): TimeOfDay {
  return { hour: d.getHours(), minute: d.getMinutes() };
}
