// `npm start`: installs what is missing, builds the web app on the embedded backend (or reuses the last
// build when nothing it is made from has changed) and serves it.
import {
  checkNode,
  ensurePackages,
  runOnProjectNode,
  exportWebWithProgress,
  webBuildIsCurrent,
} from './ensure.mjs';

ensurePackages();
runOnProjectNode();
checkNode();
if (webBuildIsCurrent()) {
  console.log('Nothing changed since the last web build: serving it.');
} else {
  console.log('Building the web app (about half a minute)…');
  await exportWebWithProgress();
}
const { serve } = await import('./serve.mjs');
// A stable address when it is free, any free port otherwise.
const wanted = Number(process.env.PORT ?? 8081);
const { url } = await serve({ port: wanted }).catch(() => serve({ port: 0 }));
console.log(`Zefra is running at ${url}`);
