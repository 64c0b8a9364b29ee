/**
 * More characters than one line of a card could ever show (the narrowest glyph at the smallest size,
 * each with a mark on it, across the widest card).
 */
const perLine = 250;

/**
 * The part of a text that `lines` lines can show, cut well past what fits so the layout still clips it
 * with its own ellipsis. Laying out a long word costs the browser more than linear time (each line break
 * shapes the rest of the word again), so a card never hands the layout more than this.
 */
export function clipText(text: string, lines = 1): string {
  const max = perLine * Math.max(1, lines);
  if (text.length <= max) return text;
  // Never end on the first half of a surrogate pair.
  const code = text.charCodeAt(max - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? max - 1 : max);
}
