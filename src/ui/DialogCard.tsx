import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../core/theme';
import { AppText } from './AppText';
import { modalProps, useModalOverlay } from './useModalOverlay';

export interface DialogCardProps {
  title: string;
  /** What a screen reader calls the card; the title when absent. */
  label?: string;
  onCancel: () => void;
  children: ReactNode;
  /** Drawn over the card, e.g. a veil while it works. */
  overlay?: ReactNode;
}

/**
 * A white card centred on a dimmed screen: a title, the content, and "إلغاء" under it. Modal while it is
 * shown: Escape and Back cancel it.
 */
export function DialogCard({ title, label, onCancel, children, overlay }: DialogCardProps) {
  const box = useModalOverlay(true, onCancel);
  return (
    <View ref={box} style={styles.veil} {...modalProps(label ?? title)}>
      <View style={styles.card}>
        <AppText accessibilityRole="header" style={styles.title}>
          {title}
        </AppText>
        {children}
        <Pressable
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel="إلغاء"
          style={styles.cancel}
        >
          <AppText style={styles.cancelText}>إلغاء</AppText>
        </Pressable>
        {overlay}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(18,38,51,0.55)',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 20 },
  title: { fontSize: 20, fontWeight: '700', color: colors.slate, textAlign: 'center' },
  cancel: { alignSelf: 'center', marginTop: 12, padding: 8 },
  cancelText: { fontSize: 16, color: colors.greyBlue },
});
