// The stop timer's fade: a raised cosine, which leaves and reaches its levels without a corner.

/** Where a raised-cosine fade from full level stands at fraction `u` (0 to 1) of its length. */
export function raisedCosine(u: number): number {
  const x = Math.min(1, Math.max(0, u));
  return 0.5 * (1 + Math.cos(Math.PI * x));
}

/** The fraction of a raised-cosine fade at which the level is `level` (1 at 0, 0 at 1). */
export function raisedCosinePhase(level: number): number {
  const l = Math.min(1, Math.max(0, level));
  return Math.acos(2 * l - 1) / Math.PI;
}

/**
 * The gain values of a fade from `level` to silence, `points` of them: the rest of the raised cosine
 * that passes through `level`, so a held fade goes on along the same curve.
 */
export function fadeCurve(level: number, points: number): Float32Array {
  const from = raisedCosinePhase(level);
  const curve = new Float32Array(Math.max(2, points));
  for (let i = 0; i < curve.length; i++) {
    curve[i] = raisedCosine(from + ((1 - from) * i) / (curve.length - 1));
  }
  curve[curve.length - 1] = 0;
  return curve;
}
