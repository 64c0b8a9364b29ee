import { Notifier } from '../app/Notifier';
import type { Registry } from '../app/registry';
import type { TrackModel } from '../catalogue/TrackModel';

/** Placeholder until playback lands: nothing loaded. */
export class TrackPlayerController extends Notifier {
  track: TrackModel | undefined = undefined;

  constructor(readonly registry: Registry) {
    super();
  }
}
