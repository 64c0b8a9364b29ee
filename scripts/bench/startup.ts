// Web bundle size and cold start: from navigation to the first chosen screen, in headless Chromium,
// each run in a fresh browser profile (empty storage, so the embedded store seeds itself).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { openApp } from '../../e2e/harness';
import { root } from '../ensure.mjs';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function benchStartup(): Promise<string[]> {
  const dir = join(root, 'dist/_expo/static/js/web');
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const bytes = readFileSync(join(dir, f));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

  const runs: number[] = [];
  for (let i = 0; i < 7; i++) {
    const app = await openApp();
    const started = Date.now();
    await app.page.goto(app.url);
    await app.waitForScreen('OnboardingPage', 30_000);
    runs.push(Date.now() - started);
    await app.close();
  }
  return [
    `web JS: ${kb(raw)} raw, ${kb(gzip)} gzip (${files.length} file${files.length > 1 ? 's' : ''})`,
    `cold start to first screen: median ${median(runs)} ms of ${runs.length} runs (${runs.join(', ')})`,
  ];
}
