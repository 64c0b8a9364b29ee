/** Calendar-day helpers. Everything is local time: a day is what the user's wall clock calls a day. */

/** Same year, month and day of month in local time. */
export function sameDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 0, 0, 0, 0);
}

export function endOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 999);
}

/** The same wall-clock time `days` calendar days away; safe across daylight-saving changes. */
export function addDays(d: Date, days: number): Date {
  const r = new Date(d.getTime());
  r.setDate(r.getDate() + days);
  return r;
}

/** The calendar day before `d` (not `d` minus 24 hours, which misses on 23- and 25-hour days). */
export function yesterday(d: Date): Date {
  return addDays(d, -1);
}

/** Local midnight starting the calendar day before `d`. */
export function yesterdayStart(d: Date): Date {
  return startOfDay(yesterday(d));
}

/** 23:59:59 (whole second) of the calendar day before `d`, local time. */
export function yesterdayEnd(d: Date): Date {
  const y = yesterday(d);
  return new Date(y.getFullYear(), y.getMonth(), y.getDate(), 23, 59, 59, 0);
}
