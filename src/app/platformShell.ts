// Gesture handling is set up first thing on phones; on web the pages that use gestures bring their own
// root (ui/withSheets), so the library stays out of the first load there.
import 'react-native-gesture-handler';

import * as ScreenOrientation from 'expo-screen-orientation';
import { I18nManager } from 'react-native';

/** Right to left everywhere and portrait only. */
export function preparePlatform(): void {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);
}
