import { BottomSheetModal, BottomSheetModalProvider, BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../core/theme';
import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { FillButtonWidget } from '../ui/FillButtonWidget';
import { useModalSheet } from '../ui/sheetBackdrop';
import { motivationSheetClosed, motivationText } from './motivationSheet';

const title = 'عمل رائع لا تتوقف على هذا النحو';

/** "Great work": the run of days the app was opened, as a sheet that closes by its button, a tap outside or a drag. */
function MotivationSheet({ count }: { count: number }) {
  const insets = useSafeAreaInsets();
  const { sheet, sheetProps, present, dismiss, Box } = useModalSheet({
    opacity: 0.5,
    dismissed: motivationSheetClosed,
    label: title,
  });
  useEffect(present, [present]);
  return (
    <BottomSheetModal
      ref={sheet}
      enableDynamicSizing
      enablePanDownToClose
      backgroundStyle={styles.sheet}
      {...sheetProps}
    >
      {/* Scrolls when a short or zoomed window cannot hold it, so its button stays in reach. */}
      <BottomSheetScrollView>
        <Box style={[styles.content, { paddingBottom: 24 + insets.bottom }]}>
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
        </Box>
      </BottomSheetScrollView>
    </BottomSheetModal>
  );
}

/** The sheet with its own host over the whole screen: the sheet library comes in this chunk only. */
export default function MotivationSheetHost({ count }: { count: number }) {
  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill}>
      <BottomSheetModalProvider>
        <MotivationSheet count={count} />
      </BottomSheetModalProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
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
