import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Animated as RNAnimated, StyleSheet, useWindowDimensions } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  scrollTo,
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { ViewRef } from '../core/hostRefs';
import { registry, useWatch } from '../core/registry';
import { swallowClickAfterDrag } from '../ui/swallowClickAfterDrag';
import { modalProps, useModalOverlay } from '../ui/useModalOverlay';
import { MixerDraggableSheetWidget, type SheetListView } from './MixerDraggableSheetWidget';
import { sheetDragScrollsList } from './sheetDragScrollsList';

/** The expanded sheet's name as a dialog. */
const mixerSheetLabel = 'المزيج الحالي';
/** The sheet's smallest height, in logical pixels. */
export const sheetMinHeight = 140;
const fadeInMs = 500;
const snapMs = 260;
/** A flick faster than this (points per second) goes where it points, however short it was. */
const flickSpeed = 600;

function setSheetUP(up: boolean) {
  const mixer = registry.read('mixerProvider');
  if (mixer.sheetUP === up) return;
  mixer.sheetUP = up;
  mixer.notifyListeners();
}

/**
 * The current mix over the whole home page: dragged anywhere on it between 140 logical pixels and
 * `maxExtent` of the screen height, and snapping to one or the other when let go; above half of the
 * page it is `sheetUP` (dark, with the controls, tab bar hidden). Its handle is also a button that
 * opens and closes it, for the keyboard and screen readers.
 *
 * It works from the window's height and `sheetUP` alone, never measuring the page (under another page
 * it is laid out at zero height), so it comes back from any page as it was left.
 */
export function MixerDraggableSheet({ maxExtent = 0.93 }: { maxExtent?: number }) {
  const { height: screen } = useWindowDimensions();
  const minH = Math.min(sheetMinHeight, screen);
  const maxH = Math.max(minH, Math.round(screen * maxExtent));
  const mixer = useWatch('mixerProvider');
  const up = mixer.sheetUP;

  const height = useSharedValue(up ? maxH : minH);
  /** The end the sheet is on its way to, or rests at. */
  const goal = useSharedValue(up ? maxH : minH);
  const start = useSharedValue(0);
  const dragging = useSharedValue(false);
  const startScroll = useSharedValue(0);
  const listRef = useAnimatedRef<SheetListView>();
  const listOffset = useSharedValue(0);
  const listMaxOffset = useSharedValue(0);
  const [opacity] = useState(() => new RNAnimated.Value(0));

  useEffect(() => {
    RNAnimated.timing(opacity, { toValue: 1, duration: fadeInMs, useNativeDriver: true }).start();
  }, [opacity]);

  // Wherever the sheet rests, `sheetUP` says which end it is at: a new window size, the button, a reset.
  // Not again when it is already on its way there: on a slow device the height read here can be a
  // frame old, and a new animation from it would throw the sheet back to where the finger let go.
  useEffect(() => {
    if (dragging.get()) return;
    const target = up ? maxH : minH;
    if (goal.get() === target) return;
    goal.set(target);
    if (Math.abs(height.get() - target) > 0.5) {
      height.set(withTiming(target, { duration: snapMs, easing: Easing.out(Easing.cubic) }));
    }
  }, [up, minH, maxH, height, dragging, goal]);

  // While it moves, `sheetUP` follows its extent, as the page's tab bar and its colours should.
  useAnimatedReaction(
    () => height.get() > screen * 0.5,
    (now, before) => {
      if (before !== null && now !== before) scheduleOnRN(setSheetUP, now);
    },
    [screen],
  );

  const snap = (velocity: number) => {
    'worklet';
    dragging.set(false);
    const h = height.get();
    if (h >= maxH - 0.5) {
      goal.set(maxH);
      return;
    }
    const toUp = Math.abs(velocity) > flickSpeed ? velocity < 0 : h > (minH + maxH) / 2;
    const target = toUp ? maxH : minH;
    goal.set(target);
    height.set(withTiming(target, { duration: snapMs, easing: Easing.out(Easing.cubic) }));
    scheduleOnRN(setSheetUP, target > screen * 0.5);
  };

  const pan = usePanGesture({
    activeOffsetY: [-6, 6],
    failOffsetX: [-14, 14],
    onActivate: () => {
      'worklet';
      // A second drag during a snap takes the sheet where it is.
      cancelAnimation(height);
      // Nowhere until let go.
      goal.set(-1);
      start.set(height.get());
      startScroll.set(height.get() >= maxH - 0.5 ? listOffset.get() : 0);
      dragging.set(true);
    },
    onUpdate: (e) => {
      'worklet';
      if (sheetDragScrollsList) {
        // One travel: the sheet up to its top end, then its list; back down, the list first.
        const travel = start.get() + startScroll.get() - e.translationY;
        height.set(Math.min(maxH, Math.max(minH, travel)));
        const offset = Math.min(listMaxOffset.get(), Math.max(0, travel - maxH));
        if (offset !== listOffset.get()) scrollTo(listRef, 0, offset, false);
        return;
      }
      // Once the expanded list is scrolled, a drag down scrolls it back before it moves the sheet.
      if (listOffset.get() > 0.5 && start.get() >= maxH - 0.5 && e.translationY > 0) return;
      height.set(Math.min(maxH, Math.max(minH, start.get() - e.translationY)));
    },
    onDeactivate: (e) => {
      'worklet';
      if (dragging.get()) snap(e.velocityY);
    },
    onFinalize: () => {
      'worklet';
      // Cancelled (the pointer left the window, the page was covered): settle at the nearer end.
      if (dragging.get()) snap(0);
    },
  });

  const box = useRef<ViewRef>(null);
  useEffect(() => swallowClickAfterDrag(box.current), []);
  // Expanded, it is a layer of its own over the home page, while that page is the top one: a page opened
  // from it (the timer) lies over both. Escape and Back collapse it; the mix plays on.
  const onTop = useIsFocused();
  const modal = up && onTop;
  const modalBox = useModalOverlay(modal, () => setSheetUP(false), { resumeFocus: true });

  const placed = useAnimatedStyle(() => ({ height: height.get() }));

  return (
    <RNAnimated.View pointerEvents="box-none" style={[StyleSheet.absoluteFill, { opacity }]}>
      <GestureDetector gesture={pan} touchAction="none">
        <Animated.View
          ref={(node: ViewRef | null) => {
            box.current = node;
            modalBox(node);
          }}
          style={[styles.sheet, placed]}
          {...(modal ? modalProps(mixerSheetLabel) : null)}
        >
          <MixerDraggableSheetWidget
            listRef={listRef}
            listOffset={listOffset}
            listMaxOffset={listMaxOffset}
            onToggle={() => setSheetUP(!registry.read('mixerProvider').sheetUP)}
          />
        </Animated.View>
      </GestureDetector>
    </RNAnimated.View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    borderTopStartRadius: 30,
    borderTopEndRadius: 30,
    overflow: 'hidden',
  },
});
