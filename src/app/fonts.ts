import {
  Tajawal_300Light,
  Tajawal_400Regular,
  Tajawal_500Medium,
  Tajawal_700Bold,
  Tajawal_800ExtraBold,
} from '@expo-google-fonts/tajawal';

import { fontFamily } from '../core/theme';

/** The bundled Arabic face, registered under the family name the design uses. */
export const appFonts = {
  [fontFamily]: Tajawal_400Regular,
  [`${fontFamily}-Light`]: Tajawal_300Light,
  [`${fontFamily}-Medium`]: Tajawal_500Medium,
  [`${fontFamily}-Bold`]: Tajawal_700Bold,
  [`${fontFamily}-ExtraBold`]: Tajawal_800ExtraBold,
};
