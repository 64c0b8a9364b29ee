// `npm start`: installs what is missing, builds the web app on the embedded backend and serves it.
import { checkNode, ensurePackages, exportWeb } from './ensure.mjs';

checkNode();
ensurePackages();
console.log('Building the web app…');
exportWeb();
const { serve } = await import('./serve.mjs');
// A stable address when it is free, any free port otherwise.
const wanted = Number(process.env.PORT ?? 8081);
const { url } = await serve({ port: wanted }).catch(() => serve({ port: 0 }));
console.log(`Zefra is running at ${url}`);
