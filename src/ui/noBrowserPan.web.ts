import type { ViewStyle } from 'react-native';

/**
 * A browser that sees a sideways finger move starts panning and stops sending the moves to the page;
 * `touch-action: none` keeps a drag on this element the page's own.
 */
export const noBrowserPan = { touchAction: 'none' } as ViewStyle;
