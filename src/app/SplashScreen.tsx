import { Image } from 'expo-image';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { ChasingDots } from '../ui/ChasingDots';
import { initZefraApp } from './initZefraApp';
import { colors } from '../core/theme';

/** The first page of every start: the app's mark, a loader and the version, while start-up runs. */
export function SplashScreen() {
  useEffect(() => {
    let mounted = true;
    void initZefraApp(() => mounted);
    return () => {
      mounted = false;
    };
  }, []);
  return (
    <View style={styles.page}>
      <View style={styles.flex} />
      <Image source={require('../../assets/splash.png')} style={styles.logo} accessibilityLabel="زيفرا" />
      <ChasingDots size={50} color={colors.primary} />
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
