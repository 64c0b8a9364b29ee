import { StyleSheet, View } from 'react-native';

import { colors } from '../core/theme';
import { AppText } from './AppText';
import { FillButtonWidget } from './FillButtonWidget';

/**
 * What a screen shows in place of its loading mark once a load has ended without what it needs: a
 * short message and a way to try again. `dark` is for the app's navy pages.
 */
export function LoadFailedWidget({
  message,
  onRetry,
  dark = false,
}: {
  message: string;
  onRetry: () => void;
  dark?: boolean;
}) {
  return (
    <View style={styles.box} accessibilityRole="alert">
      <AppText style={[styles.message, { color: dark ? colors.white : colors.navy }]}>{message}</AppText>
      <View style={styles.gap} />
      <FillButtonWidget
        text="إعادة المحاولة"
        color={dark ? colors.white : colors.primary}
        textColor={dark ? colors.navy : colors.white}
        onTap={onRetry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '70%', maxWidth: 320, alignItems: 'center' },
  message: { fontSize: 16, textAlign: 'center' },
  gap: { height: 24 },
});
