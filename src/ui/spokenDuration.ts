/** A count with its Arabic noun: one, two (the dual), three to ten (the plural), else the singular. */
function counted(n: number, [one, two, few, many]: readonly [string, string, string, string]): string {
  if (n === 1) return one;
  if (n === 2) return two;
  if (n >= 3 && n <= 10) return `${n} ${few}`;
  return `${n} ${many}`;
}

const minuteWords = ['دقيقة واحدة', 'دقيقتان', 'دقائق', 'دقيقة'] as const;
const secondWords = ['ثانية واحدة', 'ثانيتان', 'ثوان', 'ثانية'] as const;

/** A length of time as a screen reader should say it, e.g. "3 دقائق و 5 ثوان"; whole seconds only. */
export function spokenDuration(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const minutes = Math.floor(total / 60);
  const seconds = total % 60;
  if (minutes === 0) return seconds === 0 ? '0 ثانية' : counted(seconds, secondWords);
  if (seconds === 0) return counted(minutes, minuteWords);
  return `${counted(minutes, minuteWords)} و ${counted(seconds, secondWords)}`;
}
