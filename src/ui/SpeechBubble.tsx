import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '../core/theme';
import { isRTL } from './layoutDirection';
import { fromLeft, fromRight } from './physicalSides';

export type NipLocation =
  'top' | 'right' | 'bottom' | 'left' | 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

export interface SpeechBubbleProps {
  children: ReactNode;
  nipLocation: NipLocation;
  /** Moves a corner nip along its edge: x for the top and bottom corners. */
  offset?: { x?: number; y?: number };
}

const nipSize = 13;
/** How far the nip's centre lies beyond the card's edge. */
const nipReach = nipSize / 2;

/**
 * Where the nip's square sits relative to the card. Locations are physical screen sides: the tour points
 * at things on the screen, so "left" is the screen's left whatever the writing direction. Styles still
 * go through start/end (Android swaps left and right in right to left), mapped by the direction.
 * Corner nips are moved by the offset (x to the screen's right, y downwards); side nips are centred.
 */
export function nipPlacement(
  location: NipLocation,
  offset: { x?: number; y?: number } = {},
  rtl: boolean = isRTL(),
): ViewStyle {
  const dx = offset.x ?? 0;
  const dy = offset.y ?? 0;
  const out = -nipReach - nipSize / 2; // the square's centre lies 6.5 beyond the edge
  const left = (v: number) => fromLeft(v, rtl);
  const right = (v: number) => fromRight(v, rtl);
  const centredAcross: ViewStyle = { start: '50%', marginStart: -nipSize / 2 };
  const centredDown: ViewStyle = { top: '50%', marginTop: -nipSize / 2 };
  switch (location) {
    case 'top':
      return { top: out, ...centredAcross };
    case 'bottom':
      return { bottom: out, ...centredAcross };
    case 'left':
      return { ...left(out), ...centredDown };
    case 'right':
      return { ...right(out), ...centredDown };
    case 'topLeft':
      return { top: out + dy, ...left(out + dx) };
    case 'topRight':
      return { top: out + dy, ...right(out - dx) };
    case 'bottomLeft':
      return { bottom: out - dy, ...left(out + dx) };
    case 'bottomRight':
      return { bottom: out - dy, ...right(out - dx) };
  }
}

/** The white card of the feature tour with its pointed nip. */
export function SpeechBubble({ children, nipLocation, offset }: SpeechBubbleProps) {
  return (
    <View style={styles.holder}>
      <View testID="speech-bubble-nip" style={[styles.nip, nipPlacement(nipLocation, offset)]} />
      <View style={styles.card}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { overflow: 'visible' },
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 8,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  nip: {
    position: 'absolute',
    width: nipSize,
    height: nipSize,
    borderRadius: 1.5,
    backgroundColor: colors.white,
    transform: [{ rotate: '45deg' }],
    elevation: 2,
  },
});
