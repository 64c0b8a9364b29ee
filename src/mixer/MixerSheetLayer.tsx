import { lazy, Suspense, useSyncExternalStore } from 'react';

import { useWatch } from '../core/registry';
import { mixerSheets, subscribeMixerSheets } from './mixerSheetStack';

// The sheet, its dialogs and their libraries load once there is something to show, after the first screen.
const MixerOverlay = lazy(() => import('./MixerOverlay'));

/** The home page's top layer: the mixer sheet while a mix exists, and the mixer's dialogs. */
export function MixerSheetLayer() {
  const mixer = useWatch('mixerProvider');
  const sheets = useSyncExternalStore(subscribeMixerSheets, mixerSheets, mixerSheets);
  if (!mixer.showDraggableSheet && sheets.length === 0) return null;
  return (
    <Suspense fallback={null}>
      <MixerOverlay />
    </Suspense>
  );
}
