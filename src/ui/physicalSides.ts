import type { ViewStyle } from 'react-native';

import { isRTL } from './layoutDirection';

/**
 * Offsets from the screen's physical left or right edge, written as start/end so that Android's
 * left-right swap in right to left cannot mirror them. For pictures and pointers whose side is fixed.
 */
export function fromLeft(v: number | `${number}%`, rtl: boolean = isRTL()): ViewStyle {
  return rtl ? { end: v } : { start: v };
}

export function fromRight(v: number | `${number}%`, rtl: boolean = isRTL()): ViewStyle {
  return rtl ? { start: v } : { end: v };
}
