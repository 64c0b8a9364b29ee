import { useSyncExternalStore } from 'react';

/**
 * How much larger than usual the user wants text: the browser's default font size against the usual
 * 16 px (the page sets no size of its own on the root), kept within 1 to 2.
 */
function readScale(): number {
  if (typeof document === 'undefined') return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) ? Math.min(2, Math.max(1, size / 16)) : 1;
}

let scale = readScale();
const listeners = new Set<() => void>();
let watching = false;

/**
 * The setting can change while the app runs, with no event of its own: a hidden box one root em wide
 * is resized by the browser when it does.
 */
function watchSetting() {
  if (watching || typeof document === 'undefined' || typeof ResizeObserver === 'undefined') return;
  watching = true;
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:absolute;top:0;left:0;width:1rem;height:0;visibility:hidden;pointer-events:none';
  document.body.appendChild(probe);
  new ResizeObserver(() => {
    const next = readScale();
    if (next === scale) return;
    scale = next;
    for (const listener of [...listeners]) listener();
  }).observe(probe);
}

function subscribe(listener: () => void): () => void {
  watchSetting();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => scale;

/** How much larger than usual text is drawn now; a change of the setting renders its readers again. */
export function useFontScale(): number {
  return useSyncExternalStore(subscribe, current, current);
}

/** The browser leaves text at its usual size: the app scales its own by the user's setting. */
export const useAppTextScale = useFontScale;
