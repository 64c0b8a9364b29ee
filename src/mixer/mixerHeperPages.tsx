/*
 * Opens the mixer's save and clear-mix sheets by handing an element and a title to the sheet
 * stack. The clear-mix sheet asks for confirmation first: both answers close it, and confirming
 * also resets the mixer's configuration.
 */
import { logError } from '../core/debugLog';
import { registry } from '../core/registry';
import { AppText } from '../ui/AppText';
import { closeMixerSheets, openMixerSheet } from './mixerSheetStack';
import { ConfirmCancel, MixerSheetFrame, sheetTextStyles } from './MixerSheetFrame';
import { SaveMixerSheetWidget, saveMixerSheetTitle } from './SaveMixerSheetWidget';

/** The clear-mix confirmation. */
function DeleteMixerSheetWidget() {
  return (
    <MixerSheetFrame>
      <AppText style={styles.title}>إلغاء المزيج</AppText>
      <AppText style={styles.question}>هل أنت متأكد من رغبتك بإلغاء المزيج الحالي؟</AppText>
      <ConfirmCancel
        confirm="نعم إلغاء المزيج"
        onConfirm={() => {
          // Marks this sheet as closing before the reset starts, so it goes away without waiting
          // for the reset's promise. A rejected reset ends up in the log.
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
    openMixerSheet(<SaveMixerSheetWidget />, saveMixerSheetTitle);
  },
  deleteMixerSheet(): void {
    openMixerSheet(<DeleteMixerSheetWidget />, 'إلغاء المزيج');
  },
};

const styles = sheetTextStyles;
