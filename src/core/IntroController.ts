import type { View } from 'react-native';

/** The elements the tour points at, by step, while they are on screen. */
const anchors = new Map<number, View>();

/**
 * The feature tour: a fixed number of steps, each pointing at one element of the home page. The
 * elements register themselves through `IntroController.anchor(step)` refs; the tour measures them when
 * it runs. Showing the steps comes with the tour's own screens; until then starting it does nothing.
 */
export class FeatureTour {
  constructor(readonly stepCount: number) {}

  /** The element placed for the step, while it is on screen. */
  target(step: number): View | null {
    return step >= 0 && step < this.stepCount ? (anchors.get(step) ?? null) : null;
  }

  async start(): Promise<void> {}
}

/** The steps' anchors, by index: 0 the nature tab, 1 the meditation tab, 2 the "for you" album. */
export const tourSteps = { nature: 0, meditation: 1, forYou: 2 } as const;

export const IntroController = {
  intro: undefined as FeatureTour | undefined,

  /** Creates the tour for this home page (called as the page appears, before its first frame). */
  init(stepCount: number): void {
    IntroController.intro = new FeatureTour(stepCount);
  },

  /** A ref for the element of a step; the element is kept whether or not the tour exists yet. */
  anchor(step: number): (view: View | null) => void {
    return (view) => {
      if (view) anchors.set(step, view);
      else anchors.delete(step);
    };
  },
};
