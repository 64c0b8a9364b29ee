import { claimInert, releaseInert } from '../core/inertClaims';

/**
 * In the browser the sheet library's containers keep taking pointers while a sheet slides away, and
 * styles cannot stop that (its layers force `pointer-events: auto` on their children). The closing
 * sheet's outermost own element is made inert instead, so taps and drags reach the page under it, until
 * the returned function gives it back; the sheet's box calls it when it stops closing or goes away, so a
 * sheet that is slow to leave can never keep anything inert after it.
 */
export function releaseClosingSheet(content: unknown): () => void {
  if (!(content instanceof HTMLElement)) return () => {};
  // Up to the sheet's own root: the last ancestor whose parent also holds the sheet's backdrop. With no
  // backdrop beside it (not laid out yet, or already gone) only the content itself, never the page.
  let root: HTMLElement = content;
  for (let el = content; el.parentElement && el.parentElement !== document.body; el = el.parentElement) {
    const backdrop = el.parentElement.querySelector('[data-modal-part]');
    if (backdrop && !el.contains(backdrop)) {
      root = el;
      break;
    }
  }
  const owner = {};
  claimInert(owner, root);
  return () => releaseInert(owner);
}
