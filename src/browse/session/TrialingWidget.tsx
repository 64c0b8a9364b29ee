/*
 * Draws the end of a track row from two watched registry entries: the open session decides whose
 * listened state is worded, and the favorites decide how the heart looks. A press goes to the
 * favorites and sets nothing locally.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { logError } from '../../core/debugLog';
import { useWatch } from '../../core/registry';
import { colors } from '../../core/theme';
import { ListenedTracksState, type TrackModel } from '../../catalogue/TrackModel';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';

/**
 * An empty text means not started, and the row then draws no text. The wording equals the stored
 * state texts of TrackModel but is only shown here; records are compared with the constants there.
 */
export function listenedStateText(state: ListenedTracksState): string {
  if (state === ListenedTracksState.finished) return 'تم إكتمال الجلسة';
  if (state === ListenedTracksState.unfinished) return 'لم تكمل الجلسة';
  return '';
}

/** A track row's end: its listened state and its heart. */
export function TrialingWidget({ track }: { track: TrackModel }) {
  const favorites = useWatch('favorite');
  // Only the track id is compared, so a favorite kept under one album also marks the track in a
  // play list.
  const marked = favorites.favoritesList.some((e) => e.tracks.includes(track.id));
  const session = useWatch('userSession');
  // Without an open session the uid is undefined, which gives `notStarted` and so no text.
  const text = listenedStateText(track.listenedStateOf(session.scope()?.uid));
  // The same call is made whether the heart is on or off. A rejection is only logged.
  const toggle = () => {
    favorites
      .add(track.albumId, track.id, false)
      .catch((e: unknown) => logError('ERROR on favorite track', e));
  };
  return (
    <View style={styles.row}>
      {text ? <AppText style={styles.state}>{text}</AppText> : null}
      <View style={{ width: 10 }} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={marked ? `إزالة ${track.title} من المفضلة` : `إضافة ${track.title} إلى المفضلة`}
        hitSlop={8}
        onPress={toggle}
      >
        <AppIcon
          testID={marked ? 'track-heart-on' : 'track-heart-off'}
          name={marked ? 'assets/icons/love_filled.svg' : 'assets/icons/love.svg'}
          size={22}
          color={marked ? colors.green : colors.white}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  state: { color: colors.darkGreen, fontSize: 12 },
});
