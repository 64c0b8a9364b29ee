import { useEffect, useState } from 'react';
import { Animated, Easing, type EasingFunction } from 'react-native';

import { prefersReducedMotion } from '../core/reducedMotion';

/**
 * An animated value that runs from 0 to 1 over `cycleMs` and starts again, for as long as it is mounted.
 * `startAt` (0 to 1) begins part way through the first cycle; it is meant for a linear value, as a loader
 * that takes over from another one already turning. With reduced motion it holds still half way.
 */
export function useLoopingValue(cycleMs: number, easing: EasingFunction, startAt = 0): Animated.Value {
  const [still] = useState(prefersReducedMotion);
  const [t] = useState(() => new Animated.Value(still ? 0.5 : startAt));
  const [from] = useState(startAt);
  useEffect(() => {
    if (still) return;
    const loop = Animated.loop(
      Animated.timing(t, { toValue: 1, duration: cycleMs, easing, useNativeDriver: true }),
    );
    if (from <= 0 || from >= 1) {
      loop.start();
      return () => loop.stop();
    }
    const rest = Animated.timing(t, {
      toValue: 1,
      duration: (1 - from) * cycleMs,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    rest.start(({ finished }) => {
      if (!finished) return;
      t.setValue(0);
      loop.start();
    });
    return () => {
      rest.stop();
      loop.stop();
    };
  }, [t, cycleMs, easing, from, still]);
  return t;
}
