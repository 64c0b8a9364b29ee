let chosen = false;

/** The more-contrast choice of the app's own settings; set before the palette is made. */
export function chooseMoreContrast(on: boolean): void {
  chosen = on;
}

/**
 * Whether the device asks for more contrast. The phones report their increased-contrast settings only
 * asynchronously, after the palette is made, so only the app's own setting counts there.
 */
export function systemPrefersMoreContrast(): boolean {
  return false;
}

/** Whether the palette is the more-contrast one: the device asks for it or the user chose it here. */
export function prefersMoreContrast(): boolean {
  return chosen || systemPrefersMoreContrast();
}
