import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ProviderAccount } from '../account/ProviderAccount';
import { registry } from '../core/registry';
import { colors } from '../core/theme';
import { AppText } from '../ui/AppText';
import { FillButtonWidget } from '../ui/FillButtonWidget';
import { showSnackBarWidget } from '../ui/SnackBar';
import { TextFieldWidget } from '../ui/TextFieldWidget';
import { WaveIndicator } from '../ui/WaveIndicator';
import { PageHeader } from './PageHeader';

const linkSent = 'أرسلنا رابط تأكيد إلى بريدك الجديد، وسيتغير بريدك بعد فتحه';

function messageFor(nameChanged: boolean, email: string): string | undefined {
  if (email === 'verificationSent') return nameChanged ? `تم تغير اسم المستخدم. ${linkSent}` : linkSent;
  const emailChanged = email === 'changed';
  if (nameChanged && emailChanged) return 'تم تغير اسم المستخدم و البريد الإلكتروني';
  if (emailChanged) return 'تم تغير البريد الإلكتروني';
  if (nameChanged) return 'تم تغير اسم المستخدم';
  return undefined;
}

/** The user's name and, for e-mail accounts, the sign-in e-mail. */
export function EditPersonalPage() {
  const [initial] = useState(() => {
    try {
      const user = registry.read('userProvider').state;
      return user
        ? { name: user.name, email: user.email, provider: user.provider }
        : { name: '', email: '', provider: ProviderAccount.email };
    } catch {
      return { name: '', email: '', provider: ProviderAccount.email };
    }
  });
  const [name, setName] = useState(initial.name);
  const [email, setEmail] = useState(initial.email);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const provider = initial.provider;

  useEffect(() => registry.read('userProvider').followAccountEmail(), []);

  const save = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const user = registry.read('userProvider');
      const emailOutcome = await user.changeEmail(email.trim());
      const nameChanged = await user.updateName(name.trim());
      const message = messageFor(nameChanged, emailOutcome);
      if (message) showSnackBarWidget(message, 'checkmark-circle');
    } catch {
      showSnackBarWidget('حدث خطئ حاول مرة آخرى', 'close-circle');
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.page}>
      <PageHeader title="البيانات الشخصية" />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <AppText style={styles.label}>الإسم بالكامل</AppText>
        <TextFieldWidget value={name} onChangeText={setName} hint="الإسم بالكامل" autoComplete="name" />
        <AppText style={styles.label}>البريد الإلكتروني</AppText>
        {provider === ProviderAccount.email ? (
          <TextFieldWidget
            value={email}
            onChangeText={setEmail}
            hint="البريد الإلكتروني"
            keyboardType="email-address"
            autoComplete="email"
          />
        ) : (
          <AppText style={styles.plain}>{email}</AppText>
        )}
      </ScrollView>
      <View style={styles.bottom}>
        <FillButtonWidget
          text="حفظ"
          color={colors.green}
          textColor={colors.white}
          onTap={() => void save()}
        />
      </View>
      {busy ? (
        <View style={styles.busy} testID="edit-busy">
          <WaveIndicator size={40} />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  form: { paddingHorizontal: 24, paddingTop: 8 },
  label: { marginTop: 20, marginBottom: 8, fontSize: 16, fontWeight: '500', color: colors.slate },
  plain: { fontSize: 16, color: colors.greyBlue, writingDirection: 'ltr', textAlign: 'right' },
  bottom: { paddingHorizontal: 24, paddingBottom: 20 },
  busy: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255,255,255,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
