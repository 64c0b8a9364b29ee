/**
 * How much larger than usual the user wants text: the browser's default font size against the usual
 * 16 px, read once at start (the page sets no size of its own on the root), kept within 1 to 2.
 */
function readScale(): number {
  if (typeof document === 'undefined') return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) ? Math.min(2, Math.max(1, size / 16)) : 1;
}

export const fontScale = readScale();
