import { View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

export interface CustomTimerPainterProps {
  /** 0 to 2; 2 is the full circle. */
  progress: number;
  color: string;
  strokeWidth: number;
  /** The square the ring is drawn in. */
  size: number;
}

/** The path of an arc on the circle of radius r round (c, c), from the top, clockwise, by `sweep` radians. */
export function arcPath(c: number, r: number, sweep: number): string {
  const round = (v: number) => Math.round(v * 1000) / 1000;
  const x = round(c + r * Math.sin(sweep));
  const y = round(c - r * Math.cos(sweep));
  const large = sweep > Math.PI ? 1 : 0;
  return `M ${c} ${c - r} A ${r} ${r} 0 ${large} 1 ${x} ${y}`;
}

/**
 * A faint full ring with the progress arc over it, both on the circle inscribed in the square; the
 * strokes are centred on that circle, so half of each spills outside the square.
 */
export function CustomTimerPainter({ progress, color, strokeWidth, size }: CustomTimerPainterProps) {
  const outer = size + strokeWidth;
  const c = outer / 2;
  const r = size / 2;
  const sweep = Math.PI * Math.min(2, Math.max(0, Number.isFinite(progress) ? progress : 0));
  return (
    <View style={{ width: size, height: size }} pointerEvents="none">
      <Svg
        width={outer}
        height={outer}
        style={{ position: 'absolute', top: -strokeWidth / 2, left: -strokeWidth / 2 }}
      >
        <Circle cx={c} cy={c} r={r} stroke="rgba(255,255,255,0.3)" strokeWidth={strokeWidth} fill="none" />
        {sweep >= 2 * Math.PI ? (
          <Circle
            testID="timer-arc"
            cx={c}
            cy={c}
            r={r}
            stroke={color}
            strokeWidth={strokeWidth}
            fill="none"
          />
        ) : sweep > 0 ? (
          <Path
            testID="timer-arc"
            d={arcPath(c, r, sweep)}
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
