/*
 * Shows the form for a mix's name and colour and stores the result. Both the confirm button and
 * the keyboard's submit go through `save`, which checks the name and then takes one of two paths.
 * A new mix is awaited with the sheet open, and the sheet closes only on success. A rename closes
 * the sheets first and reports only a failure, later, in the snack bar. The colour is held as a
 * palette index and turned into a colour value when stored.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { logError } from '../core/debugLog';
import { registry } from '../core/registry';
import { colors } from '../core/theme';
import { DatabaseError } from '../services/database/Database';
import { AppText } from '../ui/AppText';
import { AppTextInput } from '../ui/AppTextInput';
import { showSnackBarWidget } from '../ui/SnackBar';
import { bounds, mixNameProblem } from '../ui/textBounds';
import { useChoiceGroup } from '../ui/useChoiceGroup';
import { useSaving } from '../ui/useSaving';
import type { MixerFavoriteTracksModel } from './MixerFavoriteTracksModel';
import { closeMixerSheets } from './mixerSheetStack';
import { ConfirmCancel, MixerSheetFrame } from './MixerSheetFrame';
import { argbToCss, defaultPaletteIndex, mixPalette, withAlpha } from './mixPalette';
import { savedMixTexts } from './texts';

export const saveMixerSheetTitle = savedMixTexts.saveTitle;

/** Saves the current mix under a name and a heart colour, or (given a mix) renames and recolours it. */
export function SaveMixerSheetWidget({ mix }: { mix?: MixerFavoriteTracksModel }) {
  const [name, setName] = useState(mix?.name ?? '');
  // An index into `mixPalette`, or undefined when the mix has a colour outside it. In that case no
  // dot is checked until the user picks one.
  const [colour, setColour] = useState<number | undefined>(() => {
    if (!mix) return defaultPaletteIndex;
    const at = mixPalette.indexOf(mix.hartColor);
    return at >= 0 ? at : undefined;
  });
  const [, runSave] = useSaving();
  // -1 matches no dot, so it stands for "nothing chosen" in the group.
  const colourKeys = useChoiceGroup(colour ?? -1);
  const mixer = registry.read('mixerProvider');
  // Editing a mix whose stored colour is none of the six: Save keeps that colour.
  const colourValue =
    colour === undefined ? (mix?.hartColor ?? mixPalette[defaultPaletteIndex]) : mixPalette[colour];

  const saveTrackToDB = async () => {
    // Checked before the name, so without a user even an empty form closes the sheet and asks for
    // a sign-in.
    if (!registry.read('userProvider').state) {
      closeMixerSheets(1);
      showSnackBarWidget(savedMixTexts.signInFirst, 'close-circle', '#EF4444');
      return;
    }
    const trimmed = name.trim();
    // An empty or blank name stores nothing and shows no message; the sheet just stays open.
    if (trimmed === '') return;
    try {
      await mixer.saveFavoriteMixer(trimmed, colourValue);
    } catch (e) {
      // The sheet stays open with what was typed, so the user can try again.
      logError('MIXER', e);
      return;
    }
    // Reached only after the awaited save succeeded, so the success message never precedes the
    // stored mix.
    closeMixerSheets(1);
    showSnackBarWidget(savedMixTexts.saved, 'checkmark-circle', '#10B981');
  };

  // An empty name may come through here: `SavedMixes.update` then keeps the old name and can still
  // store a new colour.
  const updateTrackToDB = async () => {
    if (!mix) return;
    // The sheets close at once; the card shows the new name only once it is stored, and says so
    // when it is not.
    registry
      .read('savedMixes')
      .update(mix.id, name.trim(), colourValue)
      .catch((e: unknown) => {
        logError('MIXER', e);
        // `SavedMixes.update` fails with this code when the mix is not in its list or its document
        // turns out to be deleted. Trying again would not help then, so the user gets a different
        // message.
        const gone = e instanceof DatabaseError && e.code === 'not-found';
        showSnackBarWidget(gone ? savedMixTexts.renameGone : savedMixTexts.renameFailed, 'close-circle');
      });
    // Runs while the update is still under way, since nothing above is awaited. Two sheets close
    // here, against one for a new mix.
    closeMixerSheets(2);
  };

  // One save at a time: a second tap on "حفظ" while the first is under way does nothing.
  const save = () =>
    runSave(async () => {
      // The trimmed name is measured, as that is what gets stored; spaces around it do not count.
      const tooLong = mixNameProblem(name.trim());
      if (tooLong) {
        showSnackBarWidget(tooLong, 'close-circle', '#EF4444');
        return;
      }
      // Awaited so that `runSave` stays busy until the mix is stored. The rename is left to run
      // alone: its sheets are closed by then, and it catches its own failure.
      if (!mix) await saveTrackToDB();
      else void updateTrackToDB();
    });

  return (
    <MixerSheetFrame>
      <AppText style={styles.title}>{saveMixerSheetTitle}</AppText>
      <AppTextInput
        value={name}
        onChangeText={setName}
        bound={bounds.mixName}
        placeholder={savedMixTexts.nameHint}
        placeholderTextColor={colors.greyBlue}
        accessibilityLabel={savedMixTexts.nameField}
        numberOfLines={1}
        returnKeyType="done"
        onSubmitEditing={() => void save()}
        style={styles.field}
      />
      <AppText style={styles.label}>{savedMixTexts.colourLabel}</AppText>
      <View
        style={styles.dots}
        accessibilityRole="radiogroup"
        accessibilityLabel={savedMixTexts.colourLabel}
        {...colourKeys.group}
      >
        {mixPalette.map((value, i) => (
          <Pressable
            key={value}
            {...colourKeys.item(i)}
            accessibilityRole="radio"
            accessibilityLabel={savedMixTexts.colour(i + 1)}
            aria-checked={colour === i}
            onPress={() => setColour(i)}
            style={[
              styles.ring,
              i % 2 === 1 ? styles.spaced : null,
              colour === i ? { borderColor: argbToCss(withAlpha(value, 77)) } : null,
            ]}
          >
            <View style={[styles.dot, { backgroundColor: argbToCss(value) }]} />
          </Pressable>
        ))}
      </View>
      <ConfirmCancel
        confirm={savedMixTexts.save}
        onConfirm={() => void save()}
        cancel={savedMixTexts.cancel}
        onCancel={() => closeMixerSheets(1)}
      />
    </MixerSheetFrame>
  );
}

/**
 * The ring's border is 3 wide even when transparent, so choosing a colour moves nothing. Inside it
 * 35 - 2 × 3 = 29 is left for the dot of 28. `spaced` goes to every second dot and its margins on
 * both sides make the gaps of 10 between neighbours.
 */
const styles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: '700', color: colors.slate, textAlign: 'center' },
  field: {
    marginTop: 16,
    borderWidth: 1,
    borderColor: colors.mist,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
    textAlign: 'center',
    fontSize: 16,
    color: colors.slate,
  },
  label: { marginTop: 16, fontSize: 15, color: colors.slate },
  // Wraps in a narrow or zoomed window, so the end colours are never cut off.
  dots: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 8,
    justifyContent: 'center',
    alignItems: 'center',
    marginVertical: 16,
  },
  ring: {
    width: 35,
    height: 35,
    borderRadius: 17.5,
    borderWidth: 3,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  spaced: { marginHorizontal: 10 },
  dot: { width: 28, height: 28, borderRadius: 14 },
});
