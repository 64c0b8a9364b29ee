import { isRTL } from './layoutDirection';

/**
 * Where a slider's key moves its value, or undefined for a key it does not take: arrows by a step
 * (up and the reading-end arrow raise it: the left one, right to left), page keys by a tenth of the
 * range, Home and End to the ends. The caller clamps.
 */
export function sliderKeyTarget(
  key: string,
  value: number,
  { min, max, step }: { min: number; max: number; step: number },
): number | undefined {
  const towardsEnd = isRTL() ? 'ArrowLeft' : 'ArrowRight';
  const towardsStart = isRTL() ? 'ArrowRight' : 'ArrowLeft';
  const moves: Record<string, number> = {
    ArrowUp: value + step,
    [towardsEnd]: value + step,
    ArrowDown: value - step,
    [towardsStart]: value - step,
    PageUp: value + (max - min) / 10,
    PageDown: value - (max - min) / 10,
    Home: min,
    End: max,
  };
  return moves[key];
}
