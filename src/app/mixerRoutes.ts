import { colors } from '../core/theme';
import type { MixerController } from '../mixer/MixerController';
import { mixerTexts } from '../mixer/texts';
import { showSnackBarWidget } from '../ui/SnackBar';

/** A sound that could not start is told in the message bar, over whichever page the tap came from. */
export function routeMixerFailures(mixer: MixerController): () => void {
  return mixer.onSoundFailed((sound) =>
    showSnackBarWidget(mixerTexts.soundFailed(sound.name), 'close-circle', colors.red),
  );
}
