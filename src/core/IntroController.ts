import type { ViewRef } from './hostRefs';

import { Notifier } from './Notifier';

/**
 * The elements the tour points at, by step, while they are on screen. They outlive any one tour: the
 * tab bar and the "for you" card may register before or after the tour is made.
 */
const anchors = new Map<number, ViewRef>();

/**
 * The feature tour: a fixed number of steps, each pointing at one element of the home page. It only
 * says which step is showing; the overlay that watches it draws the dimming, the cut-out and the bubble.
 */
export class FeatureTour extends Notifier {
  /** The step on screen, or undefined while the tour is not running. */
  step: number | undefined = undefined;

  constructor(readonly stepCount: number) {
    super();
  }

  /** The element placed for the step, while it is on screen. */
  target(step: number): ViewRef | null {
    return step >= 0 && step < this.stepCount ? (anchors.get(step) ?? null) : null;
  }

  get running(): boolean {
    return this.step !== undefined;
  }

  /** Shows step 0. */
  async start(): Promise<void> {
    if (this.stepCount === 0) return;
    this.step = 0;
    this.notifyListeners();
  }

  /** On to the next step; after the last one the tour ends. */
  next(): void {
    if (this.step === undefined) return;
    if (this.step + 1 < this.stepCount) this.step += 1;
    else this.step = undefined;
    this.notifyListeners();
  }

  /** Ends the tour wherever it is. */
  finish(): void {
    if (this.step === undefined) return;
    this.step = undefined;
    this.notifyListeners();
  }
}

/** The steps' anchors, by index: 0 the nature tab, 1 the meditation tab, 2 the "for you" album. */
export const tourSteps = { nature: 0, meditation: 1, forYou: 2 } as const;

const made = new Set<() => void>();

export const IntroController = {
  intro: undefined as FeatureTour | undefined,

  /** Creates the tour for this home page (called as the page appears, before its first frame). */
  init(stepCount: number): void {
    IntroController.intro?.finish();
    IntroController.intro = new FeatureTour(stepCount);
    for (const listener of [...made]) listener();
  },

  /** A ref for the element of a step; the element is kept whether or not the tour exists yet. */
  anchor(step: number): (view: ViewRef | null) => void {
    return (view) => {
      if (view) anchors.set(step, view);
      else anchors.delete(step);
    };
  },

  /** Told whenever a new tour is made, so an overlay can watch the current one. */
  onInit(listener: () => void): () => void {
    made.add(listener);
    return () => made.delete(listener);
  },
};
