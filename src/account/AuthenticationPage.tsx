import { StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';

export interface AuthenticationPageProps {
  signInMode: boolean;
  onboardingMode: boolean;
}

/** Placeholder page until the real one lands. */
export function AuthenticationPage(_props: AuthenticationPageProps) {
  return (
    <View style={styles.page}>
      <AppText>AuthenticationPage</AppText>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
