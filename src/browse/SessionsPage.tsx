import { StyleSheet, View } from 'react-native';

import type { AlbumsModel } from '../catalogue/AlbumsModel';
import { AppText } from '../ui/AppText';

/** Placeholder album page until the real one lands. */
export function SessionsPage({ album }: { album: AlbumsModel }) {
  return (
    <View style={styles.page}>
      <AppText>{album.title}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
