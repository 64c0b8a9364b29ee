import BottomSheet from '@gorhom/bottom-sheet';
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions } from 'react-native';
import { useAnimatedReaction, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { registry } from '../core/registry';
import { MixerDraggableSheetWidget } from './MixerDraggableSheetWidget';

/** The sheet's smallest height, in logical pixels. */
export const sheetMinHeight = 140;
const fadeInMs = 500;

function setSheetUP(up: boolean) {
  const mixer = registry.read('mixerProvider');
  if (mixer.sheetUP === up) return;
  mixer.sheetUP = up;
  mixer.notifyListeners();
}

/**
 * The current mix over the whole home page: dragged between 140 logical pixels and `maxExtent` of the
 * screen height; above half of the page it is `sheetUP` (dark, with the controls, tab bar hidden).
 */
export function MixerDraggableSheet({ maxExtent = 0.93 }: { maxExtent?: number }) {
  const { height } = useWindowDimensions();
  const snapPoints = useMemo(() => [sheetMinHeight, Math.round(height * maxExtent)], [height, maxExtent]);
  const position = useSharedValue(height);
  const layerHeight = useSharedValue(height);
  const [opacity] = useState(() => new Animated.Value(0));
  // Made again (the home page came back from under another page): open as it was left.
  const [startIndex] = useState(() => (registry.read('mixerProvider').sheetUP ? 1 : 0));

  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: fadeInMs, useNativeDriver: true }).start();
  }, [opacity]);

  // Under another page (the timer pages) the home page is laid out anew, which moves the sheet: its
  // position then says nothing, and on the way back the sheet goes to where the user left it.
  const focused = useIsFocused();
  const frozen = useSharedValue(false);
  const sheet = useRef<BottomSheet>(null);
  const leftAt = useRef(startIndex);
  useEffect(() => {
    if (!focused) {
      frozen.set(true);
      leftAt.current = registry.read('mixerProvider').sheetUP ? 1 : 0;
    } else if (frozen.get()) {
      sheet.current?.snapToIndex(leftAt.current);
    }
  }, [focused, frozen]);

  useAnimatedReaction(
    () =>
      frozen.value || layerHeight.value <= 0
        ? undefined
        : layerHeight.value - position.value > layerHeight.value * 0.5,
    (up, before) => {
      if (up !== undefined && up !== before) scheduleOnRN(setSheetUP, up);
    },
  );

  return (
    <Animated.View
      pointerEvents="box-none"
      style={[StyleSheet.absoluteFill, { opacity }]}
      onLayout={(e) => (layerHeight.value = e.nativeEvent.layout.height)}
    >
      <BottomSheet
        ref={sheet}
        index={startIndex}
        onChange={(index) => {
          if (frozen.get() && focused && index === leftAt.current) frozen.set(false);
        }}
        snapPoints={snapPoints}
        enableDynamicSizing={false}
        enableOverDrag={false}
        animatedPosition={position}
        handleComponent={null}
        backgroundStyle={styles.transparent}
        style={styles.sheet}
      >
        <MixerDraggableSheetWidget />
      </BottomSheet>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
  sheet: { borderTopStartRadius: 30, borderTopEndRadius: 30, overflow: 'hidden' },
});
