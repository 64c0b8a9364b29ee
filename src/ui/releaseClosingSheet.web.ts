/**
 * In the browser the sheet library's containers keep taking pointers while a sheet slides away, and
 * styles cannot stop that (its layers force `pointer-events: auto` on their children). The closing
 * sheet's outermost own element is made inert instead: taps and drags then reach the page under it.
 */
export function releaseClosingSheet(content: unknown, closing: boolean): void {
  if (!(content instanceof HTMLElement)) return;
  // Up to the sheet's own root: the last ancestor that does not also hold the backdrop.
  let root: HTMLElement = content;
  while (root.parentElement && root.parentElement !== document.body) {
    if (root.parentElement.querySelector('[data-modal-part]')) break;
    root = root.parentElement;
  }
  root.inert = closing;
}
