import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useLoopingValue } from './useLoopingValue';

const easeInOut = Easing.inOut(Easing.ease);

/**
 * Two dots chasing each other round a circle: the app's loading indicator. `phase` (0 to 1) starts it
 * part way through its cycle, so it can take over from the web page's static splash without a jump
 * (public/index.html draws the same dots in CSS).
 */
export function ChasingDots({
  size = 50,
  color,
  cycleMs = 2000,
  phase = 0,
}: {
  size?: number;
  color: string;
  cycleMs?: number;
  phase?: number;
}) {
  const turn = useLoopingValue(cycleMs, Easing.linear, phase);
  const pulse = turn.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: easeInOut });
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const grow = pulse.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1, 0] });
  const shrink = pulse.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 0, 1] });
  const dot = { width: size * 0.6, height: size * 0.6, borderRadius: size * 0.3, backgroundColor: color };
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="جار التحميل"
      style={{ width: size, height: size }}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ rotate }] }]}>
        <Animated.View style={[dot, styles.top, { transform: [{ scale: grow }] }]} />
        <Animated.View style={[dot, styles.bottom, { transform: [{ scale: shrink }] }]} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  top: { position: 'absolute', top: 0, alignSelf: 'center' },
  bottom: { position: 'absolute', bottom: 0, alignSelf: 'center' },
});
