import { useRef, useState, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { AccountChanges } from '../account/AccountChanges';
import { ProviderAccount } from '../account/ProviderAccount';
import { logError } from '../core/debugLog';
import { registry } from '../core/registry';
import { colors } from '../core/theme';
import { providerReauthenticate } from '../services/auth/providerSignIn';
import { auth } from '../services/backend';
import { AppText } from '../ui/AppText';
import { DialogCard } from '../ui/DialogCard';
import { FillButtonWidget } from '../ui/FillButtonWidget';
import { showSnackBarWidget } from '../ui/SnackBar';
import { bounds } from '../ui/textBounds';
import { TextFieldWidget } from '../ui/TextFieldWidget';

export const reauthFailedText = 'لم نستطع التحقق من هويتك، حاول مرة أخرى';

/** The current password, asked for in a modal card; null when the user cancels. */
function PasswordDialog({ onDone }: { onDone: (password: string | null) => void }) {
  const [password, setPassword] = useState('');
  const done = useRef(false);
  const finish = (value: string | null) => {
    // One answer per dialog, however fast the taps.
    if (done.current) return;
    done.current = true;
    onDone(value);
  };
  const confirm = () => {
    if (password.trim() !== '') finish(password.trim());
  };
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => finish(null)}>
      <DialogCard title="تأكيد الهوية" onCancel={() => finish(null)}>
        <AppText style={styles.text}>
          مرت مدة على آخر تسجيل دخول لك، فاكتب كلمة المرور الحالية للمتابعة
        </AppText>
        <TextFieldWidget
          value={password}
          onChangeText={setPassword}
          hint="كلمة المرور الحالية"
          bound={bounds.password}
          hidden
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="done"
          onSubmitEditing={confirm}
        />
        <View style={styles.gap} />
        <FillButtonWidget text="متابعة" color={colors.green} textColor={colors.white} onTap={confirm} />
      </DialogCard>
    </Modal>
  );
}

/**
 * For changes the account service refuses after too old a sign-in: `proveAgain` asks an e-mail account
 * for its password (in `prompt`, which the page shows above everything) and sends a provider account
 * through its provider once more. True once the service has taken the proof; false when the user
 * cancelled, or when the proof was refused (the user is told).
 */
export function useReauthPrompt(): { prompt: ReactNode; proveAgain: () => Promise<boolean> } {
  const [asking, setAsking] = useState<((password: string | null) => void) | undefined>(undefined);

  const proveAgain = async (): Promise<boolean> => {
    const user = registry.read('userProvider');
    const provider = user.state?.provider ?? ProviderAccount.email;
    let proved: boolean;
    if (provider === ProviderAccount.email) {
      const password = await new Promise<string | null>((resolve) => setAsking(() => resolve));
      setAsking(undefined);
      if (password === null) return false;
      proved = await new AccountChanges(user).reauthenticate({ password });
    } else {
      const answer = await providerReauthenticate(auth(), provider).catch((e: unknown) => {
        logError('ERROR on reauthenticate', e);
        return 'refused' as const;
      });
      // false: the provider's window was closed without an account, which is the user's own choice.
      if (answer === false) return false;
      proved = answer === true;
    }
    if (!proved) showSnackBarWidget(reauthFailedText, 'close-circle');
    return proved;
  };

  return { prompt: asking ? <PasswordDialog onDone={asking} /> : null, proveAgain };
}

const styles = StyleSheet.create({
  text: { marginTop: 10, marginBottom: 14, fontSize: 15, color: colors.slate, textAlign: 'center' },
  gap: { height: 14 },
});
