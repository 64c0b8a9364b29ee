import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { ChasingDots } from '../ui/ChasingDots';
import { initZefraApp } from './initZefraApp';
import { registerOfflineWorker } from './registerOfflineWorker';
import { colors } from '../core/theme';
import { hideStaticSplash, staticSplashPhase } from './staticSplash';

/** Past this the static splash gives way even if the mark has not loaded, so it never hangs on. */
const handOverBoundMs = 1500;

/** After the next frame has been painted (two animation frames on). */
function afterPaint(run: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(run));
}

/**
 * The first page of every start: the app's mark, a loader and the version, while start-up runs. It draws
 * exactly where the static splash (the page's HTML on web, the native splash on phones) drew, and takes
 * over from it once its mark is on screen, its loader in step with the static one.
 */
export function SplashScreen() {
  const [phase] = useState(staticSplashPhase);
  useEffect(() => {
    let mounted = true;
    // The offline worker once the first screen is up, so that it never slows the first load.
    void initZefraApp(() => mounted).finally(registerOfflineWorker);
    const bound = setTimeout(hideStaticSplash, handOverBoundMs);
    return () => {
      mounted = false;
      clearTimeout(bound);
    };
  }, []);
  const handOver = () => afterPaint(hideStaticSplash);
  return (
    <View style={styles.page}>
      <View style={styles.flex} />
      <Image
        source={require('../../assets/splash.png')}
        style={styles.logo}
        accessibilityLabel="زيفرا"
        onLoad={handOver}
        onError={handOver}
      />
      <ChasingDots size={50} color={colors.primary} phase={phase} />
      <View style={styles.flex} />
      <AppText style={styles.version}>V4.0.3</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center', paddingBottom: 32 },
  flex: { flex: 1 },
  logo: { width: 90, height: 90, marginBottom: 24 },
  version: { color: colors.greyBlue, fontSize: 14, writingDirection: 'ltr' },
});
