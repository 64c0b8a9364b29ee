// The static splash of public/index.html: painted by the browser before any script has run.

const cycleMs = 2000;

/** Nothing to hold: the page's HTML draws the splash until it is removed. */
export function holdStaticSplash(): void {}

/** Hands over to the app: called once its splash has drawn, or once anything else has taken the screen. */
export function hideStaticSplash(): void {
  document.getElementById('static-splash')?.remove();
}

/** Where the static loader is in its cycle (0 to 1), so the app's loader starts in step with it. */
export function staticSplashPhase(): number {
  const turn = document.querySelector('#static-splash .turn');
  const time = turn?.getAnimations?.()[0]?.currentTime;
  return typeof time === 'number' ? (time % cycleMs) / cycleMs : 0;
}
