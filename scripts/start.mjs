// `npm start`: installs what is missing, builds the web app on the embedded backend (or reuses the last
// build when nothing it is made from has changed) and serves it.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  checkNode,
  ensurePackages,
  runOnProjectNode,
  exportWebWithProgress,
  root,
  webBuildIsCurrent,
} from './ensure.mjs';

ensurePackages();
runOnProjectNode();
checkNode();

// How long the last build took here, so the next one announces a time that matches this machine.
const lastBuild = join(root, 'node_modules', '.zefra-build-seconds');
if (webBuildIsCurrent()) {
  console.log('Nothing changed since the last web build: serving it.');
} else {
  const seconds = existsSync(lastBuild) ? Number(readFileSync(lastBuild, 'utf8')) : NaN;
  const expected = Number.isFinite(seconds)
    ? `about ${seconds} s, as last time`
    : 'about a minute on a first build';
  console.log(`Building the web app (${expected})…`);
  const started = Date.now();
  await exportWebWithProgress();
  writeFileSync(lastBuild, String(Math.round((Date.now() - started) / 1000)));
}
const { serve } = await import('./serve.mjs');
const port = Number(process.env.PORT ?? 8081);
// Each address is a browser origin of its own, with its own stored account, favourites, mixes and offline
// copies: a port that is taken is said plainly rather than quietly swapped for another.
const server = await serve({ port }).catch((e) => {
  if (e?.code !== 'EADDRINUSE') throw e;
  console.error(
    `Port ${port} is taken (is Zefra already running in another terminal?). Stop that program, or start on ` +
      `another port with PORT=${port + 1} npm start; the app on a new address starts with none of the data ` +
      `kept at http://127.0.0.1:${port}.`,
  );
  process.exit(1);
});
console.log(`Zefra is running at ${server.url} (press Ctrl+C to stop it).`);
