import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { ViewRef } from '../core/hostRefs';
import { prefersReducedMotion } from '../core/reducedMotion';
import { colors } from '../core/theme';
import { InSheetHost } from './SheetHost';
import { swallowClickAfterDrag } from './swallowClickAfterDrag';
import { modalProps, useModalOverlay } from './useModalOverlay';

const moveMs = 260;
/** A flick down faster than this (points per second) closes the sheet, however short it was. */
const flickSpeed = 600;
/** Dragged down by more than this share of its height, the sheet closes when let go. */
const closeShare = 0.3;
/** Off screen before the sheet has been measured. */
const unmeasured = 10000;

export interface ModalSheetProps {
  /** Whether the sheet is asked to be up; it rises and falls from here. */
  open: boolean;
  /** What a tap on the backdrop, a drag down, Escape and Back do: usually sets `open` false. */
  onClose: () => void;
  /** Once the sheet has gone, however it was closed. */
  onClosed?: () => void;
  /** Its name for screen readers. */
  label?: string;
  /** How dark the backdrop makes the page. */
  dim: number;
  /** A fixed height; without it the sheet fits its content. */
  height?: number;
  /** Its surface; none for content that draws its own. */
  surfaceStyle?: StyleProp<ViewStyle>;
  /** A grip drawn at its top. */
  grip?: boolean;
  testID?: string;
  children: ReactNode;
}

/**
 * A sheet over the whole page, modal from the moment it is asked to open until it is asked to close:
 * focus moves to its first control and back to the opener, Escape and Back close it, the page under
 * it is inert. It closes by a tap on its backdrop or a drag down (touch, pen or mouse). Once asked to
 * close it lets taps through at once, so the page under it answers while it slides away.
 */
export function ModalSheet(props: ModalSheetProps) {
  const { open, onClosed } = props;
  const [gone, setGone] = useState(!open);
  if (open && gone) setGone(false);
  if (gone) return null;
  const onGone = () => {
    setGone(true);
    onClosed?.();
  };
  return (
    <InSheetHost>
      <SheetLayer {...props} onGone={onGone} />
    </InSheetHost>
  );
}

function SheetLayer({
  open,
  onClose,
  onGone,
  label,
  dim,
  height,
  surfaceStyle,
  grip = false,
  testID,
  children,
}: ModalSheetProps & { onGone: () => void }) {
  /** How far below its resting place the sheet is; its measured height once it is all the way down. */
  const offset = useSharedValue(unmeasured);
  const extent = useSharedValue(0);
  const dragging = useSharedValue(false);
  const start = useSharedValue(0);

  const move = (to: number, done?: () => void) => {
    const ms = prefersReducedMotion() ? 0 : moveMs;
    offset.set(
      withTiming(to, { duration: ms, easing: Easing.out(Easing.cubic) }, (finished) => {
        if (finished && done) scheduleOnRN(done);
      }),
    );
  };

  const [measured, setMeasured] = useState(false);
  useEffect(() => {
    // One never laid out has nothing to slide away: it goes at once.
    if (!open && !measured) onGone();
    else if (!measured) return;
    else if (open) move(0);
    else move(extent.get(), onGone);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, measured]);

  const pan = usePanGesture({
    activeOffsetY: [-6, 6],
    failOffsetX: [-14, 14],
    onActivate: () => {
      'worklet';
      cancelAnimation(offset);
      start.set(offset.get());
      dragging.set(true);
    },
    onUpdate: (e) => {
      'worklet';
      offset.set(Math.max(0, start.get() + e.translationY));
    },
    onDeactivate: (e) => {
      'worklet';
      if (!dragging.get()) return;
      dragging.set(false);
      if (e.velocityY > flickSpeed || offset.get() > extent.get() * closeShare) scheduleOnRN(onClose);
      else offset.set(withTiming(0, { duration: moveMs, easing: Easing.out(Easing.cubic) }));
    },
    onFinalize: () => {
      'worklet';
      // Cancelled (the pointer left the window): back where it rests.
      if (!dragging.get()) return;
      dragging.set(false);
      offset.set(withTiming(0, { duration: moveMs, easing: Easing.out(Easing.cubic) }));
    },
  });

  const surface = useRef<ViewRef>(null);
  useEffect(() => swallowClickAfterDrag(surface.current), []);
  const box = useModalOverlay(open, onClose);

  const placed = useAnimatedStyle(() => ({ transform: [{ translateY: offset.get() }] }));
  const dimmed = useAnimatedStyle(() => {
    const h = extent.get();
    const share = h > 0 ? Math.min(1, Math.max(0, 1 - offset.get() / h)) : 0;
    return { opacity: share * dim };
  });

  return (
    // Clipped to its host: rising or falling, the sheet is never over what lies outside it (a tab bar).
    <View style={[StyleSheet.absoluteFill, styles.layer]} pointerEvents={open ? 'box-none' : 'none'}>
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.backdrop, dimmed]}
        {...{ dataSet: { modalPart: 'backdrop' } }}
      >
        <Pressable
          testID="sheet-backdrop"
          style={StyleSheet.absoluteFill}
          accessible={false}
          tabIndex={-1}
          onPress={open ? onClose : undefined}
        />
      </Animated.View>
      <GestureDetector gesture={pan} touchAction="none">
        <Animated.View
          ref={(node: ViewRef | null) => {
            surface.current = node;
            box(node);
          }}
          testID={testID}
          collapsable={false}
          onLayout={(e) => {
            const h = e.nativeEvent.layout.height;
            if (Math.abs(h - extent.get()) < 0.5) return;
            extent.set(h);
            if (!measured) {
              offset.set(h);
              setMeasured(true);
            }
          }}
          style={[styles.sheet, height === undefined ? null : { height }, surfaceStyle, placed]}
          {...(open ? modalProps(label) : null)}
        >
          {grip ? (
            <View style={styles.gripBox}>
              <View style={styles.grip} />
            </View>
          ) : null}
          {height === undefined ? children : <View style={styles.fill}>{children}</View>}
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { overflow: 'hidden' },
  backdrop: { backgroundColor: colors.black },
  sheet: { position: 'absolute', start: 0, end: 0, bottom: 0, maxHeight: '100%' },
  fill: { flex: 1 },
  gripBox: { padding: 10 },
  grip: { alignSelf: 'center', width: '7.5%', height: 4, borderRadius: 4, backgroundColor: colors.slate },
});
