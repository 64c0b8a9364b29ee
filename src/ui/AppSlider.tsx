import { useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '../core/theme';
import { isRTL } from './layoutDirection';
import { sliderKeyTarget } from './sliderKeyTarget';
import { noBrowserPan } from './noBrowserPan';

export interface AppSliderProps {
  value: number;
  min?: number;
  max?: number;
  /** Called with every new value while the thumb is dragged (and on a tap). */
  onChange?: (value: number) => void;
  /** Called once with the final value when the finger or mouse lets go. */
  onChangeEnd?: (value: number) => void;
  activeColor?: string;
  inactiveColor?: string;
  thumbColor?: string;
  thumbSize?: number;
  /** Touch area height; the drawn track stays 2 high in its middle. */
  height?: number;
  disabled?: boolean;
  accessibilityLabel: string;
  /** What a screen reader says for the value, e.g. "1:05"; the rounded number when absent. */
  valueText?: string;
  /** How far an arrow key moves the value; a twentieth of the range when absent. */
  step?: number;
  style?: StyleProp<ViewStyle>;
}

const trackHeight = 2;
/** Share of the range moved by one accessibility increment or decrement. */
const accessibilityStep = 0.1;

export function clamp(value: number, min: number, max: number): number {
  if (!(max > min)) return min;
  return Math.min(max, Math.max(min, value));
}

/** The value at distance `x` from the physical left edge of a track `width` wide. */
export function valueAt(x: number, width: number, min: number, max: number, rtl: boolean): number {
  if (!(width > 0) || !(max > min)) return min;
  const fromLeft = Math.min(1, Math.max(0, x / width));
  const fraction = rtl ? 1 - fromLeft : fromLeft;
  return min + fraction * (max - min);
}

/**
 * The app's one slider: a 2-high track across the full width (no inset for the thumb), filled from the
 * reading-start edge up to the thumb. It follows touch and mouse through the responder system, which
 * react-native-web maps to both, and shows the dragged value itself until the finger lets go, so the
 * thumb never lags behind a caller that updates slowly.
 */
export function AppSlider({
  value,
  min = 0,
  max = 1,
  onChange,
  onChangeEnd,
  activeColor = colors.white,
  inactiveColor = 'rgba(255,255,255,0.25)',
  thumbColor = colors.white,
  thumbSize = 14,
  height = 32,
  disabled = false,
  accessibilityLabel,
  valueText,
  step,
  style,
}: AppSliderProps) {
  const [width, setWidth] = useState(0);
  const [dragValue, setDragValue] = useState<number | undefined>(undefined);
  const drag = useRef({ startX: 0, startPageX: 0, last: min });

  const shown = clamp(dragValue ?? value, min, max);
  const fraction = max > min ? (shown - min) / (max - min) : 0;

  const moveTo = (x: number) => {
    const next = valueAt(x, width, min, max, isRTL());
    drag.current.last = next;
    setDragValue(next);
    onChange?.(next);
  };

  const onGrant = (e: GestureResponderEvent) => {
    // Read synchronously: on web the event's location is measured against its current target.
    const { locationX, pageX } = e.nativeEvent;
    drag.current.startX = locationX;
    drag.current.startPageX = pageX;
    moveTo(locationX);
  };

  const onMove = (e: GestureResponderEvent) => {
    moveTo(drag.current.startX + (e.nativeEvent.pageX - drag.current.startPageX));
  };

  const onEnd = () => {
    const last = drag.current.last;
    setDragValue(undefined);
    onChangeEnd?.(last);
  };

  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    const delta = (max - min) * accessibilityStep * (e.nativeEvent.actionName === 'increment' ? 1 : -1);
    setTo(shown + delta);
  };

  const setTo = (next: number) => {
    const value = clamp(next, min, max);
    onChange?.(value);
    onChangeEnd?.(value);
  };

  // The keys of a slider on web.
  const onKeyDown = (e: { key: string; preventDefault: () => void }) => {
    if (disabled) return;
    const next = sliderKeyTarget(e.key, shown, { min, max, step: step ?? (max - min) / 20 });
    if (next === undefined) return;
    e.preventDefault();
    setTo(next);
  };

  // react-native-web takes keyboard events on any view; React Native's types know them only on inputs.
  const keyboard = { onKeyDown } as object;

  return (
    <View
      {...keyboard}
      focusable={!disabled}
      style={[styles.area, noBrowserPan, { height }, style]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => !disabled}
      onMoveShouldSetResponder={() => !disabled}
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onEnd}
      onResponderTerminate={onEnd}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      // aria-* props: react-native-web ignores accessibilityState and accessibilityValue.
      aria-disabled={disabled}
      aria-valuemin={Math.round(min)}
      aria-valuemax={Math.round(max)}
      aria-valuenow={Math.round(shown)}
      aria-valuetext={valueText}
      accessibilityValue={{
        min: Math.round(min),
        max: Math.round(max),
        now: Math.round(shown),
        text: valueText,
      }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      testID="app-slider"
    >
      <View pointerEvents="none" style={[styles.track, { backgroundColor: inactiveColor }]}>
        <View
          testID="app-slider-fill"
          style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: activeColor }]}
        />
      </View>
      <View
        pointerEvents="none"
        testID="app-slider-thumb"
        style={[
          styles.thumb,
          {
            width: thumbSize,
            height: thumbSize,
            borderRadius: thumbSize / 2,
            backgroundColor: thumbColor,
            start: fraction * width - thumbSize / 2,
            top: (height - thumbSize) / 2,
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { width: '100%', justifyContent: 'center' },
  track: { height: trackHeight, width: '100%', borderRadius: trackHeight / 2, overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, bottom: 0, start: 0 },
  thumb: { position: 'absolute' },
});
