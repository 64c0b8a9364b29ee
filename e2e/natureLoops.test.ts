import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { openApp, type AppSession } from './harness';

const loops = readdirSync(join(__dirname, '..', 'media', 'audio', 'nature'))
  .filter((f) => f.endsWith('.mp3'))
  .sort();

let app: AppSession;
before(async () => {
  app = await openApp();
  await app.page.goto(app.url);
});
after(async () => app?.close());

/**
 * Where a loop starts again its last sample meets its first. Decoded by the browser, as the mixer does,
 * the step there is compared with the loop's own steps from sample to sample: a seam much larger than
 * nearly all of them is heard as a click at every repeat.
 */
test('every nature loop joins its end to its start as smoothly as its own sample steps', async () => {
  const seams = await app.page.evaluate(async (files) => {
    const out: { file: string; seam: number; p999: number }[] = [];
    for (const file of files) {
      const data = await (await fetch(`/media/audio/nature/${file}`)).arrayBuffer();
      const buffer = await new OfflineAudioContext(1, 1, 22050).decodeAudioData(data);
      const x = buffer.getChannelData(0);
      const steps = new Float32Array(x.length - 1);
      for (let i = 1; i < x.length; i++) steps[i - 1] = Math.abs(x[i] - x[i - 1]);
      steps.sort();
      out.push({
        file,
        seam: Math.abs(x[0] - x[x.length - 1]),
        p999: steps[Math.floor(steps.length * 0.999)],
      });
    }
    return out;
  }, loops);
  assert.equal(seams.length, 36);
  const ratios = seams.map((s) => ({ file: s.file, ratio: s.seam / s.p999 }));
  console.log(
    `seam / 99.9th percentile step: ${ratios.map((r) => `${r.file} ${r.ratio.toFixed(2)}`).join(', ')}`,
  );
  // Twice the 99.9th percentile: a tick of a clock may fall on the seam (1.7 for the grand clock).
  const rough = ratios.filter((r) => r.ratio > 2);
  assert.deepEqual(rough, [], 'seams much larger than the loop’s own steps');
});
