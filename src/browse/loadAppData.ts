import { logError } from '../core/debugLog';
import { registry } from '../core/registry';
import { MusicsController } from '../catalogue/MusicsController';
import { MixerPageController } from '../mixer/MixerPageController';

/**
 * Loads what the home page can first show without: the music library and the mixer sounds. Screens that watch
 * `refreshTree` rebuild once it is there; a failed load leaves the counter as it was.
 */
export async function loadAppData(): Promise<void> {
  try {
    await Promise.all([MusicsController.init(), MixerPageController.init()]);
  } catch (e) {
    logError('ERROR', e);
    return;
  }
  registry.read('refreshTree').value += 1;
}
