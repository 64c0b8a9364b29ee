import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { useWatch } from '../core/registry';
import { ModalSheet } from '../ui/ModalSheet';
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
  return (
    <ModalSheet
      open={!entry.closing}
      onClose={() => closeMixerSheet(entry.id)}
      onClosed={() => dropMixerSheet(entry.id)}
      label={entry.label}
      dim={0.5}
      testID="mixer-dialog"
    >
      {entry.element}
    </ModalSheet>
  );
}

/** The mixer sheet (while there is a mix) and the mixer's dialogs, over the home page. */
export default function MixerOverlay() {
  const mixer = useWatch('mixerProvider');
  const sheets = useSyncExternalStore(subscribeMixerSheets, mixerSheets, mixerSheets);
  // The gesture root comes with the overlay, so its library stays out of the first load.
  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {mixer.showDraggableSheet ? <MixerDraggableSheet maxExtent={0.93} /> : null}
      {sheets.map((entry) => (
        <MixerModalSheet key={entry.id} entry={entry} />
      ))}
    </GestureHandlerRootView>
  );
}
