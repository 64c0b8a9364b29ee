/*
 * Tests the slider from its arithmetic outwards: valueAt alone, then drags, the fill width, the
 * screen-reader action and keys on a rendered slider. The rendered cases mostly go through
 * renderSlider, which gives the track a width before any touch. The writing direction comes from a
 * mocked isRTL, so each case can choose it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppSlider, valueAt } from './AppSlider';
import { isRTL } from './layoutDirection';

// Jest hoists this above the imports, so AppSlider already gets the mock. Right to left is the
// default until a test sets another value.
jest.mock('./layoutDirection', () => ({ isRTL: jest.fn(() => true) }));
const rtl = isRTL as jest.Mock;

// Right to left measures from the other edge: x 50 of 200 is a quarter from the left, so three
// quarters from the right, giving 75. Touches outside the track clamp to its ends.
test.each([
  // x, width, min, max, rtl, expected
  [0, 200, 0, 100, false, 0],
  [50, 200, 0, 100, false, 25],
  [50, 200, 0, 100, true, 75],
  [0, 200, 0, 100, true, 100],
  [-40, 200, 0, 100, false, 0],
  [260, 200, 0, 100, false, 100],
  [100, 200, 10, 20, false, 15],
  [100, 200, 0, 0, true, 0], // a track of no length (duration 0) stays at its minimum
  [100, 0, 0, 100, false, 0], // not laid out yet
])('valueAt(%p of %p, %p..%p, rtl %p) = %p', (x, width, min, max, r, expected) => {
  expect(valueAt(x, width, min, max, r)).toBeCloseTo(expected);
});

async function renderSlider(props: Partial<Parameters<typeof AppSlider>[0]> = {}) {
  const onChange = jest.fn();
  const onChangeEnd = jest.fn();
  await render(
    <AppSlider
      value={0}
      min={0}
      max={1000}
      onChange={onChange}
      onChangeEnd={onChangeEnd}
      accessibilityLabel="موضع التشغيل"
      {...props}
    />,
  );
  const slider = screen.getByLabelText('موضع التشغيل');
  // No real layout happens under test, so the width is sent by hand. With 200 wide and 0..1000,
  // one unit of x is worth 5.
  await fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 200, height: 32 } } });
  return { slider, onChange, onChangeEnd };
}

/**
 * locationX is relative to the touched view, pageX to the whole screen.
 */
const at = (locationX: number, pageX: number) => ({ nativeEvent: { locationX, pageX } });

describe('dragging', () => {
  // mockReturnValue outlasts a test, so the left-to-right case below would otherwise leak into the
  // next ones.
  beforeEach(() => rtl.mockReturnValue(true));

  test('in right to left the start is the right edge: values grow towards the left', async () => {
    const { slider, onChange, onChangeEnd } = await renderSlider();
    await fireEvent(slider, 'responderGrant', at(150, 1150)); // a quarter in from the right
    // pageX fell by 50 since the grant, so the touch is 100 from the right edge: 500. Taking
    // locationX 0 at its word would give 1000 instead.
    await fireEvent(slider, 'responderMove', at(0, 1100)); // 50 further left
    await fireEvent(slider, 'responderRelease', at(0, 1100));
    expect(onChange.mock.calls.map(([v]) => Math.round(v))).toEqual([250, 500]);
    expect(onChangeEnd).toHaveBeenCalledTimes(1);
    expect(Math.round(onChangeEnd.mock.calls[0][0])).toBe(500);
  });

  test('in left to right values grow towards the right and stop at the ends', async () => {
    rtl.mockReturnValue(false);
    const { slider, onChange, onChangeEnd } = await renderSlider();
    await fireEvent(slider, 'responderGrant', at(20, 20));
    // 880 further right than the grant at 20 lands on 900, far past the 200 wide track, so the
    // value stops at 1000. Losing the touch then ends the drag just as a release does.
    await fireEvent(slider, 'responderMove', at(0, 900));
    await fireEvent(slider, 'responderTerminate', at(0, 900));
    expect(onChange.mock.calls.map(([v]) => Math.round(v))).toEqual([100, 1000]);
    expect(onChangeEnd).toHaveBeenCalledWith(1000);
  });

  test('the thumb follows the drag even when the caller does not update the value, then returns', async () => {
    const { slider } = await renderSlider({ value: 0 });
    // Queried anew on each call, because the width changes between renders.
    const fill = () => StyleSheet.flatten(screen.getByTestId('app-slider-fill').props.style).width;
    await fireEvent(slider, 'responderGrant', at(100, 100));
    expect(fill()).toBe('50%');
    // The value prop stayed 0 throughout, so once the drag ends the fill falls back to it.
    await fireEvent(slider, 'responderRelease', at(100, 100));
    expect(fill()).toBe('0%');
  });

  test('a disabled slider does not take the touch', async () => {
    const { slider } = await renderSlider({ disabled: true });
    expect(slider.props.onStartShouldSetResponder()).toBe(false);
  });
});

test.each([
  [500, 2000, '25%'],
  [3000, 2000, '100%'], // a position past the duration keeps the thumb at the end
  [0, 0, '0%'], // no duration
])('value %p of max %p fills %p', async (value, max, width) => {
  await render(<AppSlider value={value} max={max} accessibilityLabel="s" />);
  expect(StyleSheet.flatten(screen.getByTestId('app-slider-fill').props.style).width).toBe(width);
});

test('screen-reader increment moves by a tenth of the range and reports the end value', async () => {
  const { slider, onChange, onChangeEnd } = await renderSlider({ value: 400 });
  // There is no release after such an action, so one step of 1000 / 10 has to call both callbacks.
  await fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
  expect(onChange).toHaveBeenCalledWith(500);
  expect(onChangeEnd).toHaveBeenCalledWith(500);
  expect(slider.props.accessibilityRole).toBe('adjustable');
});

describe('keys', () => {
  const press = async (slider: Awaited<ReturnType<typeof renderSlider>>['slider'], key: string) => {
    // Handed back so a test can tell a key the slider consumed from one it let through.
    const preventDefault = jest.fn();
    await fireEvent(slider, 'keyDown', { key, preventDefault });
    return preventDefault;
  };

  // Only the left and right arrows swap with the direction. Without a step prop an arrow moves 50,
  // a twentieth of the range, and a page key 100.
  test.each([
    // key, right to left, expected value from 400 of 0..1000 with a step of 50
    ['ArrowLeft', true, 450],
    ['ArrowRight', true, 350],
    ['ArrowRight', false, 450],
    ['ArrowLeft', false, 350],
    ['ArrowUp', true, 450],
    ['ArrowDown', true, 350],
    ['PageUp', true, 500],
    ['PageDown', true, 300],
    ['Home', true, 0],
    ['End', true, 1000],
  ])('%p (rtl %p) sets %p', async (key, r, expected) => {
    rtl.mockReturnValue(r);
    const { slider, onChangeEnd } = await renderSlider({ value: 400 });
    expect(await press(slider, key)).toHaveBeenCalled();
    expect(onChangeEnd).toHaveBeenCalledWith(expected);
  });

  test('the value stops at the ends, other keys pass through, and a disabled slider ignores keys', async () => {
    rtl.mockReturnValue(true);
    const { slider, onChangeEnd } = await renderSlider({ value: 990, step: 30 });
    await press(slider, 'ArrowUp');
    // 990 + 30 would be 1020, so the maximum is reported.
    expect(onChangeEnd).toHaveBeenLastCalledWith(1000);
    // Tab keeps its default action, so keyboard focus can move on.
    expect(await press(slider, 'Tab')).not.toHaveBeenCalled();
    expect(onChangeEnd).toHaveBeenCalledTimes(1);
    const disabled = await renderSlider({ value: 500, disabled: true });
    await press(disabled.slider, 'ArrowUp');
    expect(disabled.onChangeEnd).not.toHaveBeenCalled();
  });
});
