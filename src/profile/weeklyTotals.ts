import { addDays, startOfDay } from '../core/dates';
import { database } from '../services/backend';
import type { DocumentData } from '../services/database/Database';
import { Timestamp } from '../services/database/Timestamp';

const weekdayNames: Record<number, string> = {
  1: 'الإثنين',
  2: 'الثلاثاء',
  3: 'الاربعاء',
  4: 'الخميس',
  5: 'الجمعة',
  6: 'السبت',
  7: 'الاحد',
};

/** Monday = 1 to Sunday = 7, of a local date. */
export function weekdayOf(d: Date): number {
  return d.getDay() === 0 ? 7 : d.getDay();
}

/** The chart's label of a weekday: "اليوم" for today's, else the weekday's name. */
export function dayString(weekday: number, today: Date): string {
  if (weekday === weekdayOf(today)) return 'اليوم';
  return weekdayNames[weekday] ?? '';
}

/**
 * What one History record adds to its day: `heard`, what its stretch of listening newly heard, so a
 * stretch's records add up to it once. Records written before `heard` existed give the position they
 * reached (`finished`), as they always did.
 */
function heardIn(data: DocumentData): number {
  const { heard, finished } = data;
  if (Number.isInteger(heard) && (heard as number) >= 0) return heard as number;
  return typeof finished === 'number' ? finished : 0;
}

/**
 * Milliseconds listened on each of the seven local days up to today, "اليوم" first, from one History
 * query starting at local midnight six days ago. Fails when the query fails.
 */
export async function weeklyTotals(uid: string, now: Date): Promise<Map<string, number>> {
  const today = startOfDay(now);
  const totals = new Map<string, number>();
  for (let i = 0; i <= 6; i++) totals.set(dayString(weekdayOf(addDays(today, -i)), now), 0);
  const records = await database().query(`Users/${uid}/History`, {
    where: [{ field: 'date', op: 'isGreaterThanOrEqualTo', value: Timestamp.fromDate(addDays(today, -6)) }],
  });
  for (const { data } of records) {
    if (!(data.date instanceof Timestamp)) continue;
    const label = dayString(weekdayOf(data.date.toDate()), now);
    const total = totals.get(label);
    if (total !== undefined) totals.set(label, total + heardIn(data));
  }
  return totals;
}

/** The minutes axis step, from the best day's minutes. */
export function axisInterval(totals: Iterable<number>): number {
  const m = Math.max(0, ...totals) / 60_000;
  if (m <= 10) return 3;
  if (m <= 15) return 5;
  if (m <= 60) return 15;
  if (m <= 120) return 30;
  return 100;
}
