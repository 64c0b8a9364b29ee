import { useEffect } from 'react';

/** What the home page does once its first frame is drawn; `isMounted` tells whether it is still shown. */
export type HomeStartUp = (isMounted: () => boolean) => Promise<void>;

let work: HomeStartUp | undefined;

/**
 * The composition names the home page's start-up work (a pending deep link, the tour or the daily
 * motivation, the music library), so the page needs none of the screens and services it reaches.
 */
export function setHomeStartUp(next: HomeStartUp | undefined): void {
  work = next;
}

/** Runs the named start-up work after the calling page's first frame, once per time it appears. */
export function useHomeStartUp(): void {
  useEffect(() => {
    let mounted = true;
    const frame = requestAnimationFrame(() => void work?.(() => mounted));
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, []);
}
