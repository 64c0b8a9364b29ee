import { logError } from '../core/debugLog';
import { keepTrying } from '../core/keepTrying';
import { registry } from '../core/registry';
import { MusicsController } from '../catalogue/MusicsController';
import { MixerPageController } from '../mixer/MixerPageController';

let soundsIn = false;

/** Loads whichever of the music library and the mixer sounds is not in yet; true once both are. */
async function loadMissing(): Promise<boolean> {
  const [, sounds] = await Promise.all([
    // Only after a failure: a load still under way (the music tab's own) is left to finish.
    MusicsController.lastLoad === 'failed' ? MusicsController.reload() : undefined,
    soundsIn ? true : MixerPageController.init(),
  ]);
  soundsIn = sounds;
  registry.read('refreshTree').value += 1;
  return MusicsController.lastLoad !== 'failed' && soundsIn;
}

/**
 * Loads what the home page can first show without: the music library and the mixer sounds. Screens that
 * watch `refreshTree` rebuild once it is there. What the backend could not give yet is asked for again
 * until it comes, so the tabs fill in by themselves when it answers after a silence.
 */
export async function loadAppData(): Promise<void> {
  let done = false;
  try {
    const [, sounds] = await Promise.all([MusicsController.init(), MixerPageController.init()]);
    soundsIn = sounds;
    registry.read('refreshTree').value += 1;
    done = MusicsController.lastLoad !== 'failed' && soundsIn;
  } catch (e) {
    logError('ERROR', e);
  }
  if (!done) void keepTrying('music library and mixer sounds', loadMissing);
}
