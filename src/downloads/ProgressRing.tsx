/*
 * Draws two circles of one radius, the upper one a single dash as long as the circumference and
 * shifted by the unfilled share.
 */
import Svg, { Circle } from 'react-native-svg';

/** A ring filled clockwise from the top by `progress` (0..1) over a faint full ring. */
export function ProgressRing({
  size,
  progress,
  color,
  track,
}: {
  size: number;
  progress: number;
  color: string;
  track: string;
}) {
  const stroke = 2.5;
  // Half the stroke lies outside the radius, so size 40 gives 18.75 and the ring just fits.
  const r = (size - stroke) / 2;
  const length = 2 * Math.PI * r;
  const c = size / 2;
  return (
    <Svg width={size} height={size} style={{ position: 'absolute' }} pointerEvents="none">
      <Circle cx={c} cy={c} r={r} stroke={track} strokeWidth={stroke} fill="none" />
      <Circle
        cx={c}
        cy={c}
        r={r}
        stroke={color}
        strokeWidth={stroke}
        fill="none"
        strokeLinecap="round"
        strokeDasharray={`${length} ${length}`}
        strokeDashoffset={length * (1 - Math.max(0, Math.min(1, progress)))}
        transform={`rotate(-90 ${c} ${c})`}
      />
    </Svg>
  );
}
