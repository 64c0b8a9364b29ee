import { useWindowDimensions } from 'react-native';

/** What the app multiplies its text sizes by: nothing, as the phones scale text themselves (`allowFontScaling`). */
export function useAppTextScale(): number {
  return 1;
}

/**
 * How much larger than usual text is drawn now, for boxes that must grow with it: the system font
 * scale, which a phone reports again when the user changes it.
 */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}
