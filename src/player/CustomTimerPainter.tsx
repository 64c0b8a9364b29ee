/*
 * Draws a progress ring with react-native-svg from the geometry that timerRing computes. The props
 * go in whole, and what comes back decides between a closed circle, an arc and the faint ring
 * alone.
 */
import { View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { timerRing, type CustomTimerPainterProps } from './timerRing';

export { arcPath, type CustomTimerPainterProps } from './timerRing';

/** A faint full ring with the progress arc over it, both on the circle inscribed in the square. */
export function CustomTimerPainter(props: CustomTimerPainterProps) {
  const { color, strokeWidth, size } = props;
  const { outer, c, r, full, arc } = timerRing(props);
  // Half of a stroke falls outside its circle, so the drawing starts half a stroke up and left: 3
  // for a stroke of 6. A full ring needs a Circle, as an SVG arc ending where it starts draws
  // nothing.
  return (
    <View style={{ width: size, height: size }} pointerEvents="none">
      <Svg
        width={outer}
        height={outer}
        style={{ position: 'absolute', top: -strokeWidth / 2, left: -strokeWidth / 2 }}
      >
        <Circle cx={c} cy={c} r={r} stroke="rgba(255,255,255,0.3)" strokeWidth={strokeWidth} fill="none" />
        {full ? (
          <Circle
            testID="timer-arc"
            cx={c}
            cy={c}
            r={r}
            stroke={color}
            strokeWidth={strokeWidth}
            fill="none"
          />
        ) : arc ? (
          <Path
            testID="timer-arc"
            d={arc}
            stroke={color}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            fill="none"
          />
        ) : null}
      </Svg>
    </View>
  );
}
