import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { reportScreen } from '../services/analytics/routeObserver';
import { AppData } from '../core/AppData';
import { appFonts } from './fonts';
import { currentRouteName, firstPage, RootStack, stackChanged } from '../core/navigation';
import { SnackBarHost } from '../ui/SnackBar';
import { SplashScreen } from './SplashScreen';
import { colors, maxAppWidth } from '../core/theme';

const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.white, card: colors.white },
};

/** react-native-web resolves start/end styles by the direction of the nearest `dir`, not the document's. */
const rtlRoot = { dir: 'rtl' } as object;

const navigationRef = AppData.navigationKey;
const splash = firstPage(<SplashScreen />, 'SplashScreen');
let lastReported: string | undefined;

function onNavigationChange(state: Parameters<typeof stackChanged>[0]) {
  stackChanged(state);
  const name = currentRouteName();
  if (name && name !== lastReported) reportScreen(name);
  lastReported = name;
}

/** The application object: fonts, right to left, the root stack with the splash screen, the message bar. */
export function Zefra() {
  const [fontsLoaded, fontError] = useFonts(appFonts);
  if (!fontsLoaded && !fontError) return <View style={styles.outer} />;
  return (
    <GestureHandlerRootView style={styles.outer}>
      <SafeAreaProvider>
        <View style={styles.phone} {...rtlRoot}>
          <BottomSheetModalProvider>
            <NavigationContainer
              ref={navigationRef}
              direction="rtl"
              theme={navigationTheme}
              documentTitle={{ formatter: () => 'زيفرا' }}
              onStateChange={onNavigationChange}
            >
              <RootStack first={splash} />
            </NavigationContainer>
            <SnackBarHost />
          </BottomSheetModalProvider>
          <StatusBar style="dark" />
        </View>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, backgroundColor: '#F2F5F7' },
  phone: {
    flex: 1,
    width: '100%',
    maxWidth: maxAppWidth,
    alignSelf: 'center',
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
});
