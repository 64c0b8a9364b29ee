import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../core/theme';
import { AppSwitch } from '../ui/AppSwitch';
import { AppText } from '../ui/AppText';

/** A setting's row: its icon, its label with a line of status under it, and the switch that turns it. */
export function SwitchSettingRow({
  icon,
  label,
  status,
  value,
  onValueChange,
  disabled,
}: {
  icon: ReactNode;
  label: string;
  status?: string;
  value: boolean;
  onValueChange: (on: boolean) => void;
  disabled: boolean;
}) {
  return (
    <View style={styles.row}>
      {icon}
      <View style={styles.gap8} />
      <View style={styles.texts}>
        {/* The switch says it: read once. */}
        <AppText aria-hidden style={styles.label}>
          {label}
        </AppText>
        {status ? <AppText style={styles.status}>{status}</AppText> : null}
      </View>
      <AppSwitch value={value} onValueChange={onValueChange} disabled={disabled} label={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  gap8: { width: 8 },
  texts: { flex: 1 },
  label: { fontSize: 16, fontWeight: '500', color: colors.slate },
  status: { marginTop: 2, fontSize: 13, color: colors.greyBlue },
});
