import { useCallback, useEffect, useEffectEvent, useRef } from 'react';

import type { ViewRef } from '../core/hostRefs';
import { claimInert, inertClaimsOf, releaseInert } from '../core/inertClaims';
import { closeTopOverlay, openOverlays, pushOverlay, subscribeOverlays } from '../core/overlayStack';

/**
 * Spread on the overlay's outermost view: a dialog, named `label` where it has a name of its own, that
 * screen readers keep to while it is open.
 */
export function modalProps(label?: string) {
  return { accessibilityViewIsModal: true, role: 'dialog', 'aria-modal': true, 'aria-label': label } as const;
}

const focusable =
  'a[href],button:not([disabled]),input:not([disabled]),select,textarea,[tabindex]:not([tabindex="-1"])';

/** The open overlays' boxes by stack id; the top one is where focus lives. */
const boxes = new Map<number, HTMLElement>();
/** The owner of the claims that keep the page under the top overlay inert. */
const under = {};

function topBox(): HTMLElement | undefined {
  const open = openOverlays();
  for (let i = open.length - 1; i >= 0; i--) {
    const box = boxes.get(open[i].id);
    if (box?.isConnected) return box;
  }
  return undefined;
}

/** Parts that belong to an overlay though they sit beside its box (a sheet's backdrop). */
function holdsOverlayPart(el: Element): boolean {
  return el.matches('[data-modal-part]') || el.querySelector('[data-modal-part]') !== null;
}

/**
 * Everything beside the top overlay's box and its ancestors becomes inert: no taps, no focus, hidden
 * from screen readers. Worked out afresh at every change of the stack.
 */
function applyInert() {
  const wanted = new Set<HTMLElement>();
  const box = topBox();
  for (let el = box; el?.parentElement && el !== document.body; el = el.parentElement) {
    for (const sibling of Array.from(el.parentElement.children)) {
      if (sibling === el || !(sibling instanceof HTMLElement)) continue;
      if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE' || holdsOverlayPart(sibling)) continue;
      wanted.add(sibling);
    }
  }
  for (const el of inertClaimsOf(under)) if (!wanted.has(el)) releaseInert(under, el);
  for (const el of wanted) claimInert(under, el);
}

function tabStops(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(focusable)).filter(
    (el) => el.getClientRects().length > 0 && !el.closest('[inert]'),
  );
}

function focusInto(box: HTMLElement, resume?: HTMLElement | null) {
  // Back on top after a page over it closed: where the user left it, even if the closing page handed
  // the focus to another of its controls meanwhile; else its first control.
  if (resume && box.contains(resume) && tabStops(box).includes(resume)) {
    if (document.activeElement !== resume) resume.focus({ preventScroll: true });
    return;
  }
  if (box.contains(document.activeElement)) return;
  const first = tabStops(box)[0];
  if (first) first.focus({ preventScroll: true });
  else {
    box.tabIndex = -1;
    box.focus({ preventScroll: true });
  }
}

/** The opener's ancestors at opening time, nearest first: where to look once the opener itself is gone. */
function ancestors(el: HTMLElement | null): HTMLElement[] {
  const chain: HTMLElement[] = [];
  for (let a = el?.parentElement; a && a !== document.body; a = a.parentElement) chain.push(a);
  return chain;
}

/**
 * Where focus goes when the control that opened an overlay went with it (the mix deleted, the rating
 * sent): the first control left in the nearest part of the page that still holds it, else the next
 * control after that part, else the one before it.
 */
function focusNear(chain: HTMLElement[]) {
  // Where that part is out of use (a closing sheet, a page under a newer one), its owner places focus.
  const part = chain.find((a) => a.isConnected);
  if (!part || part.closest('[inert], [aria-hidden="true"]')) return;
  const stops = Array.from(document.querySelectorAll<HTMLElement>(focusable)).filter(
    (el) => el.getClientRects().length > 0 && !el.closest('[inert]'),
  );
  const inside = stops.find((el) => part.contains(el));
  const after = stops.find((el) => part.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING);
  const before = stops.filter((el) => part.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_PRECEDING);
  (inside ?? after ?? before[before.length - 1])?.focus({ preventScroll: true });
}

/** About two seconds of frames: long enough for what the overlay did (a mix deleted) to reach the page. */
const framesToWatch = 120;

/**
 * Gives focus back once an overlay has closed: to the overlay under it, else to the control that opened
 * it, else near where that control was. What the overlay did may take that control away a little later
 * (a deleted mix's card goes once the store has answered), and a closing sheet is made inert a moment
 * after it starts closing, so for a while focus left on nothing, or on something gone or inert, is placed
 * again; once the user moves it, or another overlay opens, it is theirs.
 */
function giveFocusBack(opener: HTMLElement | null, place: HTMLElement[]) {
  const usable = (el: Element | null): el is HTMLElement =>
    el instanceof HTMLElement && el.isConnected && !el.closest('[inert], [aria-hidden="true"]');
  const stranded = () => !usable(document.activeElement) || document.activeElement === document.body;
  const settle = () => {
    const under = topBox();
    if (under) {
      if (usable(opener) && under.contains(opener)) opener.focus({ preventScroll: true });
      else focusInto(under);
    } else if (usable(opener)) opener.focus({ preventScroll: true });
    else focusNear(place);
  };
  settle();
  let placed = document.activeElement;
  let frames = 0;
  // Once another overlay opens, or this one comes back (uncovered by the page over it), the focus is
  // that overlay's to place.
  const stack = openOverlays();
  const watch = () => {
    if (openOverlays() !== stack) return;
    if (document.activeElement !== placed && !stranded()) return;
    if (stranded()) {
      settle();
      placed = document.activeElement;
    }
    if (++frames < framesToWatch) requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

let listening = false;
function listen() {
  if (listening) return;
  listening = true;
  subscribeOverlays(applyInert);
  document.addEventListener(
    'keydown',
    (e) => {
      if (e.defaultPrevented || openOverlays().length === 0) return;
      if (e.key === 'Escape') {
        e.preventDefault();
        e.stopPropagation();
        closeTopOverlay();
        return;
      }
      const box = topBox();
      if (e.key !== 'Tab' || !box) return;
      // Tab and Shift+Tab go round the overlay's own controls.
      const stops = tabStops(box);
      if (stops.length === 0) {
        e.preventDefault();
        return;
      }
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const next = e.shiftKey ? (at <= 0 ? stops.length - 1 : at - 1) : at === stops.length - 1 ? 0 : at + 1;
      if (at === -1 || next === 0 || next === stops.length - 1) {
        e.preventDefault();
        stops[at === -1 ? 0 : next].focus();
      }
    },
    true,
  );
}

/**
 * Makes an overlay modal while `open`: focus moves into it, Tab keeps to it, everything under it is
 * inert, Escape and the browser's Back close it (the top overlay first), and focus goes back to the
 * control that opened it. Attach the returned ref to the overlay's box. `onClose` is what Escape or
 * Back do (usually the overlay's own cancel). It starts on its first control; with `resumeFocus`, one
 * that stays mounted while it is not modal (covered by a page) comes back to the control it was left on.
 */
export function useModalOverlay(
  open: boolean,
  onClose: () => void,
  { resumeFocus = false } = {},
): (node: ViewRef | null) => void {
  const close = useEffectEvent(onClose);
  const box = useRef<HTMLElement | null>(null);
  const id = useRef<number | undefined>(undefined);
  /** The control that had focus when the overlay last stopped being modal with its box still there. */
  const left = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (!open) return;
    listen();
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const openerPlace = ancestors(opener);
    const leave = pushOverlay(() => close());
    const entry = openOverlays()[openOverlays().length - 1];
    id.current = entry.id;
    if (box.current) boxes.set(entry.id, box.current);
    applyInert();
    // The box may be laid out a frame later (a sheet presents itself after mounting), and the page that
    // holds it may still be hidden for a few frames (coming back from under a closing page).
    let tries = 0;
    let frame = requestAnimationFrame(function place() {
      if (!box.current) return;
      boxes.set(entry.id, box.current);
      applyInert();
      if (topBox() !== box.current) return;
      const hidden = box.current.closest('[inert], [aria-hidden="true"]');
      if (hidden && ++tries < framesToWatch) frame = requestAnimationFrame(place);
      else {
        focusInto(box.current, left.current);
        left.current = null;
      }
    });
    return () => {
      cancelAnimationFrame(frame);
      const mine = boxes.get(entry.id);
      left.current =
        resumeFocus && mine?.contains(document.activeElement)
          ? (document.activeElement as HTMLElement)
          : null;
      boxes.delete(entry.id);
      id.current = undefined;
      leave();
      applyInert();
      const lost = !document.activeElement || document.activeElement === document.body;
      if (lost || mine?.contains(document.activeElement)) giveFocusBack(opener, openerPlace);
    };
  }, [open, resumeFocus]);
  return useCallback((node: ViewRef | null) => {
    box.current = (node as unknown as HTMLElement | null) ?? null;
    if (id.current !== undefined && box.current) {
      boxes.set(id.current, box.current);
      applyInert();
      // A sheet is modal from the moment it is asked to open; its box may come only after that. The
      // same box given again (its owner drawn anew) keeps where the user left it, and one still hidden
      // is placed once its page shows.
      const hidden = box.current.closest('[inert], [aria-hidden="true"]');
      if (topBox() === box.current && !hidden) focusInto(box.current, left.current);
    }
  }, []);
}
