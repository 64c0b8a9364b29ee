import { debugLog, errorText } from './debugLog';

/** Pauses between attempts: quick at first, then every few seconds for as long as it takes. */
export const retryPausesMs = [1_000, 2_000, 3_000, 5_000];

/** One attempt that has not answered by then is left to finish on its own, and the next one starts. */
export const attemptBoundMs = 12_000;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs `attempt` again after growing pauses until it says it is done (true), for work that waits on a
 * backend that may come back later. `wanted` ends the retries early when the work no longer matters
 * (the user signed out meanwhile).
 */
export async function keepTrying(
  name: string,
  attempt: () => Promise<boolean>,
  wanted: () => boolean = () => true,
): Promise<void> {
  for (let i = 0; ; i++) {
    await pause(retryPausesMs[Math.min(i, retryPausesMs.length - 1)]);
    if (!wanted()) return;
    try {
      const done = await Promise.race([attempt(), pause(attemptBoundMs).then(() => false)]);
      if (done) return;
    } catch (e) {
      debugLog(`=========== ${name}: ${errorText(e)}; trying again =======`);
    }
  }
}
