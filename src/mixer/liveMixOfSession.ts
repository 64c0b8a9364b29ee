import { logError } from '../core/debugLog';
import type { Registry } from '../core/registry';
import { MixerController } from './MixerController';

/**
 * The run's mixer, whose live mix and its name belong to the signed-in user: at the end of the session
 * (sign-out, another account, deletion) the mix stops and leaves the sheet and the lock screen.
 */
export function liveMixOfSession(registry: Registry): MixerController {
  const mixer = new MixerController(registry);
  registry.read('userSession').onEnd(() => {
    mixer.resetMixerConfiguration().catch((e: unknown) => logError('ERROR on emptying the mix', e));
  });
  return mixer;
}
