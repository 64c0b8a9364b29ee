/*
 * Edits the signed-in user's name and, for e-mail accounts, the sign-in address. The user record
 * is copied into form state when the page opens. On saving, both trimmed fields are checked, then
 * the e-mail change goes out through AccountChanges, with one more try if the sign-in has to be
 * proved again, and the name goes last. The two results are merged into a single snack bar, so a
 * half that was refused is told beside the half that went through.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { authMessageText, AuthMESSAGES } from '../account/AuthController';
import { ProviderAccount } from '../account/ProviderAccount';
import { AccountChanges, type EmailOutcome } from '../account/AccountChanges';
import { registry } from '../core/registry';
import { colors } from '../core/theme';
import { AppText } from '../ui/AppText';
import { showSnackBarWidget } from '../ui/SnackBar';
import { EmailField } from '../ui/EmailField';
import { bounds, emailMalformed, emailProblem, nameProblem } from '../ui/textBounds';
import { TextFieldWidget } from '../ui/TextFieldWidget';
import { useSaving } from '../ui/useSaving';
import { AccountForm, AccountFormLabel } from './AccountForm';
import { useReauthPrompt } from './useReauthPrompt';

const linkSent = 'أرسلنا رابط تأكيد إلى بريدك الجديد، وسيتغير بريدك بعد فتحه';

const failed = 'حدث خطئ حاول مرة آخرى';

const nameRefused = 'لم يتغير الاسم، حاول مرة أخرى';

/** Why an e-mail change was refused, in words the user can act on. */
const emailRefusalText: Partial<Record<EmailOutcome, string>> = {
  taken: authMessageText[AuthMESSAGES.EMAIL_ALREADY_IN_USE],
  invalid: emailMalformed,
  needsReauth: 'لتغيير البريد الإلكتروني يرجى تسجيل الخروج ثم الدخول من جديد',
  failed: 'لم يتغير البريد الإلكتروني، حاول مرة أخرى',
};

/**
 * Words for what did change. A refused e-mail counts here as no change, so 'needsReauth' with
 * nameChanged true gives the name-only text, and undefined means there is nothing to announce.
 */
function messageFor(nameChanged: boolean, email: EmailOutcome): string | undefined {
  if (email === 'verificationSent') return nameChanged ? `تم تغيير اسم المستخدم. ${linkSent}` : linkSent;
  const emailChanged = email === 'changed';
  if (nameChanged && emailChanged) return 'تم تغير اسم المستخدم و البريد الإلكتروني';
  if (emailChanged) return 'تم تغير البريد الإلكتروني';
  if (nameChanged) return 'تم تغير اسم المستخدم';
  return undefined;
}

/** The user's name and, for e-mail accounts, the sign-in e-mail. */
export function EditPersonalPage() {
  // Read once, so a record that changes while the page is open does not overwrite what is being
  // typed. With no user, or when the read throws, the form opens empty and as an e-mail account.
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

  // What followAccountEmail returns is handed to React as the effect's cleanup, so it must stay
  // the arrow's return value.
  useEffect(() => new AccountChanges(registry.read('userProvider')).followAccountEmail(), []);

  const save = async () => {
    const nextName = name.trim();
    const nextEmail = email.trim();
    // Checked before anything is sent, so a refused half never leaves the other half changed.
    const problem =
      nameProblem(nextName, { required: true }) ??
      (provider === ProviderAccount.email ? emailProblem(nextEmail) : undefined);
    if (problem) {
      showSnackBarWidget(problem, 'close-circle');
      return;
    }
    try {
      const user = registry.read('userProvider');
      const account = new AccountChanges(user);
      // Runs for every provider. Where the address is plain text, nextEmail is still the one the
      // page opened with, trimmed.
      let emailOutcome = await account.changeEmail(nextEmail);
      // Too old a sign-in for this change: proved again, the change is tried once more; cancelled, the
      // e-mail stays as it was, nothing is reported for it and the name is still saved.
      const cancelled = emailOutcome === 'needsReauth' && !(await proveAgain());
      if (emailOutcome === 'needsReauth' && !cancelled) emailOutcome = await account.changeEmail(nextEmail);
      // Compared before updateName runs, because the record may hold the new name afterwards. It
      // separates a refused name from one that was never edited, for which a false result is no
      // failure.
      const nameWanted = nextName !== user.state?.name;
      const nameChanged = await account.updateName(nextName);
      // After a cancelled prompt the outcome is still 'needsReauth', which has a text in the
      // table, so the lookup has to be skipped.
      const refusal = cancelled ? undefined : emailRefusalText[emailOutcome];
      const message = messageFor(nameChanged, emailOutcome);
      // A refused name leads, followed by the e-mail's refusal or else its success text. With the
      // name refused and the e-mail 'changed', both sentences are joined by '. ' under the failure
      // icon; filter drops the second when the e-mail has nothing to say.
      if (nameWanted && !nameChanged)
        showSnackBarWidget([nameRefused, refusal ?? message].filter(Boolean).join('. '), 'close-circle');
      else if (refusal)
        showSnackBarWidget(nameChanged ? `تم تغيير اسم المستخدم. ${refusal}` : refusal, 'close-circle');
      else if (message) showSnackBarWidget(message, 'checkmark-circle');
    } catch {
      showSnackBarWidget(failed, 'close-circle');
    }
  };

  const editableEmail = provider === ProviderAccount.email;
  // The form's last field saves it, as the button does.
  const submitOnEnter = { returnKeyType: 'done', onSubmitEditing: () => void saving(save) } as const;

  return (
    <AccountForm title="البيانات الشخصية" busy={busy} onSave={() => void saving(save)}>
      <AccountFormLabel>الإسم بالكامل</AccountFormLabel>
      <TextFieldWidget
        value={name}
        onChangeText={setName}
        hint="الإسم بالكامل"
        bound={bounds.name}
        autoComplete="name"
        {...(editableEmail ? null : submitOnEnter)}
      />
      <AccountFormLabel>البريد الإلكتروني</AccountFormLabel>
      {editableEmail ? (
        <EmailField value={email} onChangeText={setEmail} hint="البريد الإلكتروني" {...submitOnEnter} />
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
