import { useEffect, useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';

/** An animated value that runs from 0 to 1 over `cycleMs` and starts again, for as long as it is mounted. */
export function useLoopingValue(cycleMs: number, easing: EasingFunction): Animated.Value {
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(t, { toValue: 1, duration: cycleMs, easing, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [t, cycleMs, easing]);
  return t;
}
