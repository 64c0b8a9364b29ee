import { StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';

/** Placeholder page until the real one lands. */
export function ProfilePage() {
  return (
    <View style={styles.page}>
      <AppText>ProfilePage</AppText>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
