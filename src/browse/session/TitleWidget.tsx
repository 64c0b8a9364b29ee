/*
 * Draws the head of the album page, from the title down to a dividing line, with the play button
 * and the album download between them. A press on play gives the tracks to the registry's shared
 * player, starts it there and then pushes the player page, so this component holds no playing
 * state of its own.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { pushToUP } from '../../core/navigation';
import { registry } from '../../core/registry';
import { colors, maxAppWidth } from '../../core/theme';
import type { AlbumsModel } from '../../catalogue/AlbumsModel';
import type { TrackModel } from '../../catalogue/TrackModel';
import { AlbumDownloadWidget } from '../../downloads/DownloadButtonWidget';
import { PlayingTrackPage } from '../../player/lazyPages';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { FillButtonChildWidget } from '../../ui/FillButtonChildWidget';

/** Plays the album from its first unfinished track and opens the player. */
export function playAlbum(tracks: TrackModel[]): void {
  const player = registry.read('audioPlayer');
  // The player gets its own array, so a change to its queue leaves the page's list alone; the
  // track objects are shared. It must be set first, since `playAlbum` is given no list.
  player.tracks = [...tracks];
  player.playAlbum();
  // Not awaited: the page is pushed without waiting for whatever `playAlbum` has started.
  void pushToUP(<PlayingTrackPage />, 'PlayingTrack');
}

/** The album's title, description and play button. */
export function TitleWidget({ album, tracks }: { album: AlbumsModel; tracks: TrackModel[] }) {
  const window = useWindowDimensions();
  // On a window wider than the app's column, the description is sized by the column.
  const width = Math.min(window.width, maxAppWidth);
  // The top gap is a quarter of the height less 80: a window 800 high gives 120, and one of 320 or
  // less gives 0 instead of a negative padding.
  return (
    <View style={{ paddingTop: Math.max(0, window.height / 4 - 80) }}>
      <AppText accessibilityRole="header" style={styles.title}>
        {album.title}
      </AppText>
      <View style={{ height: 6 }} />
      <AppText style={[styles.description, { width: width - 36 }]}>{album.description}</AppText>
      <View style={{ height: 24 }} />
      <FillButtonChildWidget accessibilityLabel="تشغيل الألبوم" onTap={() => playAlbum(tracks)}>
        <View style={styles.play}>
          <AppIcon name="assets/icons/Play.svg" size={18} color={colors.navy} />
          <View style={{ width: 8 }} />
          <AppText style={styles.playText}>تشغيل</AppText>
        </View>
      </FillButtonChildWidget>
      <AlbumDownloadWidget tracks={tracks} />
      <View style={{ height: 20 }} />
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.white, fontSize: 24 },
  description: { color: colors.white, fontSize: 14 },
  play: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  playText: { color: colors.navy, fontSize: 18, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: 'rgba(255,255,255,0.38)' },
});
