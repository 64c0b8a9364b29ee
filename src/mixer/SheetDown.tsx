/*
 * Draws one row from the mixer's current state and holds none of its own. The title, the play or
 * pause sign and the stop time are read at render, and taps go out to togglePlay or to the sheet
 * for clearing the mix. The watch on the mixer brings the result back to the screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useWatch } from '../core/registry';
import { colors } from '../core/theme';
import { AppText } from '../ui/AppText';
import { displayTimer } from './displayTimer';
import { mixerHeperPages } from './mixerHeperPages';
import { togglePlay } from './togglePlay';

/** The collapsed sheet: what plays, pause, the stop time and the way to clear the mix. */
export function SheetDown() {
  // A timer of 0 leaves the clock out of the row altogether; 65 would read 01:05.
  const mixer = useWatch('mixerProvider');
  return (
    <View>
      <AppText style={styles.hint}>إسحب للأعلى، للتحكم في الموسيقى</AppText>
      <View style={styles.row}>
        <View style={styles.texts}>
          <AppText testID="sheet-title" numberOfLines={1} style={styles.title}>
            {mixer.mixTitle}
          </AppText>
          <AppText style={styles.subtitle}>المزيج الحالي</AppText>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={mixer.play ? 'إيقاف مؤقت للمزيج' : 'تشغيل المزيج'}
          hitSlop={8}
          onPress={togglePlay}
        >
          <Ionicons name={mixer.play ? 'pause' : 'play'} size={30} color={colors.white} />
        </Pressable>
        {mixer.timer !== 0 ? (
          <View style={styles.timer}>
            <Ionicons name="time-outline" size={20} color={colors.white} />
            <AppText testID="sheet-down-timer" style={styles.timerText}>
              {displayTimer(mixer.timer)}
            </AppText>
          </View>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="إلغاء المزيج"
          hitSlop={8}
          onPress={() => mixerHeperPages.deleteMixerSheet()}
          style={styles.close}
        >
          <Ionicons name="close" size={26} color={colors.white} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The texts take the free width, so a long title is cut to one line instead of pushing the buttons
 * out. Margins use start and end so they follow the layout direction, while the timer is forced
 * left-to-right to keep minutes before seconds.
 */
const styles = StyleSheet.create({
  hint: { color: 'rgba(255,255,255,0.85)', fontSize: 12, textAlign: 'center', marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginEnd: 12 },
  title: { color: colors.white, fontSize: 17, fontWeight: '700' },
  subtitle: { color: 'rgba(255,255,255,0.8)', fontSize: 13 },
  timer: { alignItems: 'center', marginStart: 14 },
  timerText: { color: colors.white, fontSize: 11, writingDirection: 'ltr' },
  close: { marginStart: 14 },
});
