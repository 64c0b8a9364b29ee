import { claimInert, inertClaimsOf, releaseInert } from './inertClaims';

const appName = 'زيفرا';
/** About a second of frames: a page that shows no heading by then keeps the app's name as its title. */
const framesToWait = 60;

let search = 0;
let watching = false;
/** Whatever Tab or a click could reach. */
const focusable = 'a[href], button, input, select, textarea, [tabindex], [contenteditable]';
/** The owner of the claims on hidden pages. */
const hidden = {};

/**
 * Keeps whatever is hidden from readers (the pages under the top one) out of the Tab order too: such a
 * part is made inert while it is hidden, and only the parts made inert here are released again.
 */
function keepHiddenInert(): void {
  if (watching || typeof MutationObserver === 'undefined') return;
  watching = true;
  let queued = false;
  const sync = () => {
    queued = false;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[aria-hidden="true"]'))) {
      if (el.querySelector(focusable)) claimInert(hidden, el);
    }
    for (const el of inertClaimsOf(hidden)) {
      if (el.getAttribute('aria-hidden') !== 'true') releaseInert(hidden, el);
    }
  };
  const queue = () => {
    if (queued) return;
    queued = true;
    requestAnimationFrame(sync);
  };
  // A page newly hidden is made inert at once, before anything can reach it in the frame it takes to
  // paint; parts added under an already hidden page can wait for the next frame.
  const changed = (records: MutationRecord[]) => {
    if (records.some((r) => r.type === 'attributes')) sync();
    else queue();
  };
  new MutationObserver(changed).observe(document.body, {
    subtree: true,
    childList: true,
    attributeFilter: ['aria-hidden'],
  });
  sync();
}

/** A shown heading of the top page: pages below it are hidden from readers. */
function topHeading(): HTMLElement | undefined {
  const headings = document.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]');
  return Array.from(headings).find(
    (h) => h.offsetParent !== null && h.closest('[aria-hidden="true"]') === null,
  );
}

/** Whether focus was left on nothing or on a page that is now hidden. */
function focusLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || active.closest('[aria-hidden="true"]') !== null;
}

/**
 * After a navigation: names the browser tab after the new page's heading and moves the focus there,
 * where a screen reader starts reading the page, unless the user has already moved it into the page.
 */
export function pageShown(): void {
  keepHiddenInert();
  const mine = ++search;
  let frames = 0;
  const look = () => {
    if (mine !== search) return;
    const heading = topHeading();
    if (!heading) {
      if (++frames < framesToWait) requestAnimationFrame(look);
      else document.title = appName;
      return;
    }
    const text = heading.textContent?.trim();
    document.title = text ? `${text} - ${appName}` : appName;
    if (focusLost()) {
      heading.tabIndex = -1;
      // The heading is a place to start reading, not a control: it needs no focus ring.
      heading.style.outline = 'none';
      heading.focus({ preventScroll: true });
    }
  };
  // Two frames: the old page is marked hidden and the new one mounted by then.
  requestAnimationFrame(() => requestAnimationFrame(look));
}
