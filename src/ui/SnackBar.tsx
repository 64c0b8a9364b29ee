import { Ionicons } from './glyphs';
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { colors } from '../core/theme';

export type SnackIcon = keyof typeof Ionicons.glyphMap;

type Snack = { id: number; message: string; icon: SnackIcon; color: string };

const shownFor = 4000;
let current: Snack | undefined;
let nextId = 0;
const listeners = new Set<() => void>();

function setCurrent(next: Snack | undefined) {
  current = next;
  for (const l of [...listeners]) l();
}

/** Shows a floating message bar; a message already shown is replaced at once instead of queued. */
export function showSnackBarWidget(message: string, icon: SnackIcon, color: string = colors.navy): void {
  setCurrent({ id: ++nextId, message, icon, color });
}

function subscribe(l: () => void) {
  listeners.add(l);
  return () => listeners.delete(l);
}

/** Drawn once above all pages by the application object. */
export function SnackBarHost() {
  const snack = useSyncExternalStore(subscribe, () => current);
  // A message belongs to the host that shows it: gone with the host, it cannot surface in the next one.
  useEffect(() => () => setCurrent(undefined), []);
  useEffect(() => {
    if (!snack) return;
    const t = setTimeout(() => current?.id === snack.id && setCurrent(undefined), shownFor);
    return () => clearTimeout(t);
  }, [snack]);
  if (!snack) return null;
  return (
    <View pointerEvents="none" style={styles.holder}>
      <View key={snack.id} accessibilityRole="alert" style={[styles.bar, { backgroundColor: snack.color }]}>
        <Ionicons name={snack.icon} size={20} color={colors.white} />
        <View style={styles.gap} />
        <AppText style={styles.text}>{snack.message}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { position: 'absolute', start: 0, end: 0, bottom: 24, paddingHorizontal: 16 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 14,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  gap: { width: 12 },
  text: { flex: 1, color: colors.white, fontSize: 14, fontWeight: '700' },
});
