import { Animated, Easing, StyleSheet, View } from 'react-native';

import { colors } from '../core/theme';
import { useLoopingValue } from './useLoopingValue';

const bars = 5;

/** Five bars that stretch one after another in a wave: the loading mark of lists and controls. */
export function WaveIndicator({
  size = 30,
  color = colors.green,
  cycleMs = 1200,
}: {
  size?: number;
  color?: string;
  cycleMs?: number;
}) {
  const t = useLoopingValue(cycleMs, Easing.linear);
  const barWidth = size / (bars * 1.6);
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="جار التحميل"
      style={[styles.row, { height: size, width: size * 1.25 }]}
    >
      {Array.from({ length: bars }, (_, i) => {
        // Each bar peaks a tenth of a cycle after the previous one.
        const shift = i * 0.1;
        const points = [0, shift, shift + 0.2, shift + 0.4, 1];
        return (
          <Animated.View
            key={i}
            style={{
              width: barWidth,
              height: size,
              backgroundColor: color,
              transform: [
                { scaleY: t.interpolate({ inputRange: points, outputRange: [0.4, 0.4, 1, 0.4, 0.4] }) },
              ],
            }}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', direction: 'ltr' },
});
