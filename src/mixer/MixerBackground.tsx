import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../core/theme';
import { ChasingDots } from '../ui/ChasingDots';

/** The mixer page's ground: black at the top to the dark navy at the bottom. */
export function MixerBackground({ children }: { children?: ReactNode }) {
  return (
    <LinearGradient colors={[colors.black, colors.navy]} style={styles.page}>
      {children}
    </LinearGradient>
  );
}

export function MixerLoading() {
  return (
    <View style={styles.center}>
      <ChasingDots color={colors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
