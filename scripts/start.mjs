// `npm start`: installs what is missing, builds the web app on the embedded backend and serves it.
import { ensurePackages, exportWeb } from './ensure.mjs';

ensurePackages();
console.log('Building the web app…');
exportWeb();
const { serve } = await import('./serve.mjs');
const port = Number(process.env.PORT ?? 0);
const { url } = await serve({ port });
console.log(`Zefra is running at ${url}`);
