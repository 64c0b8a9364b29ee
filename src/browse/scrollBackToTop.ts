import { Easing } from 'react-native';

const easeIn = Easing.bezier(0.42, 0, 1, 1);

/** A list that scrolls to an offset (a FlatList). */
export interface Scrollable {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/**
 * Scrolls from `fromY` back to the top over `durationMs` with an ease-in curve. A list's own animated
 * scroll has no duration, so the frames are driven here. Returns a function that stops it.
 */
export function scrollBackToTop(view: Scrollable | null, fromY: number, durationMs: number): () => void {
  if (!view) return () => {};
  if (fromY <= 0 || durationMs <= 0) {
    view.scrollToOffset({ offset: 0, animated: false });
    return () => {};
  }
  let frame = 0;
  let begun: number | undefined;
  const step = (time: number) => {
    begun ??= time;
    const t = Math.min(1, (time - begun) / durationMs);
    view.scrollToOffset({ offset: fromY * (1 - easeIn(t)), animated: false });
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
