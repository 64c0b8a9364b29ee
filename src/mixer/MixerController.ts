import { Notifier } from '../core/Notifier';
import type { Registry } from '../core/registry';

/** Placeholder until the mixer lands: no sounds, sheet closed. */
export class MixerController extends Notifier {
  mixTracks: unknown[] = [];
  showDraggableSheet = false;
  sheetUP = false;

  constructor(readonly registry: Registry) {
    super();
  }

  resetMixerConfiguration(): void {
    this.mixTracks = [];
    this.showDraggableSheet = false;
    this.sheetUP = false;
    this.notifyListeners();
  }
}
