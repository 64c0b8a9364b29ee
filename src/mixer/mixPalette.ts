/** The heart colours a saved mix may have, as the 32-bit ARGB integers that are stored. */
export const mixPalette: readonly number[] = [
  0xff04c392, 0xfff58383, 0xfffaa95b, 0xff5a6eff, 0xff5b21b6, 0xffbe185d,
];

/** The palette index a new saved mix starts with. */
export const defaultPaletteIndex = 2;

/** An ARGB integer as a CSS colour. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 255) / 255;
  const r = (argb >>> 16) & 255;
  const g = (argb >>> 8) & 255;
  const b = argb & 255;
  return `rgba(${r},${g},${b},${Math.round(a * 1000) / 1000})`;
}

/** The same colour at another alpha (0 to 255). */
export function withAlpha(argb: number, alpha: number): number {
  return (((alpha & 255) << 24) | (argb & 0xffffff)) >>> 0;
}
