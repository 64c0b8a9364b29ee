// The embedded store as the web build keeps it: real IndexedDB in headless Chromium.
import { timeStoredCollectionRead } from '../../e2e/harness';
import { openBenchApp } from './_browser';
import { resultOf, rounds, type BenchSection } from './_measure';

const note = 'IndexedDB in headless Chromium, beside the demo catalogue';

const section: BenchSection = {
  name: 'embedded backend in Chromium',
  async run() {
    const app = await openBenchApp();
    try {
      // One call returns both sample lists, so reads and writes come from the same app session.
      // The 200 is repeated in the first result's id and label, so all three have to change
      // together.
      const { reads, writes } = await timeStoredCollectionRead(app, 200, rounds(11));
      return [
        resultOf(
          'backend.open-and-read-200.chromium',
          'start the persisted store and read 200 documents',
          reads,
          note,
        ),
        resultOf(
          'backend.write-one.chromium',
          'write one document, persisted (strict durability)',
          writes,
          note,
        ),
      ];
    } finally {
      // Runs when the timing throws too, so a failed round does not leave Chromium open.
      await app.close();
    }
  },
};

export default section;
