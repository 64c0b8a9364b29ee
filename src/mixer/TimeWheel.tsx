/*
 * Draws a strip of entries behind a fixed window and turns input into a chosen index. The parent
 * owns the choice: each kind of input works out an index, clamps it and calls `onChange` only when
 * it differs from `value`. During a drag a local `offset` moves the strip; on release it is
 * dropped and the strip stands at `value` again. So the parent has to pass the new `value` back
 * for a choice to stay.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent, type GestureResponderEvent } from 'react-native';

import { colors, contrasting } from '../core/theme';
import { AppText } from '../ui/AppText';
import { noBrowserPan } from '../ui/noBrowserPan';
import { sliderKeyTarget } from '../ui/sliderKeyTarget';
import type { ViewRef } from '../core/hostRefs';

const dimWheelText = contrasting('#707070', '#989898');
const entryHeight = 50;
/**
 * Twice `entryHeight`, so `centre` is 25 and half an entry shows above and below the chosen one.
 */
const wheelHeight = 100;
/** Where entry 0's top stands when it is the chosen one: the chosen entry sits in the middle. */
const centre = (wheelHeight - entryHeight) / 2;

/**
 * The part of a DOM element used here. It is optional because a native view has no such method,
 * and the wheel listener is then left out.
 */
type WheelTarget = { addEventListener?: (t: string, l: (e: WheelEvent) => void, o?: object) => void };

/**
 * A wheel of `count` entries that turns with a finger or a mouse drag, a tap on an entry, the mouse
 * wheel (web) and the accessibility increment/decrement; it stops on whole entries.
 */
export function TimeWheel({
  count,
  label,
  value,
  onChange,
  accessibilityLabel,
}: {
  count: number;
  label: (i: number) => string;
  value: number;
  onChange: (i: number) => void;
  accessibilityLabel: string;
}) {
  // How far the strip is scrolled, in pixels, while a drag lasts; undefined at rest, when `value`
  // alone places it.
  const [offset, setOffset] = useState<number | undefined>(undefined);
  // A ref, so `onEnd` reads what the last move wrote without waiting for a render.
  const drag = useRef({ startY: 0, startPage: 0, moved: false, last: 0 });
  const box = useRef<ViewRef>(null);
  const clampIndex = (i: number) => Math.max(0, Math.min(count - 1, i));
  // With `value` 3 at rest this is 150, and the strip is shifted by 25 - 150 = -125, which puts
  // entry 3 in the middle.
  const shown = offset ?? value * entryHeight;

  // The wheel listener is attached once, on mount, and would go on seeing the first render's
  // props. It reads them from here instead, refreshed after every render.
  const latest = useRef({ value, onChange });
  useEffect(() => {
    latest.current = { value, onChange };
  });
  useEffect(() => {
    const node = box.current as unknown as WheelTarget | null;
    if (!node?.addEventListener) return;
    node.addEventListener(
      'wheel',
      (e: WheelEvent) => {
        // Keeps the page from scrolling under the wheel. The browser honours it only because the
        // listener is registered with `passive: false`.
        e.preventDefault();
        // Only the direction counts: one entry per event, however large its `deltaY`.
        const next = clampIndex(latest.current.value + Math.sign(e.deltaY));
        if (next !== latest.current.value) latest.current.onChange(next);
      },
      { passive: false },
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onGrant = (e: GestureResponderEvent) => {
    drag.current = {
      startY: e.nativeEvent.locationY,
      startPage: e.nativeEvent.pageY,
      moved: false,
      last: shown,
    };
  };
  const onMove = (e: GestureResponderEvent) => {
    const dy = e.nativeEvent.pageY - drag.current.startPage;
    // Up to 4 pixels still count as a tap, as a finger is seldom quite still. Once set, the flag
    // stays, so dragging back to the start is no tap.
    if (Math.abs(dy) > 4) drag.current.moved = true;
    // Moving up raises the index: from `value` 3, a `dy` of -60 gives 150 + 60 = 210, which rounds
    // to entry 4 on release. The limits stop the strip at its first and last entry.
    const next = Math.max(0, Math.min((count - 1) * entryHeight, value * entryHeight - dy));
    drag.current.last = next;
    setOffset(next);
  };
  const onEnd = () => {
    // A drag takes the nearest entry, a tap the one under the finger: at `value` 3 a tap at 80
    // gives (80 - 25 + 150) / 50 = 4.1, so entry 4. `startY` is measured from the wheel's top
    // because the strip and the lens take no pointer events.
    const index = drag.current.moved
      ? Math.round(drag.current.last / entryHeight)
      : Math.floor((drag.current.startY - centre + value * entryHeight) / entryHeight);
    setOffset(undefined);
    // A tap in the blank space before the first entry or after the last gives an index out of
    // range, such as -1.
    const next = clampIndex(index);
    if (next !== value) onChange(next);
  };
  // The keys of a wheel on web, as a slider takes them: it is one, by its role.
  const onKeyDown = (e: { key: string; preventDefault: () => void }) => {
    const next = sliderKeyTarget(e.key, value, { min: 0, max: count - 1, step: 1 });
    // A key without a target keeps its usual effect in the browser.
    if (next === undefined) return;
    e.preventDefault();
    const at = clampIndex(Math.round(next));
    if (at !== value) onChange(at);
  };
  // react-native-web takes keyboard events on any view; React Native's types know them only on inputs.
  const keyboard = { onKeyDown } as object;
  // Increment and decrement are the only actions offered, so whatever is not an increment steps
  // back.
  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    const next = clampIndex(value + (e.nativeEvent.actionName === 'increment' ? 1 : -1));
    if (next !== value) onChange(next);
  };

  return (
    <View
      ref={box}
      {...keyboard}
      focusable
      style={[styles.wheel, noBrowserPan]}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onEnd}
      onResponderTerminate={onEnd}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={count - 1}
      aria-valuenow={value}
      aria-valuetext={label(value)}
      accessibilityValue={{ min: 0, max: count - 1, now: value, text: label(value) }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
    >
      <View pointerEvents="none" style={[styles.strip, { transform: [{ translateY: centre - shown }] }]}>
        {Array.from({ length: count }, (_, i) => (
          <View key={i} style={styles.entry}>
            <AppText style={[styles.text, { color: i === value ? colors.white : dimWheelText }]}>
              {label(i)}
            </AppText>
          </View>
        ))}
      </View>
      <View pointerEvents="none" style={styles.lens} />
    </View>
  );
}

/**
 * `overflow` cuts the strip to the wheel's height. The lens uses the same `centre` and
 * `entryHeight` as the index arithmetic, so its lines frame the chosen entry; change the
 * constants, not the numbers here.
 */
const styles = StyleSheet.create({
  wheel: { height: wheelHeight, flex: 1, overflow: 'hidden', cursor: 'grab', userSelect: 'none' } as never,
  strip: { position: 'absolute', top: 0, start: 0, end: 0 },
  entry: { height: entryHeight, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 20 },
  lens: {
    position: 'absolute',
    top: centre,
    height: entryHeight,
    start: 8,
    end: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.25)',
  },
});
