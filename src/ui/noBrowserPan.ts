import type { ViewStyle } from 'react-native';

/** Phones hand every touch to the responder system already; nothing to add. */
export const noBrowserPan: ViewStyle = {};
