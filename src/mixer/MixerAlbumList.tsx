import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../app/theme';
import { AppText } from '../ui/AppText';

/** Placeholder page until the real one lands. */
export function MixerAlbumList() {
  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      <View style={styles.centre}>
        <AppText style={styles.text}>MixerAlbumList</AppText>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.slate },
});
