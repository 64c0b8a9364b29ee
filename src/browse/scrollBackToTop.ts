import { Easing } from 'react-native';
import type { ScrollViewRef } from '../core/hostRefs';

const easeIn = Easing.bezier(0.42, 0, 1, 1);

/**
 * Scrolls from `fromY` back to the top over `durationMs` with an ease-in curve. A scroll view's own
 * animated scroll has no duration, so the frames are driven here. Returns a function that stops it.
 */
export function scrollBackToTop(view: ScrollViewRef | null, fromY: number, durationMs: number): () => void {
  if (!view) return () => {};
  if (fromY <= 0 || durationMs <= 0) {
    view.scrollTo({ y: 0, animated: false });
    return () => {};
  }
  let frame = 0;
  let begun: number | undefined;
  const step = (time: number) => {
    begun ??= time;
    const t = Math.min(1, (time - begun) / durationMs);
    view.scrollTo({ y: fromY * (1 - easeIn(t)), animated: false });
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
