import { StyleSheet, View } from 'react-native';

import { useWatch } from '../core/registry';
import { colors } from '../core/theme';
import { AppSlider } from '../ui/AppSlider';
import { AppText } from '../ui/AppText';
import { spokenDuration } from '../ui/spokenDuration';

/** The value the seek slider shows: never past the end, even when a position runs past the duration. */
export function _trackProgress(duration: number, position: number): number {
  // For a duration of 60000.9 and a position of 60250.2 this gives 60000. While the duration is
  // still 0 it gives 0 for a position past the start.
  return Math.min(Math.floor(duration), Math.floor(position));
}

/** The seek slider with the position and the length under it. */
export function PlayerDurationSlider() {
  const player = useWatch('audioPlayer');
  const { duration, position } = player;
  const max = Math.floor(duration);
  return (
    <View>
      <AppSlider
        value={_trackProgress(duration, position)}
        min={0}
        max={max}
        onChange={(v) => void player.seek(Math.floor(v))}
        activeColor={colors.white}
        inactiveColor="rgba(255,255,255,0.25)"
        accessibilityLabel="موضع التشغيل"
        valueText={`${spokenDuration(position)} من ${spokenDuration(duration)}`}
        step={10_000}
      />
      {/* The slider's value already says both times, in words. */}
      <View style={styles.times} aria-hidden>
        <AppText testID="slider-position" style={styles.time}>
          {player.timeFormat(position)}
        </AppText>
        <AppText testID="slider-duration" style={styles.time}>
          {player.timeFormat(duration)}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  time: { color: 'rgba(255,255,255,0.7)', fontSize: 14, writingDirection: 'ltr' },
});
