/** Right to left for the whole document; a browser has no orientation to lock. */
export function preparePlatform(): void {
  const html = document.documentElement;
  html.setAttribute('dir', 'rtl');
  html.setAttribute('lang', 'ar');
}
