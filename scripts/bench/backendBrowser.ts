// The embedded store as the web build keeps it: real IndexedDB in headless Chromium.
import { openApp, timeStoredCollectionRead } from '../../e2e/harness';
import { benchDist } from './_browser';
import type { BenchSection } from './_measure';

const section: BenchSection = {
  name: 'embedded backend in Chromium',
  async run() {
    const app = await openApp({ dist: benchDist() });
    try {
      const { reads, writes } = await timeStoredCollectionRead(app, 200, 11);
      const result = (label: string, times: number[]) => {
        const sorted = [...times].sort((a, b) => a - b);
        return {
          label,
          medianMs: sorted[Math.floor(sorted.length / 2)],
          minMs: sorted[0],
          runs: sorted.length,
          note: 'IndexedDB in headless Chromium, beside the demo catalogue',
        };
      };
      return [
        result('start the persisted store and read 200 documents', reads),
        result('write one document, persisted (strict durability)', writes),
      ];
    } finally {
      await app.close();
    }
  },
};

export default section;
