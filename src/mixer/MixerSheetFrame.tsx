import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../core/theme';
import { CustomButtonWidget } from './CustomButtonWidget';

/** The frame every mixer dialog shares: a white handle bar, then a white panel with round top corners. */
export function MixerSheetFrame({ children }: { children: ReactNode }) {
  return (
    <View>
      <View style={styles.handle} />
      <View style={styles.panel}>{children}</View>
    </View>
  );
}

/** A confirm button over a cancel button, then the space that ends the sheet. */
export function ConfirmCancel({
  confirm,
  onConfirm,
  cancel,
  onCancel,
}: {
  confirm: string;
  onConfirm: () => void;
  cancel: string;
  onCancel: () => void;
}) {
  return (
    <View>
      <CustomButtonWidget
        label={confirm}
        textStyle={styles.confirm}
        color={colors.green}
        action={onConfirm}
      />
      <View style={{ height: 16 }} />
      <CustomButtonWidget label={cancel} textStyle={styles.cancel} color={colors.mist} action={onCancel} />
      <View style={{ height: 40 }} />
    </View>
  );
}

export const sheetTextStyles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: '700', color: colors.slate, textAlign: 'center' },
  question: { fontSize: 16, color: colors.slate, textAlign: 'center', marginTop: 12, marginBottom: 24 },
});

const styles = StyleSheet.create({
  handle: { width: 63, height: 5, borderRadius: 3, backgroundColor: colors.white, alignSelf: 'center' },
  panel: {
    marginTop: 12,
    backgroundColor: colors.white,
    borderTopStartRadius: 30,
    borderTopEndRadius: 30,
    padding: 16,
  },
  confirm: { color: colors.white, fontSize: 18 },
  cancel: { color: colors.slate, fontSize: 18 },
});
