import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { colors } from '../app/theme';

/** A disc that grows out of nothing and fades, once per cycle: the loading mark of pictures. */
export function PulseIndicator({
  size = 30,
  color = colors.white,
  cycleMs = 1000,
}: {
  size?: number;
  color?: string;
  cycleMs?: number;
}) {
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(t, {
        toValue: 1,
        duration: cycleMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [t, cycleMs]);
  return (
    <Animated.View
      accessibilityRole="progressbar"
      accessibilityLabel="جار التحميل"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: color,
        opacity: t.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
        transform: [{ scale: t }],
      }}
    />
  );
}
