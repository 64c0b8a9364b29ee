import { StyleSheet, View } from 'react-native';

import { pop } from '../core/navigation';
import { colors } from '../core/theme';
import { AppText } from '../ui/AppText';
import { IconButtonWidget } from '../ui/IconButtonWidget';

/** The bar of the settings and account pages: the back arrow, a centred title, an optional end control. */
export function PageHeader({ title, end }: { title: string; end?: React.ReactNode }) {
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        <IconButtonWidget onTap={pop} />
      </View>
      <AppText accessibilityRole="header" style={styles.title}>
        {title}
      </AppText>
      <View style={[styles.side, styles.end]}>{end}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Grows with a title that wraps at a large text size, rather than pushing it out over the top.
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  side: { width: 48 },
  end: { alignItems: 'flex-end' },
  title: { flex: 1, fontSize: 20, fontWeight: '700', color: colors.slate, textAlign: 'center' },
});
