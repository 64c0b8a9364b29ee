import { Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../core/theme';
import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';

/** One settings row: icon, label, and the chevron; the whole row is the tap target. */
export function _SettingTileWidget({
  label,
  icon,
  onTap,
}: {
  label: string;
  icon: string;
  onTap: () => void;
}) {
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={label} style={styles.tile}>
      <AppIcon name={icon} size={24} color={colors.slate} />
      <View style={styles.gap8} />
      <AppText style={styles.label}>{label}</AppText>
      <View style={styles.flex} />
      <AppIcon name="assets/icons/arrow-left-s-line.svg" size={22} color={colors.greyBlue} />
    </Pressable>
  );
}

/** The same row with its icon named by file under assets/icons/. */
export function _SettingTile({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return <_SettingTileWidget label={label} icon={`assets/icons/${icon}`} onTap={onTap} />;
}

export interface SettingEntry {
  icon: string;
  label: string;
  onTap: () => void;
}

/** The bordered card frame with its grey title, around rows of any kind. */
export function SettingCardFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <AppText style={styles.title}>{title}</AppText>
      {children}
    </View>
  );
}

function Divider() {
  return (
    <>
      <View style={styles.gap} />
      <View style={styles.divider} />
      <View style={styles.gap} />
    </>
  );
}

/**
 * A bordered card: its title in grey, then its rows with a divider between each two; `after`, a row of
 * another kind, comes last.
 */
export function _CreateSettingCard({
  title,
  entries,
  after,
}: {
  title: string;
  entries: SettingEntry[];
  after?: ReactNode;
}) {
  return (
    <SettingCardFrame title={title}>
      {entries.map((e, i) => (
        <Fragment key={e.label}>
          {i > 0 ? <Divider /> : null}
          <_SettingTile icon={e.icon} label={e.label} onTap={e.onTap} />
        </Fragment>
      ))}
      {after ? (
        <>
          {entries.length > 0 ? <Divider /> : null}
          {after}
        </>
      ) : null}
    </SettingCardFrame>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  gap8: { width: 8 },
  label: { fontSize: 16, fontWeight: '500', color: colors.slate },
  flex: { flex: 1 },
  card: {
    borderWidth: 1.5,
    borderColor: colors.mist,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  title: { fontSize: 14, color: colors.greyBlue, marginBottom: 10 },
  gap: { height: 6 },
  divider: { height: 1, backgroundColor: colors.mist },
});
