import { StyleSheet, View } from 'react-native';

import { useWatch } from '../core/registry';
import { colors } from '../core/theme';
import { AppText } from '../ui/AppText';
import { CustomTimerPainter } from './CustomTimerPainter';

/**
 * Sizes both the ring and the box around it, so the text placed inside the box stays lined up with
 * the ring.
 */
const dial = 180;

/**
 * The full-screen players' dial: the progress ring with the playing position over it. Screen readers
 * skip it: the seek slider under it says the same position, in words.
 */
export function TimerDialWidget() {
  const player = useWatch('audioPlayer');
  return (
    <View style={styles.dial} aria-hidden>
      <CustomTimerPainter progress={player.progress()} color={colors.white} strokeWidth={10} size={dial} />
      <AppText testID="dial-position" style={styles.position}>
        {player.timeFormat(player.position)}
      </AppText>
    </View>
  );
}

/**
 * The position text lies over the ring across its full width, and its left-to-right direction
 * keeps minutes before seconds in a right-to-left layout.
 */
const styles = StyleSheet.create({
  dial: { width: dial, height: dial, alignSelf: 'center' },
  position: {
    position: 'absolute',
    top: 50,
    start: 0,
    end: 0,
    textAlign: 'center',
    writingDirection: 'ltr',
    color: colors.white,
    fontSize: 48,
  },
});
