/** The stop timer's remaining time as minutes and seconds, hours folded into the minutes: 60:00, 0:59, 00:09. */
export function displayTimer(s: number): string {
  if (s < 60) return s > 9 ? `0:${s}` : `00:0${s}`;
  const m = Math.floor(s / 60);
  const r = s - 60 * m;
  return `${m > 9 ? m : `0${m}`}:${r > 9 ? r : `0${r}`}`;
}
