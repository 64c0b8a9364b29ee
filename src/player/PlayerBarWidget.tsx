/*
 * Draws the strip that keeps the loaded track at hand while the user browses, and disappears when
 * the shared player has no track. It watches the player, so the title, the icon and the progress
 * ring follow playback, and its buttons act on that same player. Opening chooses between the music
 * page and the guided player page from what is loaded. After each layout the strip also publishes
 * its height through AppData, so that lists can keep their last rows clear of it.
 */
import { Ionicons } from '../ui/glyphs';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { AppData } from '../core/AppData';
import { pushToUP } from '../core/navigation';
import { useWatch } from '../core/registry';
import { colors, contrasting, maxAppWidth } from '../core/theme';
import { mediaUrl } from '../services/config';
import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { CustomTimerPainter } from './CustomTimerPainter';
import { MusicPlayerPage, PlayingTrackPage } from './lazyPages';

/** Keeps `playerBarHight` at the strip's rendered height plus 20, the room lists leave at their end. */
export function widgetSize(e: LayoutChangeEvent): void {
  // With ordinary text the image is the tallest child: 10 + 44 + 10 of padding gives 64, stored as
  // 84. The measured height leaves out the strip's margin, so 16 of the added 20 covers the gap
  // below it. Larger text makes the strip taller, which is why it is measured.
  try {
    const { height } = e.nativeEvent.layout;
    // A zero height is ignored, so the last real measure stays.
    if (height > 0) AppData.playerBarHight = height + 20;
  } catch {
    // measuring is best effort
  }
}

/** The mini player along the bottom of the home and album pages, shown while a track is loaded. */
export function PlayerBarWidget() {
  const player = useWatch('audioPlayer');
  // Half of this becomes the text column, 200 for a 400-wide window below the cap. With that fixed
  // width and one line each, long titles are cut short and do not push the buttons.
  const width = Math.min(useWindowDimensions().width, maxAppWidth);
  const track = player.track;
  // Destroying the player clears its track, so the close button makes the bar vanish through this
  // line. It must stay after the hooks.
  if (!track) return null;
  const playing = player.playerState === 'playing';

  const open = () => {
    // Both conditions are needed: the music page takes the music item as a prop, and a guided
    // track must open its own page even if a music item is still set. Everything else goes to the
    // guided player.
    if (player.music && track.isMusic)
      void pushToUP(<MusicPlayerPage music={player.music} />, 'MusicPlayerPage');
    else void pushToUP(<PlayingTrackPage />, 'PlayingTrackPage');
  };

  // The holder lies over the page, and "box-none" lets touches beside the strip reach what is
  // underneath. A track without an image gets no source, leaving the image's tinted background.
  // `progress()` is called during render, so the ring moves only when the player triggers a
  // redraw.
  return (
    <View style={styles.holder} pointerEvents="box-none">
      {/* Three buttons side by side, none inside another: opening, play or pause, and closing. */}
      <View onLayout={widgetSize} style={styles.strip}>
        <Pressable
          testID="player-bar"
          accessibilityRole="button"
          accessibilityLabel={`فتح المشغل: ${track.title}`}
          onPress={open}
          style={styles.opener}
        >
          <Image
            accessibilityLabel=""
            source={track.image ? { uri: mediaUrl(track.image) } : undefined}
            cachePolicy="disk"
            contentFit="cover"
            style={styles.image}
            accessibilityIgnoresInvertColors
          />
          <View style={styles.gap16} />
          <View style={{ width: width / 2 }}>
            {!track.isMusic ? (
              <AppText testID="player-bar-head" numberOfLines={1} style={styles.head}>
                {track.headTitle}
              </AppText>
            ) : null}
            <AppText numberOfLines={1} style={styles.title}>
              {track.title}
            </AppText>
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={playing ? 'إيقاف مؤقت' : 'تشغيل'}
          hitSlop={6}
          onPress={() => void player.changeState()}
          style={styles.ring}
        >
          <View style={StyleSheet.absoluteFill}>
            <CustomTimerPainter progress={player.progress()} color={colors.navy} strokeWidth={3} size={32} />
          </View>
          <AppIcon
            name={playing ? 'assets/icons/pausemusic.svg' : 'assets/icons/Play.svg'}
            size={14}
            color={colors.navy}
          />
        </Pressable>
        <View style={styles.gap12} />
        <Pressable
          testID="player-bar-close"
          accessibilityRole="button"
          accessibilityLabel="إيقاف التشغيل وإغلاق المشغل"
          hitSlop={6}
          onPress={() => void player.destroy()}
          style={styles.close}
        >
          <Ionicons name="close" size={24} color={colors.white} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `start` and `end` follow the layout direction, which suits right-to-left text. The opener
 * stretches to the strip's full height, making the whole area beside the buttons pressable. The
 * ring's 32 must match the size given to CustomTimerPainter, or the icon no longer sits at its
 * centre.
 */
const styles = StyleSheet.create({
  holder: { position: 'absolute', start: 0, end: 0, bottom: 0 },
  strip: {
    margin: 16,
    padding: 10,
    borderRadius: 12,
    backgroundColor: colors.green,
    flexDirection: 'row',
    alignItems: 'center',
  },
  image: { width: 46, height: 44, borderRadius: 7, backgroundColor: 'rgba(0,0,0,0.15)' },
  gap16: { width: 16 },
  gap12: { width: 12 },
  // The rest of the strip opens the player too, as the whole strip did.
  opener: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  head: { color: colors.white, fontSize: 12 },
  // Navy on the darker green of more contrast would fall short of 4.5:1; white reaches it.
  title: { color: contrasting(colors.navy, colors.white), fontSize: 14, fontWeight: '500' },
  ring: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  close: { height: 33, justifyContent: 'center' },
});
