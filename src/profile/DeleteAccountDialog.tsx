import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AccountChanges } from '../account/AccountChanges';
import { ProviderAccount } from '../account/ProviderAccount';
import { offlineDeletionText, unfinishedDeletionText } from '../account/accountDeletion';
import { registry } from '../core/registry';
import { colors } from '../core/theme';
import { auth } from '../services/backend';
import { providerReauthenticate } from '../services/auth/providerSignIn';
import { AppText } from '../ui/AppText';
import { DialogCard } from '../ui/DialogCard';
import { FillButtonWidget } from '../ui/FillButtonWidget';
import { showSnackBarWidget } from '../ui/SnackBar';
import { bounds } from '../ui/textBounds';
import { TextFieldWidget } from '../ui/TextFieldWidget';
import { useSaving } from '../ui/useSaving';
import { WaveIndicator } from '../ui/WaveIndicator';

const failedText = 'لم نستطع حذف الحساب، حاول مرة أخرى';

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
  const [busy, saving] = useSaving();
  const [askPassword, setAskPassword] = useState(false);
  const [password, setPassword] = useState('');
  // A deletion goes on when the dialog is closed meanwhile, and the message bar still tells how it ended.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const run = async () => {
    const user = registry.read('userProvider');
    let outcome = await user.deleteAccount();
    // Closed meanwhile: nobody is there to prove the sign-in again.
    if (outcome === 'needsReauth' && !open.current) outcome = 'failed';
    if (outcome === 'needsReauth') {
      const provider = user.state?.provider ?? ProviderAccount.email;
      if (provider === ProviderAccount.email) {
        if (!askPassword) {
          setAskPassword(true);
          return;
        }
      }
      const proved =
        provider === ProviderAccount.email
          ? await new AccountChanges(user).reauthenticate({ password: password.trim() })
          : await providerReauthenticate(auth(), provider).catch(() => false);
      outcome = proved ? await user.deleteAccount() : 'failed';
    }
    if (outcome === 'deleted') {
      showSnackBarWidget('تم حذف الحساب', 'checkmark-circle');
      onDeleted();
    } else if (outcome === 'unfinished') {
      // Cut short after it began (the connection went, say): the app holds none of the account's data
      // any more, and its next start goes on with the deletion.
      showSnackBarWidget(unfinishedDeletionText, 'close-circle');
      onDeleted();
    } else if (outcome === 'offline') {
      // The server was not reached: the app holds none of the account's data any more, and asks the
      // server again once the device is online.
      showSnackBarWidget(offlineDeletionText, 'close-circle');
      onDeleted();
    } else {
      showSnackBarWidget(failedText, 'close-circle');
    }
  };

  return (
    <DialogCard
      title="حذف الحساب"
      onCancel={onCancel}
      overlay={
        busy ? (
          <View style={styles.busy}>
            <WaveIndicator size={36} />
          </View>
        ) : null
      }
    >
      <AppText style={styles.text}>
        سيُحذف حسابك وكل بياناتك: الإحصائيات وسجل الاستماع والمفضلة والمزيجات المحفوظة. لا يمكن التراجع عن ذلك.
      </AppText>
      {askPassword ? (
        <>
          <AppText style={styles.text}>للتأكيد، اكتب كلمة المرور مرة أخرى</AppText>
          <TextFieldWidget
            value={password}
            onChangeText={setPassword}
            hint="كلمة المرور"
            bound={bounds.password}
            hidden
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="done"
            onSubmitEditing={() => void saving(run)}
          />
          <View style={styles.gap} />
        </>
      ) : null}
      <FillButtonWidget
        text="حذف الحساب نهائيا"
        color={colors.red}
        textColor={colors.white}
        onTap={() => void saving(run)}
      />
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  text: { marginTop: 10, marginBottom: 14, fontSize: 15, color: colors.slate, textAlign: 'center' },
  gap: { height: 14 },
  busy: {
    ...StyleSheet.absoluteFill,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
