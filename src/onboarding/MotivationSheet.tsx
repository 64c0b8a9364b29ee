import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../core/theme';
import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { FillButtonWidget } from '../ui/FillButtonWidget';
import { ModalSheet } from '../ui/ModalSheet';
import { motivationSheetClosed, motivationText } from './motivationSheet';

/**
 * Serves as both the visible header and the label given to the sheet hook, so the two cannot drift
 * apart.
 */
const title = 'عمل رائع لا تتوقف على هذا النحو';

/** "Great work": the run of days the app was opened, as a sheet that closes by its button, a tap outside or a drag. */
function MotivationSheet({ count }: { count: number }) {
  const insets = useSafeAreaInsets();
  const [open, setOpen] = useState(true);
  const dismiss = () => setOpen(false);
  return (
    <ModalSheet
      open={open}
      onClose={dismiss}
      onClosed={motivationSheetClosed}
      label={title}
      dim={0.5}
      grip
      surfaceStyle={styles.sheet}
    >
      {/* Scrolls when a short or zoomed window cannot hold it, so its button stays in reach. */}
      <ScrollView style={styles.scroll}>
        <View style={[styles.content, { paddingBottom: 24 + insets.bottom }]}>
          <View style={styles.badge}>
            <AppIcon name="assets/icons/smiling-face-with-hearts.svg" size={56} />
          </View>
          <AppText accessibilityRole="header" style={styles.title}>
            {title}
          </AppText>
          <AppText style={styles.text}>{motivationText(count)}</AppText>
          <View style={styles.button}>
            <FillButtonWidget
              text="يلا نكمل !"
              color={colors.green}
              textColor={colors.white}
              onTap={dismiss}
            />
          </View>
        </View>
      </ScrollView>
    </ModalSheet>
  );
}

/** The sheet with its own gesture root over the whole screen: the gesture library comes in this chunk only. */
export default function MotivationSheetHost({ count }: { count: number }) {
  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <MotivationSheet count={count} />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 1 },
  sheet: { backgroundColor: colors.white, borderTopStartRadius: 24, borderTopEndRadius: 24 },
  content: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 12 },
  badge: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: 'rgba(41,176,141,0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 18, fontSize: 20, fontWeight: '700', color: colors.slate, textAlign: 'center' },
  text: { marginTop: 10, fontSize: 16, lineHeight: 25, color: colors.greyBlue, textAlign: 'center' },
  button: { marginTop: 24, alignSelf: 'stretch' },
});
