import type { TimeOfDay } from '../services/notifications/dailyReminder';

/** The parts of the day offered for meditating, in order, with the time proposed for each. */
export const dayParts: readonly { label: string; time: TimeOfDay }[] = [
  { label: 'الصباح الباكر', time: { hour: 8, minute: 0 } },
  { label: 'الصباح', time: { hour: 10, minute: 0 } },
  { label: 'الظهر', time: { hour: 12, minute: 0 } },
  { label: 'العصر', time: { hour: 16, minute: 0 } },
  { label: 'المغرب', time: { hour: 19, minute: 0 } },
  { label: 'العشاء', time: { hour: 21, minute: 0 } },
  { label: 'منتصف الليل', time: { hour: 0, minute: 0 } },
];

/** The time proposed for a part of the day; 21:00 for an index outside the table. */
export function proposedTime(index: number): TimeOfDay {
  return { ...(dayParts[index]?.time ?? { hour: 21, minute: 0 }) };
}

/** The time as the Arabic locale writes it in 12-hour form: "h:mm" then "ص" (morning) or "م". */
export function arabicTwelveHour({ hour, minute }: TimeOfDay): string {
  const h = hour % 12 === 0 ? 12 : hour % 12;
  return `${h}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'ص' : 'م'}`;
}

/** The time button's two parts: the text before the first space, and the marker from the text after it. */
export function twelveHourText(time: TimeOfDay): { time: string; marker: 'AM' | 'PM' } {
  const text = arabicTwelveHour(time);
  const space = text.indexOf(' ');
  return { time: text.slice(0, space), marker: text.slice(space + 1) === 'ص' ? 'AM' : 'PM' };
}
