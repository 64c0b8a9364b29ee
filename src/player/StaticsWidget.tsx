/*
 * Draws three numbers from the watched user record as a wrapping strip of icon tiles. Each tile is
 * one accessible element, so a screen reader meets caption and number together.
 */
import { StyleSheet, View } from 'react-native';

import { useWatch } from '../core/registry';
import { colors } from '../core/theme';
import { AppIcon, type IconPath } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { useFontScale } from '../ui/fontScale';

/**
 * The value is the raw number; cutting it to a whole one happens only when a tile draws its text.
 */
type Stat = { icon: IconPath; label: string; value: number };

/** The user's three statistics as a strip; nothing (a 1-high strip) without a user record. */
export function StaticsWidget() {
  const user = useWatch('userProvider').state;
  // The tiles widen with larger text, and the strip wraps when they do not fit one row.
  const tileWidth = 100 * useFontScale();
  // This return stands after both hooks, so React sees the same hook order with and without a
  // user.
  if (!user) return <View testID="statics-empty" style={{ height: 1 }} />;
  // The label is also the tile's React key, so the three must stay distinct. A value of 12.9 is
  // drawn as 12.
  const stats: Stat[] = [
    { icon: 'assets/icons/stand.svg', label: 'عدد الجلسات', value: user.sessionsListened },
    { icon: 'assets/icons/cont.svg', label: 'الجلسات المتتالية', value: user.continuesSessionsListened },
    { icon: 'assets/icons/time.svg', label: 'دقائق التأمل', value: user.totalListenedTime },
  ];
  return (
    <View style={styles.row}>
      {stats.map((s) => (
        <View
          key={s.label}
          style={[styles.tile, { width: tileWidth }]}
          accessible
          accessibilityLabel={`${s.label}: ${s.value}`}
        >
          <AppIcon name={s.icon} size={32} color={colors.white} />
          <AppText style={styles.value}>{String(Math.trunc(s.value))}</AppText>
          <AppText style={styles.label}>{s.label}</AppText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  tile: { minHeight: 160, maxWidth: '100%', alignItems: 'center', justifyContent: 'center' },
  value: { color: colors.white, fontSize: 24, fontWeight: '700', marginTop: 12, writingDirection: 'ltr' },
  label: { color: colors.white, fontSize: 13, marginTop: 4, textAlign: 'center' },
});
