/** Whether the user asked the browser for more contrast; read once, when the palette is made. */
export function prefersMoreContrast(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-contrast: more)').matches;
}
