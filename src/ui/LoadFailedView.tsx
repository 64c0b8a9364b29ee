/*
 * Fills the page with a fixed message and hands recovery to the caller: it keeps no state and
 * loads nothing itself. A retry only calls the given callback, so the caller must take this view
 * away once the page is available.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../core/theme';
import { AppText } from './AppText';
import { FillButtonWidget } from './FillButtonWidget';

export interface LoadFailedViewProps {
  onRetry: () => void;
  /** A second way out, for a page pushed over another. */
  onBack?: () => void;
}

/** What shows instead of a page whose code could not be fetched (the network went away): never blank. */
export function LoadFailedView({ onRetry, onBack }: LoadFailedViewProps) {
  // The message area takes all the free height, which pushes the buttons to the bottom. Without
  // onBack the second button and its spacing are both left out, leaving retry as the one way on.
  return (
    <View style={styles.page} accessibilityRole="alert">
      <View style={styles.centre}>
        <AppText style={styles.title}>تعذر تحميل هذه الصفحة</AppText>
        <AppText style={styles.line}>تحقق من اتصالك بالإنترنت، ثم أعد المحاولة.</AppText>
      </View>
      <View style={styles.actions}>
        <FillButtonWidget
          text="إعادة المحاولة"
          color={colors.green}
          textColor={colors.white}
          onTap={onRetry}
        />
        {onBack ? (
          <View style={styles.second}>
            <FillButtonWidget text="رجوع" color={colors.mist} textColor={colors.slate} onTap={onBack} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  title: { fontSize: 20, fontWeight: '700', color: colors.slate, textAlign: 'center' },
  line: { marginTop: 8, fontSize: 16, color: colors.greyBlue, textAlign: 'center' },
  actions: { paddingHorizontal: 24, paddingBottom: 32 },
  second: { marginTop: 12 },
});
