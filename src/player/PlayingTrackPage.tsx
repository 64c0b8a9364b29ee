import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useWatch } from '../core/registry';
import { colors } from '../core/theme';
import { AppText } from '../ui/AppText';
import { BaseTrackWidget } from './BaseTrackWidget';
import { useCloseOwnRoute } from './closeOwnRoute';
import { TimerDialWidget } from './TimerDialWidget';

/** The full-screen player of a guided track; it follows the controller from track to track. */
export function PlayingTrackPage() {
  const player = useWatch('audioPlayer');
  const { height } = useWindowDimensions();
  const track = player.track;
  const gone = !track && !player.starting;
  const close = useCloseOwnRoute();

  useEffect(() => {
    if (gone) close();
  }, [gone, close]);

  if (!track) return <View style={styles.empty} />;
  return (
    <BaseTrackWidget
      // A new frame for each track, so its favourite mark is that of the track it shows.
      key={track.id}
      track={track}
      trailing={<View />}
      lower={null}
      middle={
        <View>
          <View style={{ height: height / 5 }} />
          <AppText accessibilityRole="header" style={styles.title}>
            {track.title ?? ''}
          </AppText>
          <View style={styles.gap} />
          <TimerDialWidget />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: colors.navy },
  title: { color: colors.white, fontSize: 24, textAlign: 'center' },
  gap: { height: 32 },
});
