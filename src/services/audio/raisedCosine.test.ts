import { fadeCurve, raisedCosine, raisedCosinePhase } from './raisedCosine';

test('the fade leaves full level and reaches silence without a corner, and a held fade goes on along it', () => {
  expect(raisedCosine(0)).toBe(1);
  expect(raisedCosine(0.5)).toBeCloseTo(0.5);
  expect(raisedCosine(1)).toBeCloseTo(0);
  // Flat at both ends: the first and last steps are far smaller than the middle ones.
  const curve = fadeCurve(1, 101);
  expect(curve[0]).toBe(1);
  expect(curve[100]).toBe(0);
  const step = (i: number) => curve[i] - curve[i + 1];
  expect(step(0)).toBeLessThan(step(50) / 50);
  expect(step(99)).toBeLessThan(step(50) / 50);
  // From a level held half-way, the rest of the same curve.
  const rest = fadeCurve(0.5, 51);
  expect(rest[0]).toBeCloseTo(0.5);
  expect(rest[25]).toBeCloseTo(curve[75], 2);
  expect(raisedCosinePhase(raisedCosine(0.3))).toBeCloseTo(0.3);
});
