import { StyleSheet, View } from 'react-native';

import { colors } from '../core/theme';
import { WaveIndicator } from '../ui/WaveIndicator';

/** A home tab still loading: the music tab's wave, on white. */
export function TabLoading() {
  return (
    <View style={styles.loading}>
      <WaveIndicator size={30} color={colors.green} cycleMs={1200} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
