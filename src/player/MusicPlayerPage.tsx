/*
 * Shows one music item in the shared track frame and lets the user switch between its variants. On
 * opening, an effect hands the item and its first variant to the shared audio player; a tap on a
 * tag goes through choose, which updates the page's own track and then asks the player to change.
 * The page reads the player without watching it, so the playing position reaches the screen
 * through the dial, which watches the player itself.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { registry } from '../core/registry';
import { colors } from '../core/theme';
import type { MusicModel } from '../catalogue/MusicModel';
import { TrackModel } from '../catalogue/TrackModel';
import { AppText } from '../ui/AppText';
import { TagsCardWidget } from '../ui/TagsCardWidget';
import { BaseTrackWidget } from './BaseTrackWidget';
import { musicVariantTrack } from './musicVariantTrack';
import { TimerDialWidget } from './TimerDialWidget';

/**
 * The full-screen player of a music item with a tag per variant. Opening it starts the first variant,
 * unless a variant of this item is already playing, which then goes on.
 */
export function MusicPlayerPage({ music }: { music: MusicModel }) {
  const { height } = useWindowDimensions();
  const [track, setTrack] = useState(() => musicVariantTrack(music, 0));

  useEffect(() => {
    const player = registry.read('audioPlayer');
    // The item goes to the player before init runs, and it is set even when there is no variant to
    // start. The mini player later reopens this page from that same field.
    player.music = music;
    // An item without variants has nothing to play: the page shows its name only.
    const first = musicVariantTrack(music, 0);
    if (first) void player.init(first);
  }, [music]);

  const choose = async (index: number) => {
    const next = musicVariantTrack(music, index);
    // An index without a variant leaves both the shown track and the sound as they are.
    if (!next) return;
    setTrack(next);
    await registry.read('audioPlayer').changeMusic(next);
  };

  // Without a variant, a track built from the item gives the frame an id, a title and an image. It
  // is for display and is not handed to the player here.
  const shown =
    track ??
    new TrackModel({
      id: music.id,
      albumId: music.id,
      contentUri: '',
      title: music.name,
      minutes: 30,
      headTitle: '',
      image: music.image,
      isMusic: true,
    });

  return (
    <BaseTrackWidget
      track={shown}
      trailing={<View />}
      middle={
        <View>
          <View style={{ height: height / 5 }} />
          <AppText accessibilityRole="header" style={styles.name}>
            {music.name}
          </AppText>
          <View style={styles.gap} />
          <TimerDialWidget />
        </View>
      }
      lower={
        <View style={styles.tags}>
          {music.musics.map((variant, i) => (
            <Pressable
              key={`${i}-${variant.link}`}
              accessibilityRole="button"
              accessibilityLabel={variant.caption}
              onPress={() => void choose(i)}
              style={styles.tag}
            >
              <TagsCardWidget color={colors.white} opacity={0.1} padding={{ horizontal: 16, vertical: 8 }}>
                <AppText style={styles.caption}>{variant.caption}</AppText>
              </TagsCardWidget>
            </Pressable>
          ))}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  name: { color: colors.white, fontSize: 24, textAlign: 'center' },
  gap: { height: 32 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', marginBottom: 16 },
  tag: { marginHorizontal: 6, marginBottom: 12 },
  caption: { color: colors.white, fontSize: 14 },
});
