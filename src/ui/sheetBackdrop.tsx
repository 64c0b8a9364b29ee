import {
  BottomSheetHandle,
  useBottomSheet,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
  type BottomSheetModal,
} from '@gorhom/bottom-sheet';
import {
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { Extrapolation, interpolate, useAnimatedStyle } from 'react-native-reanimated';

import type { ViewRef } from '../core/hostRefs';
import { releaseClosingSheet } from './releaseClosingSheet';
import { modalProps, useModalOverlay } from './useModalOverlay';

/**
 * Whether a sheet is up, told to its backdrop (which the sheet library renders elsewhere), and whether
 * it is modal: from the moment it is asked to open until it is asked to close, even while a newer sheet
 * covers it, so it stays once in the overlay stack and gives focus back to what opened it.
 */
class UpFlag {
  value = false;
  private modal = false;
  /** Once asked to close, a sheet stays closing until it is gone, whatever the library reports. */
  private closing = false;
  private readonly listeners = new Set<() => void>();
  isClosing = () => this.closing;
  isModal = () => this.modal;
  open = () => this.change(this.value, false, true);
  close = () => this.change(false, true, false);
  gone() {
    this.change(false, false, false);
  }
  set(value: boolean) {
    if (value && this.closing) return;
    this.change(value, this.closing, this.modal || value);
  }
  private change(value: boolean, closing: boolean, modal: boolean) {
    if (value === this.value && closing === this.closing && modal === this.modal) return;
    this.value = value;
    this.closing = closing;
    this.modal = modal;
    for (const l of [...this.listeners]) l();
  }
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  read = () => this.value;
}

/**
 * The sheet's grip and surface are drawn only: the library's own are controls with English names
 * ("Bottom sheet handle", "Bottom Sheet") read as sliders, though only a drag moves them.
 */
function SheetHandle(props: BottomSheetHandleProps) {
  return (
    <BottomSheetHandle
      {...props}
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
      accessibilityHint={null}
    />
  );
}

function SheetBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.background, style]} />;
}

/** Half a second of frames between the asks to open or close a sheet that has not done so, and how many. */
const askAgainFrames = 30;
const asks = 8;

/**
 * While `waiting()`, calls `ask` every `askAgainFrames` frames, `asks` times at most, and `giveUp` once
 * the last ask has had its time. Gives the function that stops it.
 */
function askAgain(waiting: () => boolean, ask: () => void, giveUp: () => void): () => void {
  let frames = 0;
  let frame = requestAnimationFrame(function check() {
    if (!waiting()) return;
    frames += 1;
    if (frames >= askAgainFrames * (asks + 1)) return giveUp();
    if (frames % askAgainFrames === 0) ask();
    frame = requestAnimationFrame(check);
  });
  return () => cancelAnimationFrame(frame);
}

/** The props every modal sheet gives its `BottomSheetModal`: spread them on it. */
export interface ModalSheetProps {
  backdropComponent: (props: BottomSheetBackdropProps) => React.ReactElement;
  handleComponent: typeof SheetHandle;
  backgroundComponent: typeof SheetBackground;
  /** A move towards closed ends the modality at once. */
  onAnimate: (fromIndex: number, toIndex: number) => void;
  /** A sheet that comes to rest open though asked to close is asked again. */
  onChange: (index: number) => void;
  onDismiss: () => void;
  /**
   * The sheet's frame is no control of its own (the library would make it an English-named slider
   * around the content's controls): null leaves its role, name and focus out altogether.
   */
  accessible: null;
  accessibilityRole: null;
  accessibilityLabel: null;
  /**
   * The closing sheet lets taps and drags through to the page, so it cannot be caught by a drag on its
   * way out. (Not by turning its panning off: the library then swaps the content's outer view, which
   * remounts the content and loses what was typed in it and the focus.)
   */
  style: { pointerEvents: 'auto' | 'none' };
}

export interface ModalSheet {
  /** For the sheet's `ref`. */
  sheet: RefObject<BottomSheetModal | null>;
  sheetProps: ModalSheetProps;
  /**
   * Opens the sheet. It is modal from this moment, so what is typed or tapped while it rises goes to
   * it, not to the page or sheet under it.
   */
  present: () => void;
  /** Closes the sheet. It takes no input from this moment. */
  dismiss: () => void;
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
 * under it inert) from the moment the sheet is asked to open until the moment it starts to close. The
 * backdrop lets taps and drags through as soon as the sheet starts closing, not when its closing
 * animation ends, so the page under it answers at once. `close` is what Escape and Back do (by default
 * the sheet's own `dismiss()`); `dismissed` runs once it is gone, however it was closed. `label` names
 * the sheet for screen readers.
 * Only for code behind `lazyPage` or an `import()`: the sheet library stays out of the first load.
 */
export function useModalSheet({
  opacity,
  close,
  dismissed,
  label,
}: {
  opacity: number;
  close?: () => void;
  dismissed?: () => void;
  label?: string;
}): ModalSheet {
  const [flag] = useState(() => new UpFlag());
  const sheet = useRef<BottomSheetModal>(null);
  const [controls] = useState(() => ({
    present: () => {
      flag.open();
      sheet.current?.present();
    },
    dismiss: () => {
      flag.close();
      sheet.current?.dismiss();
    },
  }));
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
            tabIndex={-1}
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
  // Once however the sheet went (the library's word, or given up on): a late word from the library after
  // giving up is not a second dismissal.
  const gone = () => {
    if (!flag.isModal() && !flag.isClosing() && !flag.read()) return;
    flag.gone();
    dismissed?.();
  };
  const giveUpClosing = useEffectEvent(gone);
  const up = useSyncExternalStore(flag.subscribe, flag.read, flag.read);
  const modal = useSyncExternalStore(flag.subscribe, flag.isModal, flag.isModal);
  const closing = useSyncExternalStore(flag.subscribe, flag.isClosing, flag.isClosing);
  // The library now and then drops a presentation on a busy device: a sheet asked to open is modal at
  // once, so one it never shows would leave the page under it dead. Until it starts to rise, ask again
  // now and then; if it never does, the sheet gives up and closes, which gives the page back.
  const waiting = modal && !up && !closing;
  useEffect(
    () =>
      waiting
        ? askAgain(
            () => flag.isModal() && !flag.read() && !flag.isClosing(),
            () => sheet.current?.present(),
            controls.dismiss,
          )
        : undefined,
    [waiting, flag, controls],
  );
  // The library now and then drops a dismissal (asked for while it was still settling from the last one,
  // or on a busy device) and reports nothing: until it says the sheet has gone, ask again now and then;
  // if it never says so, the sheet counts as gone, so nothing it holds is kept.
  useEffect(
    () =>
      closing
        ? askAgain(
            flag.isClosing,
            () => sheet.current?.dismiss(),
            () => giveUpClosing(),
          )
        : undefined,
    [closing, flag],
  );
  const box = useModalOverlay(modal, () => {
    if (close) {
      flag.close();
      close();
    } else controls.dismiss();
  });
  const [Box] = useState(() => {
    function SheetBox({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
      const closing = useSyncExternalStore(flag.subscribe, flag.isClosing, flag.isClosing);
      // A dialog only while it is modal: a sheet mounted but not shown hides nothing from screen readers.
      const shown = useSyncExternalStore(flag.subscribe, flag.isModal, flag.isModal);
      const node = useRef<ViewRef | null>(null);
      // Given back as soon as it stops closing or its box goes, whenever the library finishes.
      useEffect(() => (closing ? releaseClosingSheet(node.current) : undefined), [closing]);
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
    sheet,
    sheetProps: {
      backdropComponent,
      handleComponent: SheetHandle,
      backgroundComponent: SheetBackground,
      onAnimate: (_from, to) => {
        // The library can lose a dismissal asked for before the sheet had started to rise: ask again.
        if (to >= 0 && flag.isClosing()) sheet.current?.dismiss();
        // A move towards closed may be the library settling as the sheet presents itself: only our own
        // close, or the library saying it has gone, ends the modality.
        flag.set(to >= 0);
      },
      onChange: (index) => {
        if (index >= 0 && flag.isClosing()) sheet.current?.dismiss();
      },
      onDismiss: () => gone(),
      accessible: null,
      accessibilityRole: null,
      accessibilityLabel: null,
      style: { pointerEvents: up ? 'auto' : 'none' },
    },
    ...controls,
    Box,
  };
}

const styles = StyleSheet.create({
  dim: { backgroundColor: 'black' },
  background: { backgroundColor: 'white', borderRadius: 15 },
});
