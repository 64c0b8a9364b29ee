/*
 * Shows a dialog in which a name and an e-mail are typed by hand, and reports the outcome through
 * a single callback. Both texts live in local state, so each edit recomputes whether the pair may
 * be submitted. Continuing passes on an account object and cancelling passes null, so the caller
 * tells the two apart by value. The component itself stores and creates nothing.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../core/theme';
import type { ProviderName } from '../services/auth/Auth';
import { AppText } from '../ui/AppText';
import { DialogCard } from '../ui/DialogCard';
import { FillButtonWidget } from '../ui/FillButtonWidget';
import { EmailField } from '../ui/EmailField';
import { bounds, emailProblem, nameProblem } from '../ui/textBounds';
import { TextFieldWidget } from '../ui/TextFieldWidget';
import type { StandInAccount } from './AuthController';

/**
 * The `Record` over `ProviderName` makes a newly added provider a type error until it has a label
 * here.
 */
const providerNames: Record<ProviderName, string> = { google: 'جوجل', facebook: 'فيسبوك', apple: 'Apple' };

export interface StandInAccountChooserProps {
  provider: ProviderName;
  /**
   * Gets the trimmed name and the lower-cased e-mail, or null on cancel. The dialog has no open
   * flag of its own, so the caller must stop rendering it afterwards.
   */
  onChoose: (account: StandInAccount | null) => void;
}

/**
 * The embedded backend's stand-in for a provider's account chooser: it contacts nobody and says so, so a
 * guest can try provider sign-in with no network. The name and e-mail typed here make the account.
 */
export function StandInAccountChooser({ provider, onChoose }: StandInAccountChooserProps) {
  // Held exactly as typed: trimming on each edit would swallow the space between two names.
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const typedEmail = email.trim().toLowerCase();
  // The same checks as the e-mail form: no account of hidden characters or over the bounds.
  const canChoose = emailProblem(typedEmail) === undefined && nameProblem(name.trim()) === undefined;
  return (
    <DialogCard
      title={`اختر حساب ${providerNames[provider]}`}
      label="اختيار حساب تجريبي"
      onCancel={() => onChoose(null)}
    >
      <AppText style={styles.note}>
        {`نافذة بديلة للتجربة: هذه النسخة تعمل دون خادم ولا تتصل بـ${providerNames[provider]}. ` +
          'يُنشأ الحساب على هذا الجهاز فقط بالاسم والبريد اللذين تكتبهما.'}
      </AppText>
      <AppText style={styles.label}>الاسم</AppText>
      <TextFieldWidget
        value={name}
        onChangeText={setName}
        hint="نور"
        bound={bounds.name}
        autoComplete="name"
      />
      <View style={styles.gap} />
      <AppText style={styles.label}>البريد الإلكتروني</AppText>
      <EmailField value={email} onChangeText={setEmail} hint="nour@example.com" />
      <View style={styles.gap} />
      <View style={canChoose ? undefined : styles.disabled}>
        <FillButtonWidget
          text="متابعة"
          color={colors.green}
          textColor={colors.white}
          onTap={() => canChoose && onChoose({ name: name.trim(), email: typedEmail })}
        />
      </View>
    </DialogCard>
  );
}

/**
 * `disabled` only fades the button; the `canChoose` test in `onTap` is what stops the tap.
 */
const styles = StyleSheet.create({
  note: { marginTop: 8, marginBottom: 16, fontSize: 14, color: colors.greyBlue, textAlign: 'center' },
  label: { fontSize: 15, color: colors.slate, marginBottom: 6 },
  gap: { height: 14 },
  disabled: { opacity: 0.5 },
});
