import { Animated, Easing } from 'react-native';

import { colors } from '../core/theme';
import { useLoopingValue } from './useLoopingValue';

const easeInOut = Easing.inOut(Easing.ease);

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
  const t = useLoopingValue(cycleMs, easeInOut);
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
