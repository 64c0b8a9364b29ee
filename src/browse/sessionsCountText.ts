/** How a number of sessions (an album's `days`) is worded under its cards. */
export function sessionsCountText(n: number): string {
  if (n === 1) return 'جلسة';
  if (n === 2) return 'جلستين';
  if (n >= 3 && n <= 10) return `${n} جلسات`;
  return `${n} جلسة`;
}
