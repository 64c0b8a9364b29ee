import { registry } from '../core/registry';

/** Pauses a playing mix, resumes a paused one. */
export function togglePlay(): void {
  const mixer = registry.read('mixerProvider');
  mixer.play = !mixer.play;
}
