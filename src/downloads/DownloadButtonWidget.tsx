/*
 * Draws two buttons from the downloads controller's state, one for a single track and one for a
 * whole album. Neither keeps state of its own: each render derives the label, the ring and the
 * tap's action from what the controller reports, and a tap only calls the controller. A button
 * whose download is done is disabled, so nothing is removed from here.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../core/theme';
import type { TrackModel } from '../catalogue/TrackModel';
import { AppText } from '../ui/AppText';
import { Ionicons } from '../ui/glyphs';
import { ProgressRing } from './ProgressRing';
import { downloadTexts } from './texts';
import { useDownloads } from './useDownloads';

const size = 44;

/**
 * A track row's download button: a tap keeps the track, a second tap while it comes stops it; the ring
 * shows how far it is, and a kept track shows a mark.
 */
export function DownloadButtonWidget({ track }: { track: TrackModel }) {
  const downloads = useDownloads();
  const state = downloads.stateOf(track);
  // Progress is a share from 0 to 1, so 0.404 gives 40; a queued track counts as 0 and its ring is
  // drawn empty.
  const percent = state.kind === 'running' ? Math.round(state.progress * 100) : 0;
  const label =
    state.kind === 'done'
      ? downloadTexts.downloaded(track.title)
      : state.kind === 'queued'
        ? downloadTexts.waiting(track.title)
        : state.kind === 'running'
          ? downloadTexts.downloading(track.title, percent)
          : downloadTexts.downloadTrack(track.title);
  // Queued and running both cancel, so a track can leave the line before its transfer starts. The
  // promise is dropped because the controller tells download faults to its problem listeners
  // instead of rejecting.
  const onPress = () => {
    if (state.kind === 'none') void downloads.download(track);
    else if (state.kind !== 'done') downloads.cancel(track);
  };
  // Only a running track is busy and has an accessibility value; a queued one says that it waits
  // through its label.
  return (
    <Pressable
      testID={`download-${track.id}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: state.kind === 'done', busy: state.kind === 'running' }}
      accessibilityValue={state.kind === 'running' ? { min: 0, max: 100, now: percent } : undefined}
      disabled={state.kind === 'done'}
      onPress={onPress}
      style={styles.button}
    >
      {state.kind === 'running' || state.kind === 'queued' ? (
        <>
          <ProgressRing size={30} progress={percent / 100} color={colors.white} track={colors.greyBlue} />
          <Ionicons name="stop" size={12} color={colors.white} />
        </>
      ) : state.kind === 'done' ? (
        <Ionicons name="checkmark-circle" size={24} color={colors.green} />
      ) : (
        <Ionicons name="download-outline" size={22} color={colors.white} />
      )}
    </Pressable>
  );
}

/** The album page's button that keeps every track of the album, with its share done on it. */
export function AlbumDownloadWidget({ tracks }: { tracks: TrackModel[] }) {
  const downloads = useDownloads();
  const states = tracks.map((t) => downloads.stateOf(t).kind);
  // One track waiting or running, even one started from its own row, is enough to turn the tap
  // into a stop for the whole album.
  const coming = states.some((k) => k === 'running' || k === 'queued');
  // `every` is true for an empty list, so without the length check an album with no tracks would
  // show as downloaded.
  const done = tracks.length > 0 && states.every((k) => k === 'done');
  // Kept tracks count as 1 and waiting ones as 0: with one of four kept and another at 0.5, 1.5 /
  // 4 = 0.375 shows as 38. Rounding can reach 100 shortly before the last track is kept.
  const percent = Math.round(downloads.progressOf(tracks) * 100);
  // An album kept in part, with nothing coming, offers the download again; the controller then
  // skips the tracks it already has.
  const shown = done
    ? downloadTexts.albumDownloaded
    : coming
      ? downloadTexts.albumProgress(percent)
      : downloadTexts.downloadAlbum;
  // While tracks come, the spoken label also says that a tap cancels, which the visible text
  // leaves out.
  return (
    <Pressable
      testID="download-album"
      accessibilityRole="button"
      accessibilityLabel={coming ? downloadTexts.albumDownloading(percent) : shown}
      accessibilityState={{ disabled: done, busy: coming }}
      accessibilityValue={coming ? { min: 0, max: 100, now: percent } : undefined}
      disabled={done}
      onPress={() => (coming ? downloads.cancelAll(tracks) : void downloads.downloadAll(tracks))}
      style={styles.album}
    >
      <View style={styles.icon}>
        {coming ? (
          <>
            <ProgressRing size={28} progress={percent / 100} color={colors.white} track={colors.greyBlue} />
            <Ionicons name="stop" size={11} color={colors.white} />
          </>
        ) : (
          <Ionicons
            name={done ? 'checkmark-circle' : 'download-outline'}
            size={22}
            color={done ? colors.green : colors.white}
          />
        )}
      </View>
      <AppText style={styles.albumText}>{shown}</AppText>
    </Pressable>
  );
}

/**
 * The icon box stays 30 by 30 whether it holds the 28 ring or the 22 icon, so the album text does
 * not shift when the state changes.
 */
const styles = StyleSheet.create({
  button: { width: size, height: size, alignItems: 'center', justifyContent: 'center' },
  album: {
    alignSelf: 'stretch',
    minHeight: size,
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
    borderWidth: 1.5,
    borderColor: colors.white,
    paddingHorizontal: 12,
  },
  icon: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center', marginEnd: 8 },
  albumText: { color: colors.white, fontSize: 16, fontWeight: '500' },
});
