import { useEffect, useEffectEvent } from 'react';
import { BackHandler } from 'react-native';

import type { ViewRef } from '../core/hostRefs';
import { closeTopOverlay, pushOverlay } from '../core/overlayStack';

/**
 * Spread on the overlay's outermost view: a dialog, named `label` where it has a name of its own, that
 * screen readers keep to while it is open.
 */
export function modalProps(label?: string) {
  return { accessibilityViewIsModal: true, role: 'dialog', 'aria-modal': true, 'aria-label': label } as const;
}

let backListening = false;

/**
 * Makes an overlay modal while `open`: the system back button closes the top overlay first. The web
 * form also moves focus in, keeps it there, gives it back to the opener and closes on Escape.
 * `onClose` is what Escape or Back do (usually the overlay's own cancel); `resumeFocus` is for the web.
 */
export function useModalOverlay(
  open: boolean,
  onClose: () => void,
  _options: { resumeFocus?: boolean } = {},
): (node: ViewRef | null) => void {
  const close = useEffectEvent(onClose);
  useEffect(() => {
    if (!open) return;
    if (!backListening) {
      backListening = true;
      BackHandler.addEventListener('hardwareBackPress', closeTopOverlay);
    }
    return pushOverlay(() => close());
  }, [open]);
  return noRef;
}

function noRef(_node: ViewRef | null) {}
