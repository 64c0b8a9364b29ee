import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pop } from '../core/navigation';
import { colors } from '../core/theme';
import { AppText } from './AppText';
import { FillButtonWidget } from './FillButtonWidget';
import { IconButtonWidget } from './IconButtonWidget';

export interface ComingSoonPageProps {
  title: string;
  /** A way on, so a page that is not built yet never strands the user. */
  action?: { text: string; onTap: () => void };
  /** Shows the back arrow (for pages pushed over another). */
  canGoBack?: boolean;
}

/** Stands in for a page that a later version of the app fills in. */
export function ComingSoonPage({ title, action, canGoBack = false }: ComingSoonPageProps) {
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.page}>
      <View style={styles.bar}>{canGoBack ? <IconButtonWidget onTap={pop} /> : null}</View>
      <View style={styles.centre}>
        <AppText accessibilityRole="header" style={styles.title}>
          {title}
        </AppText>
        <AppText style={styles.line}>هذه الصفحة قادمة قريبا</AppText>
      </View>
      {action ? (
        <View style={styles.action}>
          <FillButtonWidget
            text={action.text}
            color={colors.green}
            textColor={colors.white}
            onTap={action.onTap}
          />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { height: 48, paddingHorizontal: 16, justifyContent: 'center', alignItems: 'flex-start' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  title: { fontSize: 24, fontWeight: '700', color: colors.slate, textAlign: 'center' },
  line: { marginTop: 8, fontSize: 16, color: colors.greyBlue, textAlign: 'center' },
  action: { paddingHorizontal: 24, paddingBottom: 24 },
});
