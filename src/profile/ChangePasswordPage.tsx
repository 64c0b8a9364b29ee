/*
 * Takes a new password typed twice and sends it to the account only when the two entries agree.
 * Both fields live in the page's state, and the save button and Enter on the second field start
 * the same `save`. When the account service wants a fresh sign-in, `save` waits for the prompt
 * rendered inside the form and then tries once more with the same password.
 */
import { useState } from 'react';

import { AccountChanges } from '../account/AccountChanges';
import { pop } from '../core/navigation';
import { registry } from '../core/registry';
import { showSnackBarWidget } from '../ui/SnackBar';
import { bounds } from '../ui/textBounds';
import { TextFieldWidget } from '../ui/TextFieldWidget';
import { useSaving } from '../ui/useSaving';
import { AccountForm, AccountFormLabel } from './AccountForm';
import { useReauthPrompt } from './useReauthPrompt';

function PasswordField({
  value,
  onChange,
  label,
  onSubmit,
}: {
  value: string;
  onChange: (v: string) => void;
  label: string;
  /** Given on the last field: Enter there sends the form. */
  onSubmit?: () => void;
}) {
  const [hidden, setHidden] = useState(true);
  return (
    <TextFieldWidget
      value={value}
      onChangeText={onChange}
      hint="***************"
      bound={bounds.password}
      label={label}
      hidden={hidden}
      autoComplete="new-password"
      textContentType="newPassword"
      suffixIcon={hidden ? 'assets/icons/cover.svg' : 'assets/icons/show.svg'}
      onSuffixTap={() => setHidden((h) => !h)}
      suffixLabel={hidden ? 'إظهار كلمة المرور' : 'إخفاء كلمة المرور'}
      returnKeyType={onSubmit ? 'done' : undefined}
      onSubmitEditing={onSubmit}
    />
  );
}

/** A new password, typed twice; each field has its own eye. */
export function ChangePasswordPage() {
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, saving] = useSaving();
  const { prompt, proveAgain } = useReauthPrompt();

  const save = async () => {
    const next = password.trim();
    // Both entries are compared without their outer spaces, so "abc " and "abc" agree. Two blank
    // entries agree as well, which is why the empty case is tested separately.
    if (next === '' || next !== confirmation.trim()) {
      showSnackBarWidget('كلمة المرور غير متطابقة', 'close-circle');
      return;
    }
    const account = new AccountChanges(registry.read('userProvider'));
    // A rejected change becomes the outcome `failed`, so both attempts end in a value and share
    // the failure message below.
    const change = () => account.changePassword(next).catch(() => 'failed' as const);
    let outcome = await change();
    if (outcome === 'needsReauth') {
      // Cancelled, or refused and said so: the page stays as it is.
      if (!(await proveAgain())) return;
      // There is no loop: a second `needsReauth` is neither proved again nor retried, it falls
      // through to the failure message.
      outcome = await change();
    }
    if (outcome === 'changed') {
      showSnackBarWidget('تم تغير كلمة المرور', 'checkmark-circle');
      // Only a stored change leaves the page; after a failure the typed passwords stay in the
      // fields.
      pop();
    } else {
      showSnackBarWidget('حدث خطئ اثناء تحديث كلمة المرور', 'close-circle');
    }
  };

  return (
    <AccountForm title="تغيير كلمة المرور" busy={busy} onSave={() => void saving(save)}>
      <AccountFormLabel>كلمة المرور الجديدة</AccountFormLabel>
      <PasswordField value={password} onChange={setPassword} label="كلمة المرور الجديدة" />
      <AccountFormLabel>تاكيد كلمة المرور الجديدة</AccountFormLabel>
      <PasswordField
        value={confirmation}
        onChange={setConfirmation}
        label="تاكيد كلمة المرور الجديدة"
        onSubmit={() => void saving(save)}
      />
      {prompt}
    </AccountForm>
  );
}
