import { Pressable, StyleSheet, View } from 'react-native';

import { useWatch } from '../../core/registry';
import { colors } from '../../core/theme';
import type { AlbumsModel } from '../../catalogue/AlbumsModel';
import type { TrackModel } from '../../catalogue/TrackModel';
import { DownloadButtonWidget } from '../../downloads/DownloadButtonWidget';
import { AppText } from '../../ui/AppText';
import { TrialingWidget } from './TrialingWidget';

/** The line under a track's title: its album for a play list, else its heading and length. */
export function subtitleOf(album: AlbumsModel, track: TrackModel): string {
  if (album.playList) return 'ألبوم ' + track.albumName;
  return `${track.headTitle} - ${track.minutes} دقيقة`;
}

export interface SessionListItemProps {
  album: AlbumsModel;
  track: TrackModel;
  index: number;
  onTap: (index: number) => void;
}

/** One track of the album page; the track now in the player is dimmed. */
export function SessionListItem({ album, track, index, onTap }: SessionListItemProps) {
  const player = useWatch('audioPlayer');
  const current = player.track?.id === track.id;
  const color = current ? 'rgba(255,255,255,0.7)' : colors.white;
  // The heart and the download sit beside the row's button, not inside it: one control may not hold another.
  return (
    <View style={styles.row}>
      <Pressable
        testID={`session-${index}`}
        accessibilityRole="button"
        accessibilityLabel={track.title}
        aria-current={current}
        onPress={() => onTap(index)}
        style={styles.press}
      >
        <View style={styles.texts}>
          <AppText style={[styles.title, { color }]}>{track.title}</AppText>
          {/* Wraps rather than losing the length at large text sizes. */}
          <AppText style={[styles.subtitle, { color }]}>{subtitleOf(album, track)}</AppText>
        </View>
      </Pressable>
      <TrialingWidget track={track} />
      <DownloadButtonWidget track={track} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  press: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  title: { fontSize: 14, fontWeight: '500' },
  subtitle: { fontSize: 12, marginTop: 2 },
});
