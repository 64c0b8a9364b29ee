import { lazy, Suspense, useSyncExternalStore } from 'react';

import { IntroController } from '../core/IntroController';
import { useMotivationRequest } from './motivationSheet';

// Drawn only when asked for, so their code loads after the first screen.
const TourOverlay = lazy(() => import('./TourOverlay'));
const MotivationSheet = lazy(() => import('./MotivationSheet'));

function subscribeTour(listener: () => void): () => void {
  let unwatch = IntroController.intro?.subscribe(listener);
  const unmade = IntroController.onInit(() => {
    unwatch?.();
    unwatch = IntroController.intro?.subscribe(listener);
    listener();
  });
  return () => {
    unwatch?.();
    unmade();
  };
}

const tourSnapshot = () =>
  `${IntroController.intro?.getRevision() ?? -1}:${IntroController.intro?.step ?? ''}`;

/** The greetings over every page: the feature tour while it runs, and the daily motivation sheet. */
export function GreetingsHost() {
  useSyncExternalStore(subscribeTour, tourSnapshot);
  const tour = IntroController.intro;
  const motivation = useMotivationRequest();
  return (
    <Suspense fallback={null}>
      {tour?.running ? <TourOverlay tour={tour} /> : null}
      {motivation ? <MotivationSheet count={motivation.count} /> : null}
    </Suspense>
  );
}
