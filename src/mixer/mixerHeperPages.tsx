/*
 * Opens the mixer's save and clear-mix dialogs by putting them on the shared sheet stack, which
 * shows and dismisses them. Saving is refused to guests before a sheet opens, and clearing goes to
 * the mixer after confirmation.
 */
import { logError } from '../core/debugLog';
import { registry } from '../core/registry';
import { AppText } from '../ui/AppText';
import { showSnackBarWidget } from '../ui/SnackBar';
import { closeMixerSheets, openMixerSheet } from './mixerSheetStack';
import { ConfirmCancel, MixerSheetFrame, sheetTextStyles } from './MixerSheetFrame';
import { SaveMixerSheetWidget, saveMixerSheetTitle } from './SaveMixerSheetWidget';
import { savedMixTexts } from './texts';

/** The clear-mix confirmation. */
function DeleteMixerSheetWidget() {
  return (
    <MixerSheetFrame>
      <AppText style={styles.title}>إلغاء المزيج</AppText>
      <AppText style={styles.question}>هل أنت متأكد من رغبتك بإلغاء المزيج الحالي؟</AppText>
      <ConfirmCancel
        confirm="نعم إلغاء المزيج"
        onConfirm={() => {
          // The sheet is marked as closing before the reset starts, so the dialog does not wait
          // for the players, and a failed reset is logged with the sheet already on its way out.
          closeMixerSheets(1);
          registry
            .read('mixerProvider')
            .resetMixerConfiguration()
            .catch((e) => logError('MIXER', e));
        }}
        cancel="لا أريد إلغاء المزيج"
        onCancel={() => closeMixerSheets(1)}
      />
    </MixerSheetFrame>
  );
}

/** The sheets the mixer sheet opens. */
export const mixerHeperPages = {
  saveMixerSheet(): void {
    // A guest is told at once, before typing a name that could not be kept.
    if (!registry.read('userProvider').state) {
      showSnackBarWidget(savedMixTexts.signInFirst, 'close-circle', '#EF4444');
      return;
    }
    openMixerSheet(<SaveMixerSheetWidget />, saveMixerSheetTitle);
  },
  deleteMixerSheet(): void {
    // The title is also what the stack compares, so a second tap while this sheet is open adds
    // nothing.
    openMixerSheet(<DeleteMixerSheetWidget />, 'إلغاء المزيج');
  },
};

const styles = sheetTextStyles;
