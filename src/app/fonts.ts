import {
  Tajawal_300Light,
  Tajawal_400Regular,
  Tajawal_500Medium,
  Tajawal_700Bold,
  Tajawal_800ExtraBold,
} from '@expo-google-fonts/tajawal';
import { useFonts } from 'expo-font';

import { fontFamily } from '../core/theme';

/** The bundled Arabic face, registered under the family names the design uses. */
const appFonts = {
  [fontFamily]: Tajawal_400Regular,
  [`${fontFamily}-Light`]: Tajawal_300Light,
  [`${fontFamily}-Medium`]: Tajawal_500Medium,
  [`${fontFamily}-Bold`]: Tajawal_700Bold,
  [`${fontFamily}-ExtraBold`]: Tajawal_800ExtraBold,
};

/** Whether the faces the first screen draws with are in (or failed to come, the app then starts anyway). */
export function useAppFonts(): [loaded: boolean, error: Error | null] {
  return useFonts(appFonts);
}

/** Phones register every face from the app's own files before the first screen: nothing comes later. */
export function loadLaterFonts(): void {}
