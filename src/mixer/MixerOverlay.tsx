import { BottomSheetModal, BottomSheetModalProvider, BottomSheetView } from '@gorhom/bottom-sheet';
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { useWatch } from '../core/registry';
import { useModalSheet } from '../ui/sheetBackdrop';
import { MixerDraggableSheet } from './MixerDraggableSheet';
import {
  closeMixerSheet,
  dropMixerSheet,
  mixerSheets,
  subscribeMixerSheets,
  type MixerSheetEntry,
} from './mixerSheetStack';

/** One dialog as a modal bottom sheet, shown as soon as it is mounted; dragging it away drops it. */
function MixerModalSheet({ entry }: { entry: MixerSheetEntry }) {
  const { sheet, sheetProps, present, dismiss, Box } = useModalSheet({
    opacity: 0.5,
    close: () => closeMixerSheet(entry.id),
    dismissed: () => dropMixerSheet(entry.id),
    label: entry.label,
  });
  useEffect(present, [present]);
  useEffect(() => {
    if (entry.closing) dismiss();
  }, [entry.closing, dismiss]);
  return (
    <BottomSheetModal
      ref={sheet}
      stackBehavior="push"
      enableDynamicSizing
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      {...sheetProps}
      // The dialog draws its own surface and has no grip.
      handleComponent={null}
      backgroundComponent={null}
    >
      <Box>
        <BottomSheetView testID="mixer-dialog">{entry.element}</BottomSheetView>
      </Box>
    </BottomSheetModal>
  );
}

/** The mixer sheet (while there is a mix) and the mixer's dialogs, over the home page. */
export default function MixerOverlay() {
  const mixer = useWatch('mixerProvider');
  const sheets = useSyncExternalStore(subscribeMixerSheets, mixerSheets, mixerSheets);
  // The sheets' host and gesture root come with the overlay, so their libraries stay out of the first load.
  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <BottomSheetModalProvider>
        {mixer.showDraggableSheet ? <MixerDraggableSheet maxExtent={0.93} /> : null}
        {sheets.map((entry) => (
          <MixerModalSheet key={entry.id} entry={entry} />
        ))}
      </BottomSheetModalProvider>
    </GestureHandlerRootView>
  );
}
