/*
 * Presents a mix opened from a link and leaves the decision to the user. The page holds no state
 * and does not touch the mixer: what it shows comes from `mix`, and the play button only calls
 * `onPlay`, so playing and whatever follows belong to the caller. The close sign and the cancel
 * button both just pop the page.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop } from '../core/navigation';
import { colors } from '../core/theme';
import { AppText } from '../ui/AppText';
import { FillButtonWidget } from '../ui/FillButtonWidget';
import { LoadingPicture } from '../ui/LoadingPicture';
import type { OpenedMix } from './mixLink';
import { mixLinkTexts as texts } from './texts';
import { argbToCss } from './mixPalette';
import { PageCloseButton } from './PageCloseButton';

/**
 * Turns a volume of 0 to 1 into a whole percentage, 0.456 into 46. The row's text and its spoken
 * label both use it, so they give the same number.
 */
const percent = (volume: number) => Math.round(volume * 100);

/**
 * A mix that came by link: its name and sounds at their volumes. Nothing plays, and the mix playing now
 * stays, until "تشغيل" is tapped.
 */
export function SharedMixPage({ mix, onPlay }: { mix: OpenedMix; onPlay: () => void }) {
  // The page pads itself by the insets, with 8 more at the top and 16 more at the bottom, to keep
  // the close sign and the buttons clear of the system bars.
  const insets = useSafeAreaInsets();
  // Only the list scrolls, so the name and the buttons stay in view however many sounds there are.
  // The heart is tested against undefined, not for truth, so a colour value of 0 would still draw
  // it. Each row is one accessible element whose label gives name and volume together. Sound ids
  // serve as keys and must differ within a mix. The note on missing sounds ends the list, and
  // appears even when no sound is left to show.
  return (
    <View style={[styles.page, { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 16 }]}>
      <PageCloseButton />
      <AppText accessibilityRole="header" style={styles.title}>
        {texts.pageTitle}
      </AppText>
      <View style={styles.nameRow}>
        {mix.color !== undefined && (
          <Ionicons name="heart" size={22} color={argbToCss(mix.color)} accessibilityElementsHidden />
        )}
        <AppText numberOfLines={2} style={styles.name}>
          {mix.name ?? texts.unnamed}
        </AppText>
      </View>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {mix.sounds.map((sound) => (
          <View
            key={sound.id}
            accessible
            accessibilityLabel={texts.soundLabel(sound.name, percent(sound.volume))}
            style={styles.sound}
          >
            <View style={styles.icon}>
              <LoadingPicture path={sound.icon} />
            </View>
            <AppText numberOfLines={2} style={styles.soundName}>
              {sound.name}
            </AppText>
            <AppText style={styles.volume}>{texts.volume(percent(sound.volume))}</AppText>
          </View>
        ))}
        {mix.missing > 0 && <AppText style={styles.missing}>{texts.someMissing(mix.missing)}</AppText>}
      </ScrollView>
      <View style={styles.buttons}>
        <FillButtonWidget text={texts.play} color={colors.green} textColor={colors.white} onTap={onPlay} />
        <Pressable accessibilityRole="button" onPress={pop} style={styles.cancel}>
          <AppText style={styles.cancelText}>{texts.cancel}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `list` takes the height the other parts leave, which holds the buttons at the bottom.
 * `flexShrink` on `name` lets a long name wrap beside the heart, and `flex` on `soundName` pushes
 * the volume to the row's end. `icon` needs its hidden overflow to cut the picture to a circle, 24
 * being half of 48.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.darkSlate, paddingHorizontal: 20 },
  title: { color: colors.white, fontSize: 24, fontWeight: '700', textAlign: 'center', marginTop: 16 },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 8,
    marginTop: 12,
  },
  name: { color: colors.white, fontSize: 18, textAlign: 'center', flexShrink: 1 },
  list: { flex: 1, marginTop: 20 },
  listContent: { rowGap: 12, paddingBottom: 12 },
  sound: { flexDirection: 'row', alignItems: 'center', columnGap: 12 },
  icon: { width: 48, height: 48, borderRadius: 24, overflow: 'hidden' },
  soundName: { color: colors.white, fontSize: 16, flex: 1 },
  volume: { color: 'rgba(255,255,255,0.8)', fontSize: 15 },
  missing: { color: 'rgba(255,255,255,0.8)', fontSize: 14, textAlign: 'center', marginTop: 8 },
  buttons: { rowGap: 12, marginTop: 12 },
  cancel: {
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.white,
    paddingTop: 9,
    paddingBottom: 12,
    alignItems: 'center',
  },
  cancelText: { color: colors.white, fontSize: 18, fontWeight: '500' },
});
