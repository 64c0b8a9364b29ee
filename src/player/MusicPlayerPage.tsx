import { StyleSheet, View } from 'react-native';

import type { MusicModel } from '../catalogue/MusicModel';
import { AppText } from '../ui/AppText';

/** Placeholder page until the real one lands. */
export function MusicPlayerPage({ music }: { music: MusicModel }) {
  return (
    <View style={styles.page}>
      <AppText>{music.name}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
