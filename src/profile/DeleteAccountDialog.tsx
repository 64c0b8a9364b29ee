import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ProviderAccount } from '../account/ProviderAccount';
import { registry } from '../core/registry';
import { colors } from '../core/theme';
import { auth } from '../services/backend';
import { providerReauthenticate } from '../services/auth/providerSignIn';
import { AppText } from '../ui/AppText';
import { FillButtonWidget } from '../ui/FillButtonWidget';
import { showSnackBarWidget } from '../ui/SnackBar';
import { TextFieldWidget } from '../ui/TextFieldWidget';
import { WaveIndicator } from '../ui/WaveIndicator';

const failedText = 'لم نستطع حذف الحساب، حاول مرة آخرى';

/**
 * Asks before the account is deleted. When the service wants a fresh sign-in first, an e-mail account
 * types its password again and a provider account goes through its provider once more.
 */
export function DeleteAccountDialog({
  onCancel,
  onDeleted,
}: {
  onCancel: () => void;
  onDeleted: () => void;
}) {
  const [busy, setBusy] = useState(false);
  const [askPassword, setAskPassword] = useState(false);
  const [password, setPassword] = useState('');

  const run = async () => {
    if (busy) return;
    setBusy(true);
    const user = registry.read('userProvider');
    let outcome = await user.deleteAccount();
    if (outcome === 'needsReauth') {
      const provider = user.state?.provider ?? ProviderAccount.email;
      if (provider === ProviderAccount.email) {
        if (!askPassword) {
          setAskPassword(true);
          setBusy(false);
          return;
        }
      }
      const proved =
        provider === ProviderAccount.email
          ? await user.reauthenticate({ password: password.trim() })
          : await providerReauthenticate(auth(), provider).catch(() => false);
      outcome = proved ? await user.deleteAccount() : 'failed';
    }
    setBusy(false);
    if (outcome === 'deleted') {
      showSnackBarWidget('تم حذف الحساب', 'checkmark-circle');
      onDeleted();
    } else {
      showSnackBarWidget(failedText, 'close-circle');
    }
  };

  return (
    <View style={styles.veil} accessibilityViewIsModal>
      <View style={styles.box}>
        <AppText accessibilityRole="header" style={styles.title}>
          حذف الحساب
        </AppText>
        <AppText style={styles.text}>
          سيُحذف حسابك وكل بياناتك: الإحصائيات وسجل الاستماع والمفضلة والخلطات المحفوظة. لا يمكن التراجع عن
          ذلك.
        </AppText>
        {askPassword ? (
          <>
            <AppText style={styles.text}>للتأكيد، اكتب كلمة المرور مرة أخرى</AppText>
            <TextFieldWidget
              value={password}
              onChangeText={setPassword}
              hint="كلمة المرور"
              hidden
              autoComplete="current-password"
              textContentType="password"
            />
            <View style={styles.gap} />
          </>
        ) : null}
        <FillButtonWidget
          text="حذف الحساب نهائيا"
          color={colors.red}
          textColor={colors.white}
          onTap={() => void run()}
        />
        <Pressable
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel="إلغاء"
          style={styles.cancel}
        >
          <AppText style={styles.cancelText}>إلغاء</AppText>
        </Pressable>
        {busy ? (
          <View style={styles.busy}>
            <WaveIndicator size={36} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(18,38,51,0.55)',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  box: { backgroundColor: colors.white, borderRadius: 16, padding: 20 },
  title: { fontSize: 20, fontWeight: '700', color: colors.slate, textAlign: 'center' },
  text: { marginTop: 10, marginBottom: 14, fontSize: 15, color: colors.slate, textAlign: 'center' },
  gap: { height: 14 },
  cancel: { alignSelf: 'center', marginTop: 12, padding: 8 },
  cancelText: { fontSize: 16, color: colors.greyBlue },
  busy: {
    ...StyleSheet.absoluteFill,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
