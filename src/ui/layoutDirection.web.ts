/** Whether the layout runs right to left; in a browser the document's direction decides. */
export function isRTL(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
}
