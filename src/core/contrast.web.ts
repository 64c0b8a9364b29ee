let chosen = false;

/** The more-contrast choice of the app's own settings; set before the palette is made. */
export function chooseMoreContrast(on: boolean): void {
  chosen = on;
}

/** Whether the user asked the browser for more contrast; read when the palette is made. */
export function systemPrefersMoreContrast(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-contrast: more)').matches;
}

/** Whether the palette is the more-contrast one: the browser asks for it or the user chose it here. */
export function prefersMoreContrast(): boolean {
  return chosen || systemPrefersMoreContrast();
}
