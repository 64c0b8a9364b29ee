/*
 * Holds each save open as a record in `saves` until its `end` is called: a number stores the size
 * under the id and resolves, an Error rejects and leaves `stored` as it was.
 */
import type { TrackFiles } from './trackStorage';

/** Tests: kept files in memory; each save waits until the test lets it finish or fail. */
export class MemoryTrackFiles implements TrackFiles {
  stored = new Map<string, number>();
  saves: {
    id: string;
    url: string;
    progress: (f: number) => void;
    /**
     * Only recorded: an abort does not settle the save by itself.
     */
    signal: AbortSignal;
    end: (r: number | Error) => void;
  }[] = [];
  save(id: string, url: string, progress: (f: number) => void, signal: AbortSignal): Promise<number> {
    return new Promise((resolve, reject) => {
      this.saves.push({
        id,
        url,
        progress,
        signal,
        end: (r) => {
          if (r instanceof Error) return reject(r);
          this.stored.set(id, r);
          resolve(r);
        },
      });
    });
  }
  async remove(id: string) {
    this.stored.delete(id);
  }
  async list() {
    // A copy, so later saves and removals leave it unchanged.
    return new Map(this.stored);
  }
  async address(id: string) {
    return this.stored.has(id) ? `file:///downloads/${id}` : undefined;
  }
}
