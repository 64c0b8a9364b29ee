/*
 * Draws a row of five buttons over the shared player, which it watches, so every change there
 * redraws the row. Sharing, seeking and play or pause act on that player directly, while the
 * favourite mark belongs to the parent and arrives as props. The middle slot shows a waiting wave,
 * a pause button, a play button or nothing, depending on the player's state, position and load
 * failure.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useWatch } from '../core/registry';
import { trackShareText } from '../catalogue/shareTexts';
import { colors } from '../core/theme';
import type { TrackModel } from '../catalogue/TrackModel';
import { shareText } from '../services/share/shareText';
import { AppIcon } from '../ui/AppIcon';
import { Ionicons, MaterialIcons } from '../ui/glyphs';
import { TagsCardWidget } from '../ui/TagsCardWidget';
import { WaveIndicator } from '../ui/WaveIndicator';

export interface PlayControllersWidgetProps {
  /**
   * Used only in the share button's spoken label; the shared text is built from the loaded track.
   */
  title: string;
  /**
   * Drives the icon, the colour and the label. The row keeps no copy, so the mark changes only
   * when the parent passes a new value after `onFavorite`.
   */
  isFavorite: boolean;
  onFavorite: () => void;
}

/** Hands the loaded track's share text to the share sheet; a failure is dropped. */
export async function share(track: TrackModel | undefined): Promise<void> {
  // Building the text is inside the try as well, and the await matters: a promise returned without
  // it would reject past the catch, and the button's handler ignores the result.
  try {
    // The row can be pressed before a track is loaded.
    if (!track) return;
    await shareText(trackShareText(track));
  } catch {
    // sharing is optional: nothing to tell the user
  }
}

/** The players' button row: share, back 10 s, play or pause, forward 10 s, favourite. */
export function PlayControllersWidget({ title, isFavorite, onFavorite }: PlayControllersWidgetProps) {
  const player = useWatch('audioPlayer');
  // Position 0 counts as not started even when the state is already "playing", so the wave stays
  // until sound has moved on: 0 shows the wave, 250 shows a button.
  const started = player.playerState !== undefined && player.position !== 0;
  // Any other state, once started, shows the play button.
  const playing = player.playerState === 'playing';
  // `started` is tested before `loadFailed`: a failure before the start leaves the slot empty
  // instead of a wave that never ends, while one after it keeps the button.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`مشاركة ${title}`}
        onPress={() => void share(player.track)}
      >
        <TagsCardWidget color={colors.white} opacity={0.32} padding={12}>
          <Ionicons name="share-social-outline" size={22} color={colors.white} />
        </TagsCardWidget>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="رجوع 10 ثوان"
        hitSlop={8}
        onPress={() => player.seekBackward()}
      >
        <MaterialIcons name="replay-10" size={26} color={colors.white} />
      </Pressable>
      <View style={styles.play}>
        {started ? (
          <Pressable
            testID="player-play"
            accessibilityRole="button"
            accessibilityLabel={playing ? 'إيقاف مؤقت' : 'تشغيل'}
            hitSlop={8}
            onPress={() => void player.changeState()}
          >
            {playing ? (
              <AppIcon name="assets/icons/pausemusic.svg" size={40} color={colors.white} />
            ) : (
              <AppIcon name="assets/icons/playAudio.svg" size={30} color={colors.white} />
            )}
          </Pressable>
        ) : player.loadFailed ? null : (
          <View testID="play-waiting">
            <WaveIndicator size={30} color={colors.white} cycleMs={1200} />
          </View>
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="تقديم 10 ثوان"
        hitSlop={8}
        onPress={() => player.seekForward()}
      >
        <MaterialIcons name="forward-10" size={26} color={colors.white} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isFavorite ? 'إزالة من المفضلة' : 'إضافة إلى المفضلة'}
        onPress={onFavorite}
      >
        <TagsCardWidget
          color={isFavorite ? colors.green : colors.white}
          opacity={isFavorite ? 1 : 0.32}
          padding={12}
        >
          {isFavorite ? (
            <Ionicons testID="favorite-on" name="heart" size={24} color={colors.white} />
          ) : (
            <AppIcon testID="favorite-off" name="assets/icons/love.svg" size={24} color={colors.white} />
          )}
        </TagsCardWidget>
      </Pressable>
    </View>
  );
}

/**
 * The fixed width of `play` holds the neighbouring buttons still while its content changes between
 * a 40-wide icon, a 30-wide icon and nothing.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  play: { width: 40, alignItems: 'center' },
});
