import type { View } from 'react-native';

/**
 * The feature tour: a fixed number of steps, each pointing at one element of the home page. The
 * elements register themselves through `anchor(step)` refs; the tour measures them when it runs.
 * Showing the steps comes with the tour's own screens; until then starting it does nothing.
 */
export class FeatureTour {
  private readonly anchors: (View | null)[];

  constructor(readonly stepCount: number) {
    this.anchors = new Array<View | null>(stepCount).fill(null);
  }

  /** A ref callback that keeps the element of the given step. */
  anchor(step: number): (view: View | null) => void {
    return (view) => {
      if (step >= 0 && step < this.stepCount) this.anchors[step] = view;
    };
  }

  /** The element placed for the step, while it is on screen. */
  target(step: number): View | null {
    return this.anchors[step] ?? null;
  }

  async start(): Promise<void> {}
}

/** The steps' anchors, by index: 0 the nature tab, 1 the meditation tab, 2 the "for you" album. */
export const tourSteps = { nature: 0, meditation: 1, forYou: 2 } as const;

export const IntroController = {
  intro: undefined as FeatureTour | undefined,

  /** Creates the tour for this home page (called before its first build). */
  init(stepCount: number): void {
    IntroController.intro = new FeatureTour(stepCount);
  },

  /** A ref for the element of a step; harmless before `init`. */
  anchor(step: number): (view: View | null) => void {
    return (view) => IntroController.intro?.anchor(step)(view);
  },
};
