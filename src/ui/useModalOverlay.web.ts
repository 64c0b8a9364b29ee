import { useCallback, useEffect, useEffectEvent, useRef } from 'react';

import type { ViewRef } from '../core/hostRefs';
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
let inerted: HTMLElement[] = [];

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
  for (const el of inerted) el.inert = false;
  inerted = [];
  const box = topBox();
  if (!box) return;
  for (let el: HTMLElement = box; el.parentElement && el !== document.body; el = el.parentElement) {
    for (const sibling of Array.from(el.parentElement.children)) {
      if (sibling === el || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE' || holdsOverlayPart(sibling)) continue;
      sibling.inert = true;
      inerted.push(sibling);
    }
  }
}

function tabStops(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(focusable)).filter(
    (el) => el.getClientRects().length > 0 && !el.closest('[inert]'),
  );
}

function focusInto(box: HTMLElement) {
  if (box.contains(document.activeElement)) return;
  const first = tabStops(box)[0];
  if (first) first.focus({ preventScroll: true });
  else {
    box.tabIndex = -1;
    box.focus({ preventScroll: true });
  }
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
 * Back do (usually the overlay's own cancel).
 */
export function useModalOverlay(open: boolean, onClose: () => void): (node: ViewRef | null) => void {
  const close = useEffectEvent(onClose);
  const box = useRef<HTMLElement | null>(null);
  const id = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (!open) return;
    listen();
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const leave = pushOverlay(() => close());
    const entry = openOverlays()[openOverlays().length - 1];
    id.current = entry.id;
    if (box.current) boxes.set(entry.id, box.current);
    applyInert();
    // The box may be laid out a frame later (a sheet presents itself after mounting).
    const frame = requestAnimationFrame(() => {
      if (box.current) {
        boxes.set(entry.id, box.current);
        applyInert();
        if (topBox() === box.current) focusInto(box.current);
      }
    });
    return () => {
      cancelAnimationFrame(frame);
      const mine = boxes.get(entry.id);
      boxes.delete(entry.id);
      id.current = undefined;
      leave();
      applyInert();
      const lost = !document.activeElement || document.activeElement === document.body;
      if (opener?.isConnected && (lost || mine?.contains(document.activeElement))) {
        opener.focus({ preventScroll: true });
      } else {
        const under = topBox();
        if (under && (lost || mine?.contains(document.activeElement))) focusInto(under);
      }
    };
  }, [open]);
  return useCallback((node: ViewRef | null) => {
    box.current = (node as unknown as HTMLElement | null) ?? null;
    if (id.current !== undefined && box.current) {
      boxes.set(id.current, box.current);
      applyInert();
      // A sheet is modal from the moment it is asked to open; its box may come only after that.
      if (topBox() === box.current) focusInto(box.current);
    }
  }, []);
}
