import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { ProviderAccount } from '../account/ProviderAccount';
import { registry } from '../core/registry';
import { colors } from '../core/theme';
import { AppText } from '../ui/AppText';
import { showSnackBarWidget } from '../ui/SnackBar';
import { EmailField } from '../ui/EmailField';
import { TextFieldWidget } from '../ui/TextFieldWidget';
import { useSaving } from '../ui/useSaving';
import { AccountForm, AccountFormLabel } from './AccountForm';
import { useReauthPrompt } from './useReauthPrompt';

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
  const [busy, saving] = useSaving();
  const { prompt, proveAgain } = useReauthPrompt();
  const provider = initial.provider;

  useEffect(() => registry.read('userProvider').followAccountEmail(), []);

  const save = async () => {
    try {
      const user = registry.read('userProvider');
      let emailOutcome = await user.changeEmail(email.trim());
      // Too old a sign-in for this change: proved again, the change is tried once more; cancelled, the
      // e-mail stays as it was and the name is still saved.
      const proved = emailOutcome === 'needsReauth' && (await proveAgain());
      if (proved) emailOutcome = await user.changeEmail(email.trim());
      const nameChanged = await user.updateName(name.trim());
      const message = messageFor(nameChanged, emailOutcome);
      if (proved && emailOutcome !== 'changed' && emailOutcome !== 'verificationSent') {
        showSnackBarWidget('حدث خطئ حاول مرة آخرى', 'close-circle');
      } else if (message) showSnackBarWidget(message, 'checkmark-circle');
    } catch {
      showSnackBarWidget('حدث خطئ حاول مرة آخرى', 'close-circle');
    }
  };

  return (
    <AccountForm title="البيانات الشخصية" busy={busy} onSave={() => void saving(save)}>
      <AccountFormLabel>الإسم بالكامل</AccountFormLabel>
      <TextFieldWidget value={name} onChangeText={setName} hint="الإسم بالكامل" autoComplete="name" />
      <AccountFormLabel>البريد الإلكتروني</AccountFormLabel>
      {provider === ProviderAccount.email ? (
        <EmailField value={email} onChangeText={setEmail} hint="البريد الإلكتروني" />
      ) : (
        <AppText style={styles.plain}>{email}</AppText>
      )}
      {prompt}
    </AccountForm>
  );
}

const styles = StyleSheet.create({
  plain: { fontSize: 16, color: colors.greyBlue, writingDirection: 'ltr', textAlign: 'right' },
});
