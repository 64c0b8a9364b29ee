import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../core/theme';
import { AppText } from '../ui/AppText';
import { hideStaticSplash } from './staticSplash';

/**
 * What a build with unusable settings shows instead of the app: a calm word to the user. What was wrong
 * went to the debug log, named without its values.
 */
export function SettingsFailedPage() {
  useEffect(hideStaticSplash, []);
  return (
    // Read out as one message.
    <View style={styles.page} accessible accessibilityRole="alert">
      <AppText style={styles.title}>لا يمكن تشغيل التطبيق الآن</AppText>
      <AppText style={styles.line}>
        في إعداد هذه النسخة من التطبيق خلل. يرجى تحديثها من المتجر، وبياناتك في أمان.
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center', marginBottom: 12 },
  line: { fontSize: 16, textAlign: 'center', lineHeight: 26, color: colors.slate },
});
