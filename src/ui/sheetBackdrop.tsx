import { useBottomSheet, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { Extrapolation, interpolate, useAnimatedStyle } from 'react-native-reanimated';

import type { ViewRef } from '../core/hostRefs';
import { releaseClosingSheet } from './releaseClosingSheet';
import { modalProps, useModalOverlay } from './useModalOverlay';

/** Whether a sheet is up, told to its backdrop (which the sheet library renders elsewhere). */
class UpFlag {
  value = false;
  /** Once asked to close, a sheet stays closing until it is gone, whatever the library reports. */
  private closing = false;
  private readonly listeners = new Set<() => void>();
  isClosing = () => this.closing;
  close() {
    this.change(false, true);
  }
  gone() {
    this.change(false, false);
  }
  set(value: boolean) {
    if (value && this.closing) return;
    this.change(value, this.closing);
  }
  private change(value: boolean, closing: boolean) {
    if (value === this.value && closing === this.closing) return;
    this.value = value;
    this.closing = closing;
    for (const l of [...this.listeners]) l();
  }
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  read = () => this.value;
}

/** The props every modal sheet gives its `BottomSheetModal`: spread them on it. */
export interface ModalSheetProps {
  backdropComponent: (props: BottomSheetBackdropProps) => React.ReactElement;
  /** A move towards closed ends the modality at once. */
  onAnimate: (fromIndex: number, toIndex: number) => void;
  onDismiss: () => void;
  /**
   * The sheet's frame is no control of its own (the library would make it an English-named slider
   * around the content's controls): null leaves its role, name and focus out altogether.
   */
  accessible: null;
  accessibilityRole: null;
  accessibilityLabel: null;
  /** A sheet cannot be caught by a drag on its way out. */
  enableContentPanningGesture: boolean;
  enableHandlePanningGesture: boolean;
  /** The closing sheet lets taps and drags through to the page. */
  style: { pointerEvents: 'auto' | 'none' };
}

export interface ModalSheet {
  sheetProps: ModalSheetProps;
  /** Call just before the sheet's own `dismiss()`: from then on it takes no input. */
  startClosing: () => void;
  /**
   * The view around the sheet's content: focus goes there and stays there, and once the sheet starts
   * closing it takes no more taps or drags. It reads the sheet's state itself, since the library
   * renders a closing sheet's content without its owner's new props.
   */
  Box: (props: { style?: StyleProp<ViewStyle>; children: ReactNode }) => React.ReactElement;
}

/**
 * What makes a bottom sheet of the sheet library modal: a backdrop that dims the page at `opacity` and
 * closes the sheet when tapped, and the app's modal-overlay behaviour (focus, Escape, Back, the page
 * under it inert) from the moment the sheet starts to rise until the moment it starts to close. The
 * backdrop lets taps and drags through as soon as the sheet starts closing, not when its closing
 * animation ends, so the page under it answers at once. `dismiss` closes the sheet (Escape, Back);
 * `dismissed` runs once it is gone, however it was closed. `label` names the sheet for screen readers.
 * Only for code behind `lazyPage` or an `import()`: the sheet library stays out of the first load.
 */
export function useModalSheet(
  opacity: number,
  dismiss: () => void,
  dismissed?: () => void,
  label?: string,
): ModalSheet {
  const [flag] = useState(() => new UpFlag());
  const [backdropComponent] = useState(() => {
    function Backdrop({ animatedIndex, style }: BottomSheetBackdropProps) {
      const { close } = useBottomSheet();
      const up = useSyncExternalStore(flag.subscribe, flag.read, flag.read);
      const dim = useAnimatedStyle(() => ({
        opacity: interpolate(animatedIndex.value, [-1, 0], [0, opacity], Extrapolation.CLAMP),
      }));
      return (
        <Animated.View
          style={[StyleSheet.absoluteFill, styles.dim, style, dim]}
          pointerEvents={up ? 'auto' : 'none'}
          {...{ dataSet: { modalPart: 'backdrop' } }}
        >
          <Pressable
            style={StyleSheet.absoluteFill}
            accessible={false}
            focusable={false}
            onPress={() => {
              flag.close();
              close();
            }}
          />
        </Animated.View>
      );
    }
    return Backdrop;
  });
  const up = useSyncExternalStore(flag.subscribe, flag.read, flag.read);
  const box = useModalOverlay(up, () => {
    flag.close();
    dismiss();
  });
  const [Box] = useState(() => {
    function SheetBox({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
      const closing = useSyncExternalStore(flag.subscribe, flag.isClosing, flag.isClosing);
      // A dialog only while it is up: a sheet mounted but not shown hides nothing from screen readers.
      const shown = useSyncExternalStore(flag.subscribe, flag.read, flag.read);
      const node = useRef<ViewRef | null>(null);
      useEffect(() => releaseClosingSheet(node.current, closing), [closing]);
      return (
        <View
          ref={(n) => {
            node.current = n;
            box(n);
          }}
          collapsable={false}
          pointerEvents={closing ? 'none' : 'auto'}
          style={style}
          {...(shown ? modalProps(label) : null)}
        >
          {children}
        </View>
      );
    }
    return SheetBox;
  });
  return {
    sheetProps: {
      backdropComponent,
      // A sheet under a newer one moves out of the way and comes back: only our own close is for good.
      onAnimate: (_from, to) => flag.set(to >= 0),
      onDismiss: () => {
        flag.gone();
        dismissed?.();
      },
      accessible: null,
      accessibilityRole: null,
      accessibilityLabel: null,
      enableContentPanningGesture: up,
      enableHandlePanningGesture: up,
      style: { pointerEvents: up ? 'auto' : 'none' },
    },
    startClosing: () => flag.close(),
    Box,
  };
}

const styles = StyleSheet.create({ dim: { backgroundColor: 'black' } });
