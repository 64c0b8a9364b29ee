/**
 * Retries `check` until it passes (`ms` at most), then gives what it gave: for writes that are started
 * and not awaited, and for work a server goes on with after its answer.
 */
export async function eventually<T>(check: () => Promise<T>, ms = 15_000): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    try {
      return await check();
    } catch (e) {
      if (Date.now() > deadline) throw e;
      await new Promise((r) => setTimeout(r, 50));
    }
  }
}
