import { View } from 'react-native';

import { timerRing, type CustomTimerPainterProps } from './timerRing';

export { arcPath, type CustomTimerPainterProps } from './timerRing';

/**
 * The web's ring: the same drawing as the browser's own SVG elements, so no SVG renderer comes with
 * the first load (the mini player bar is part of the home page).
 */
export function CustomTimerPainter(props: CustomTimerPainterProps) {
  const { color, strokeWidth, size } = props;
  const { outer, c, r, full, arc } = timerRing(props);
  const stroke = { stroke: color, strokeWidth, fill: 'none', 'data-testid': 'timer-arc' };
  return (
    <View style={{ width: size, height: size }} pointerEvents="none">
      <svg
        aria-hidden
        width={outer}
        height={outer}
        style={{ position: 'absolute', top: -strokeWidth / 2, left: -strokeWidth / 2 }}
      >
        <circle cx={c} cy={c} r={r} stroke="rgba(255,255,255,0.3)" strokeWidth={strokeWidth} fill="none" />
        {full ? (
          <circle cx={c} cy={c} r={r} {...stroke} />
        ) : arc ? (
          <path d={arc} strokeLinecap="round" {...stroke} />
        ) : null}
      </svg>
    </View>
  );
}
