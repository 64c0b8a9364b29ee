/*
 * Draws the card of a saved mix and the sheets behind it. A tap hands the mix to the mixer to
 * play; a long press, the menu keys, a right click or the accessibility action put the settings
 * sheet on the shared sheet stack. From there renaming and deleting open a further sheet on top,
 * and sharing runs at once. Closing is done by count, so the number given to `closeMixerSheets`
 * has to match how deep the sheet was opened. Failures of playing and deleting are caught here,
 * since nobody waits for those promises.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { logError } from '../core/debugLog';
import { registry } from '../core/registry';
import { colors } from '../core/theme';
import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { clipText } from '../ui/clipText';
import { showSnackBarWidget } from '../ui/SnackBar';
import type { MixerFavoriteTracksModel } from './MixerFavoriteTracksModel';
import { closeMixerSheets, openMixerSheet } from './mixerSheetStack';
import { ConfirmCancel, MixerSheetFrame, sheetTextStyles } from './MixerSheetFrame';
import { argbToCss } from './mixPalette';
import { SaveMixerSheetWidget, saveMixerSheetTitle } from './SaveMixerSheetWidget';
import { shareMix } from './shareMix';
import { mixLinkTexts, savedMixTexts } from './texts';

/** The deletion of a saved mix. */
function DeleteMixerSheetWidget({ mix }: { mix: MixerFavoriteTracksModel }) {
  return (
    <MixerSheetFrame>
      <AppText style={sheetTextStyles.title}>{savedMixTexts.deleteTitle}</AppText>
      <AppText style={sheetTextStyles.question}>{savedMixTexts.deleteQuestion}</AppText>
      <ConfirmCancel
        confirm={savedMixTexts.deleteConfirm}
        onConfirm={() => {
          // The deletion is not awaited: the sheets close at once, and a refusal arrives when they
          // may be gone. It is therefore told in the message bar and not on the sheet.
          registry
            .read('savedMixes')
            .delete(mix.id)
            .catch((e: unknown) => {
              logError('MIXER', e);
              showSnackBarWidget(savedMixTexts.deleteFailed, 'close-circle');
            });
          // Two sheets go, this question and the settings sheet under it, because the settings
          // belong to a mix that is being deleted. Cancelling closes one and returns to the
          // settings.
          closeMixerSheets(2);
        }}
        cancel={savedMixTexts.deleteCancel}
        onCancel={() => closeMixerSheets(1)}
      />
    </MixerSheetFrame>
  );
}

/** A saved mix's settings: rename or recolour, delete. */
function FavoriteMixerSettingWidget({ mix }: { mix: MixerFavoriteTracksModel }) {
  // The settings sheet stays on the stack while a further sheet is open over it, which is what the
  // deletion's count of two relies on.
  return (
    <MixerSheetFrame>
      <AppText numberOfLines={1} style={styles.name}>
        {clipText(mix.name)}
      </AppText>
      <Pressable
        accessibilityRole="button"
        style={styles.option}
        onPress={() => openMixerSheet(<SaveMixerSheetWidget mix={mix} />, saveMixerSheetTitle)}
      >
        <AppIcon name="assets/icons/mixerFedit.svg" size={24} />
        <AppText style={styles.optionText}>{savedMixTexts.editName}</AppText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        style={styles.option}
        onPress={() => openMixerSheet(<DeleteMixerSheetWidget mix={mix} />, savedMixTexts.deleteTitle)}
      >
        <AppIcon name="assets/icons/mixerFdelete.svg" size={24} />
        <AppText style={styles.optionText}>{savedMixTexts.delete}</AppText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        style={styles.option}
        onPress={() => void shareMix(mix.mixers, mix.name, mix.hartColor)}
      >
        <Ionicons name="share-social-outline" size={24} color={colors.slate} />
        <AppText style={styles.optionText}>{mixLinkTexts.share}</AppText>
      </Pressable>
      <View style={{ height: 24 }} />
    </MixerSheetFrame>
  );
}

/**
 * A saved mix on the mixer page: a tap plays it, a long press opens its settings, and so do the menu key
 * (or Shift+F10), a right click and the screen reader's action.
 */
export function FavoriteMixerCardWidget({ mix }: { mix: MixerFavoriteTracksModel }) {
  // The hook makes a card follow a rotation or a resized window. At 390 a card asks for 390 / 3 -
  // 32 = 98, and with its margins of 8 three take 342; at 360 the sum gives 88 and the style's
  // `minWidth` of 96 wins.
  const { width } = useWindowDimensions();
  const mixer = registry.read('mixerProvider');
  const openSettings = () => openMixerSheet(<FavoriteMixerSettingWidget mix={mix} />, clipText(mix.name));
  // react-native-web takes these events on any view; React Native's types do not list them.
  const menuKeys = {
    onKeyDown: (e: { key: string; shiftKey?: boolean; preventDefault: () => void }) => {
      // F10 without Shift and other keys return before `preventDefault`, so they keep their own
      // effect.
      if (e.key !== 'ContextMenu' && !(e.key === 'F10' && e.shiftKey)) return;
      e.preventDefault();
      openSettings();
    },
    onContextMenu: (e: { preventDefault: () => void }) => {
      // Without this the browser would open its own menu over the settings.
      e.preventDefault();
      openSettings();
    },
  } as object;
  // A screen reader gets the two gestures as named actions; whatever is not 'longpress' plays the
  // mix, as a tap does.
  return (
    <Pressable
      {...menuKeys}
      accessibilityRole="button"
      accessibilityLabel={clipText(mix.name)}
      accessibilityHint={savedMixTexts.cardHint}
      accessibilityActions={[{ name: 'activate' }, { name: 'longpress', label: savedMixTexts.cardSettings }]}
      onAccessibilityAction={(e) =>
        e.nativeEvent.actionName === 'longpress'
          ? openSettings()
          : void mixer.playFavoritesMixer(mix).catch((err) => logError('MIXER', err))
      }
      testID="favorite-mixer-card"
      onPress={() => mixer.playFavoritesMixer(mix).catch((e) => logError('MIXER', e))}
      onLongPress={openSettings}
      style={[styles.card, { width: width / 3 - 32 }]}
    >
      <Ionicons name="heart" size={32} color={argbToCss(mix.hartColor)} />
      {/* A long name ends in an ellipsis on its second line; a short one is never cut. */}
      <AppText numberOfLines={2} style={styles.cardName}>
        {clipText(mix.name)}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Never narrower than a short name at a large text size; taller when the name takes two lines.
  card: {
    minWidth: 96,
    minHeight: 110,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.08)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    margin: 8,
  },
  cardName: { color: colors.white, fontSize: 14, marginTop: 8, textAlign: 'center' },
  name: { fontSize: 24, fontWeight: '700', color: colors.slate, textAlign: 'center', marginBottom: 16 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  optionText: { fontSize: 16, color: colors.slate, marginStart: 12 },
});
