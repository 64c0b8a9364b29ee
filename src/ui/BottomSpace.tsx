import { useWindowDimensions, View } from 'react-native';

import { AppData } from '../core/AppData';
import { useWatch } from '../core/registry';

/** Room at the end of a list for the mini player bar and, while it is shown, the mixer's sheet. */
export function BottomSpace() {
  const player = useWatch('audioPlayer');
  const mixer = useWatch('mixerProvider');
  const { height } = useWindowDimensions();
  return (
    <View>
      <View testID="bottom-space-player" style={{ height: player.track ? AppData.playerBarHight : 10 }} />
      {mixer.showDraggableSheet ? <View testID="bottom-space-mixer" style={{ height: height / 5 }} /> : null}
    </View>
  );
}
