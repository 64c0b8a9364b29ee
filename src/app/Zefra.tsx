import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Component, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { reportScreen } from '../services/analytics/routeObserver';
import { preloadStreamingPlayer } from '../services/audio/createStreamingPlayer';
import { loadBackend } from '../services/backend';
import { AppData } from '../core/AppData';
import { logError } from '../core/debugLog';
import { preloadKeptMedia, setKeptMedia } from '../core/keptMedia';
import { loadLaterFonts, useAppFonts } from './fonts';
import { currentRouteName, firstPage, RootStack, stackChanged } from '../core/navigation';
import { GreetingsHost } from '../onboarding/GreetingsHost';
import { LoadFailedView } from '../ui/LoadFailedView';
import { prefetchLazyPages } from '../ui/lazyPage';
import { SnackBarHost } from '../ui/SnackBar';
import { SplashScreen } from './SplashScreen';
import { hideStaticSplash } from './staticSplash';
import { colors, maxAppWidth } from '../core/theme';
import { restartApp } from '../core/restartApp';

const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.white, card: colors.white },
};

/** react-native-web resolves start/end styles by the direction of the nearest `dir`, not the document's. */
const rtlRoot = { dir: 'rtl' } as object;

const navigationRef = AppData.navigationKey;
const splash = firstPage(<SplashScreen />, 'SplashScreen');
let lastReported: string | undefined;
let prefetched = false;

// The player and the mixer open a downloaded file before the network.
// Fetched after the first screen, which also starts again the downloads the last run left unfinished.
setKeptMedia(() =>
  import('../downloads/deviceDownloads').then((m) => {
    m.deviceDownloads();
    return m.keptAddress;
  }),
);

function onNavigationChange(state: Parameters<typeof stackChanged>[0]) {
  stackChanged(state);
  const name = currentRouteName();
  if (name && name !== lastReported) reportScreen(name);
  lastReported = name;
  if (name && name !== 'SplashScreen') {
    hideStaticSplash();
    // Once the first screen has drawn, fetch what it can lead to while the user looks at it.
    if (!prefetched) {
      prefetched = true;
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          loadLaterFonts();
          prefetchLazyPages();
          preloadStreamingPlayer();
          preloadKeptMedia();
        }),
      );
    }
  }
}

type BackendState = 'loading' | 'ready' | 'failed';

/** The backend's code (only the Firebase one is fetched on demand) and a way to fetch it again. */
function useBackendLoaded(): [BackendState, () => void] {
  const [state, setState] = useState<BackendState>('loading');
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    loadBackend().then(
      () => live && setState('ready'),
      (e: unknown) => {
        logError('=========== start-up: backend', e);
        if (live) setState('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);
  return [
    state,
    () => {
      setState('loading');
      setAttempt((n) => n + 1);
    },
  ];
}

/** A failure while drawing shows the calm message with a retry instead of a blank page. */
class ShellBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    logError('=========== ERROR', error);
    hideStaticSplash();
  }
  render() {
    if (!this.state.failed) return this.props.children;
    return <LoadFailedView onRetry={() => restartApp()} />;
  }
}

/** The application object: fonts, right to left, the root stack with the splash screen, the message bar. */
export function Zefra() {
  const [fontsLoaded, fontError] = useAppFonts();
  const [backend, retryBackend] = useBackendLoaded();
  // A window held sideways and too short for a phone's screen (a laptop, a browser turned on its side)
  // keeps the app's portrait column at a phone's height, and the window scrolls; phones are locked to
  // portrait, so they never meet it.
  const window = useWindowDimensions();
  const sideways = window.width > window.height && window.height < minColumnHeight;
  useEffect(() => {
    if (backend === 'failed') hideStaticSplash();
  }, [backend]);
  let content: ReactNode;
  if (backend === 'failed') {
    content = <LoadFailedView onRetry={retryBackend} />;
  } else if ((!fontsLoaded && !fontError) || backend === 'loading') {
    // The static splash (HTML on web, native on phones) still covers the screen.
    content = null;
  } else {
    content = (
      <ShellBoundary>
        <NavigationContainer
          ref={navigationRef}
          direction="rtl"
          theme={navigationTheme}
          documentTitle={{ formatter: () => 'زيفرا' }}
          onStateChange={onNavigationChange}
        >
          <RootStack first={splash} />
        </NavigationContainer>
        <GreetingsHost />
        <SnackBarHost />
      </ShellBoundary>
    );
  }
  return (
    <View style={[styles.outer, sideways && styles.outerSideways]}>
      <SafeAreaProvider>
        <View style={[styles.phone, sideways && styles.phoneSideways]} {...rtlRoot}>
          {content}
          <StatusBar style="dark" />
        </View>
      </SafeAreaProvider>
    </View>
  );
}

/** The smallest phone screen the layouts are drawn for. */
const minColumnHeight = 568;

const styles = StyleSheet.create({
  outer: { flex: 1, backgroundColor: '#F2F5F7' },
  outerSideways: { overflow: 'scroll' },
  phone: {
    flex: 1,
    width: '100%',
    maxWidth: maxAppWidth,
    alignSelf: 'center',
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  phoneSideways: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', height: minColumnHeight },
});
