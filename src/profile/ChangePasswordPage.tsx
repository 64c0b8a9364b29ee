import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pop } from '../core/navigation';
import { registry } from '../core/registry';
import { colors } from '../core/theme';
import { AppText } from '../ui/AppText';
import { FillButtonWidget } from '../ui/FillButtonWidget';
import { showSnackBarWidget } from '../ui/SnackBar';
import { TextFieldWidget } from '../ui/TextFieldWidget';
import { WaveIndicator } from '../ui/WaveIndicator';
import { PageHeader } from './PageHeader';

function PasswordField({ value, onChange }: { value: string; onChange: (v: string) => void }) {
  const [hidden, setHidden] = useState(true);
  return (
    <TextFieldWidget
      value={value}
      onChangeText={onChange}
      hint="***************"
      hidden={hidden}
      autoComplete="new-password"
      textContentType="newPassword"
      suffixIcon={hidden ? 'assets/icons/cover.svg' : 'assets/icons/show.svg'}
      onSuffixTap={() => setHidden((h) => !h)}
      suffixLabel={hidden ? 'إظهار كلمة المرور' : 'إخفاء كلمة المرور'}
    />
  );
}

/** A new password, typed twice; each field has its own eye. */
export function ChangePasswordPage() {
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const save = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    const done = () => {
      busyRef.current = false;
      setBusy(false);
    };
    const next = password.trim();
    if (next === '' || next !== confirmation.trim()) {
      showSnackBarWidget('كلمة المرور غير متطابقة', 'close-circle');
      done();
      return;
    }
    let changed = false;
    try {
      changed = await registry.read('userProvider').updatePassword(next);
    } catch {
      changed = false;
    }
    done();
    if (changed) {
      showSnackBarWidget('تم تغير كلمة المرور', 'checkmark-circle');
      pop();
    } else {
      showSnackBarWidget('حدث خطئ اثناء تحديث كلمة المرور', 'close-circle');
    }
  };

  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.page}>
      <PageHeader title="تغيير كلمة المرور" />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <AppText style={styles.label}>كلمة المرور الجديدة</AppText>
        <PasswordField value={password} onChange={setPassword} />
        <AppText style={styles.label}>تاكيد كلمة المرور الجديدة</AppText>
        <PasswordField value={confirmation} onChange={setConfirmation} />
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
        <View style={styles.busy}>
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
  bottom: { paddingHorizontal: 24, paddingBottom: 20 },
  busy: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255,255,255,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
