import { StyleSheet, View } from 'react-native';

import { useWatch } from '../core/registry';
import { LoadFailedWidget } from '../ui/LoadFailedWidget';
import { playerTexts } from './texts';

/** Over the seek slider while the track's audio could not be loaded: what happened, and a retry. */
export function TrackLoadFailed() {
  const player = useWatch('audioPlayer');
  if (!player.loadFailed) return null;
  return (
    <View style={styles.box}>
      <LoadFailedWidget dark message={playerTexts.trackLoadFailed} onRetry={() => void player.retry()} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginBottom: 24 },
});
