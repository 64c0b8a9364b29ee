import { debugLog, errorText } from './debugLog';

/** Pauses between attempts: quick at first, then growing to once a minute for as long as it takes. */
export const retryPausesMs = [1_000, 2_000, 4_000, 8_000, 15_000, 30_000, 60_000];

/** An attempt that has not answered by then is told in the log; the next one waits for it all the same. */
export const attemptBoundMs = 12_000;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A refusal by the access rules: trying again would be refused again. */
function refused(e: unknown): boolean {
  const code = (e as { code?: string })?.code ?? '';
  return code === 'permission-denied' || code.endsWith('/permission-denied');
}

/**
 * Runs `attempt` again after growing pauses until it says it is done (true), for work that waits on a
 * backend that may come back later. Only one attempt is ever under way: one that does not answer is
 * waited for, never left pending beside the next. A refusal by the rules ends the retries. `wanted`
 * ends them early when the work no longer matters (the user signed out meanwhile).
 */
export async function keepTrying(
  name: string,
  attempt: () => Promise<boolean>,
  wanted: () => boolean = () => true,
): Promise<void> {
  for (let i = 0; ; i++) {
    await pause(retryPausesMs[Math.min(i, retryPausesMs.length - 1)]);
    if (!wanted()) return;
    const running = attempt();
    let slow: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
      slow = undefined;
      debugLog(`=========== ${name}: no answer after ${attemptBoundMs / 1000} s; still waiting =======`);
    }, attemptBoundMs);
    try {
      if (await running) return;
    } catch (e) {
      if (refused(e)) {
        debugLog(`=========== ${name}: refused (${errorText(e)}); not trying again =======`);
        return;
      }
      debugLog(`=========== ${name}: ${errorText(e)}; trying again =======`);
    } finally {
      if (slow !== undefined) clearTimeout(slow);
    }
  }
}
