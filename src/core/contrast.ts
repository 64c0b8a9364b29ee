/**
 * Whether the user asked for more contrast. The phones report their increased-contrast settings only
 * asynchronously, after the palette is made, so they keep the regular colours.
 */
export function prefersMoreContrast(): boolean {
  return false;
}
