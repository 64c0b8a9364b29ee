import { StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';

/** Placeholder page until the real one lands. */
export function OnboardingPage() {
  return (
    <View style={styles.page}>
      <AppText>OnboardingPage</AppText>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
