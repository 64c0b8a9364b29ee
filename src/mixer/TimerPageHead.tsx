/*
 * Draws the head of a timer page below the device's top inset, and exports the dark full-height
 * page style that goes around it.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../core/theme';
import { AppText } from '../ui/AppText';
import { PageCloseButton } from './PageCloseButton';

/** The close sign, the title and the promise that the sounds end gradually: the top of both timer pages. */
export function TimerPageHead() {
  const insets = useSafeAreaInsets();
  // The inset is measured per device and 8 is added to it, so an inset of 47 gives 55 of padding
  // and an inset of 0 still leaves 8.
  return (
    <View style={{ paddingTop: insets.top + 8 }}>
      <PageCloseButton />
      <AppText accessibilityRole="header" style={styles.title}>
        تحديد الوقت
      </AppText>
      <AppText style={styles.line}>ستتوقف جميع الأصوات تدريجياً في النهاية</AppText>
    </View>
  );
}

export const timerPageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.darkSlate, paddingHorizontal: 20 },
});

const styles = StyleSheet.create({
  title: { color: colors.white, fontSize: 24, fontWeight: '700', textAlign: 'center', marginTop: 16 },
  line: { color: 'rgba(255,255,255,0.7)', fontSize: 14, textAlign: 'center', marginTop: 8 },
});
