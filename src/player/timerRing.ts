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
 * The ring's geometry: the drawing's side (the square plus one stroke, since the strokes are centred on
 * the inscribed circle and half of each spills outside the square), the circle, and the progress arc:
 * `full` for a whole circle, else the arc's path, or none at zero.
 */
export function timerRing({ progress, strokeWidth, size }: CustomTimerPainterProps) {
  const outer = size + strokeWidth;
  const c = outer / 2;
  const r = size / 2;
  const sweep = Math.PI * Math.min(2, Math.max(0, Number.isFinite(progress) ? progress : 0));
  const full = sweep >= 2 * Math.PI;
  return { outer, c, r, full, arc: !full && sweep > 0 ? arcPath(c, r, sweep) : undefined };
}
