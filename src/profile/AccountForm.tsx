/*
 * Lays out an account page around the fields it is given, with the save button below the scrolling
 * part and a translucent veil over everything while `busy` is set. It holds no state: the page
 * owns the field values and the busy flag, and receives the press through `onSave`.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../core/theme';
import { AppText } from '../ui/AppText';
import { FillButtonWidget } from '../ui/FillButtonWidget';
import { KeyboardAvoidingFrame } from '../ui/KeyboardAvoidingFrame';
import { WaveIndicator } from '../ui/WaveIndicator';
import { PageHeader } from './PageHeader';

export interface AccountFormProps {
  title: string;
  busy: boolean;
  onSave: () => void;
  /**
   * Rendered inside the scroll view, so whatever a page adds here, such as a prompt after its
   * fields, is part of the form's content.
   */
  children: ReactNode;
}

/** The account pages' frame: a header, the fields, "حفظ" at the bottom, and a veil while saving. */
export function AccountForm({ title, busy, onSave, children }: AccountFormProps) {
  // The veil comes last so that it lies over the header, fields and button and catches touches
  // meant for them, which blocks a second save. With "handled", a tap on a control inside the form
  // works while the keyboard is open, instead of only closing it.
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.page}>
      <PageHeader title={title} />
      <KeyboardAvoidingFrame>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
        <View style={styles.bottom}>
          <FillButtonWidget text="حفظ" color={colors.green} textColor={colors.white} onTap={onSave} />
        </View>
      </KeyboardAvoidingFrame>
      {busy ? (
        <View style={styles.busy} testID="account-form-busy">
          <WaveIndicator size={40} />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

/** A field's label above it. */
export function AccountFormLabel({ children }: { children: string }) {
  return <AppText style={styles.label}>{children}</AppText>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  form: { paddingHorizontal: 24, paddingTop: 8 },
  label: { marginTop: 20, marginBottom: 8, fontSize: 16, fontWeight: '500', color: colors.slate },
  bottom: { paddingHorizontal: 24, paddingBottom: 20 },
  busy: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255,255,255,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
