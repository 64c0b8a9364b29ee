// Installs what a fresh machine lacks: the npm packages and, for the browser tests, Debian's chromium.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, realpathSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { delimiter, extname, join, relative, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlibConstants } from 'node:zlib';

import { nodeWarning } from './nodeVersion.mjs';
import { filesUnder } from './filesUnder.mjs';
import { mediaOriginsOf, workerName, writeServiceWorker } from './serviceWorker.mjs';

export const root = new URL('..', import.meta.url).pathname;

export function run(cmd, args, options = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...options });
  return r.status === 0;
}

/** Warns when this Node is older than package.json's `engines` asks for; it never stops the run. */
export function checkNode() {
  const wanted = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).engines?.node;
  const warning = nodeWarning(process.versions.node, wanted);
  if (warning) console.warn(warning);
}

/**
 * Runs this script again on the Node the project installs (the `node` development dependency) when it was
 * started on another one, such as a system Node older than the bundler needs. Returns only when this is
 * already the project's Node, or when it is not installed (then `checkNode` says what to do).
 */
export function runOnProjectNode() {
  const projectNode = join(root, 'node_modules', 'node', 'bin', 'node');
  if (!existsSync(projectNode) || realpathSync(process.execPath) === realpathSync(projectNode)) return;
  const bin = join(root, 'node_modules', '.bin');
  const r = spawnSync(projectNode, [...process.execArgv, ...process.argv.slice(1)], {
    stdio: 'inherit',
    env: { ...process.env, PATH: `${bin}${delimiter}${process.env.PATH ?? ''}` },
  });
  process.exit(r.status ?? 1);
}

export function ensurePackages() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (!existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs) {
    console.log('Installing packages (npm ci)…');
    if (!run('npm', ['ci', '--no-audit', '--no-fund'])) throw new Error('npm ci failed');
  }
  ensureFunctionsPackages();
}

/** The Cloud Functions' own packages (functions/), which the Functions emulator loads. */
function ensureFunctionsPackages() {
  const dir = join(root, 'functions');
  const marker = join(dir, 'node_modules', '.package-lock.json');
  const lock = join(dir, 'package-lock.json');
  if (!existsSync(lock) || (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs)) return;
  console.log("Installing the functions' packages (npm ci in functions/)…");
  if (!run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: dir }))
    throw new Error('npm ci in functions/ failed');
}

/** The chromium to drive: CHROMIUM_PATH, else the first one on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const full = join(dir, name);
      if (existsSync(full)) return full;
    }
  }
  return undefined;
}

export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  if (process.getuid?.() === 0) {
    console.log('Installing chromium from Debian…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    run('apt-get', ['update', '-qq'], { env });
    run('apt-get', ['install', '-y', '-qq', 'chromium'], { env });
    found = findChromium();
  }
  return found;
}

/**
 * The bundler's switches for every export: it drops the exports nobody imports (a fifth of some
 * libraries), which keeps the first load small. Every profile in eas.json sets the same ones (the native
 * configuration check holds them equal), so the Android bundle tested here is the one a phone runs.
 */
export const bundlerSwitches = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

const exportEnv = (env) => ({
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  ...bundlerSwitches,
  ...env,
});
const exportArgs = (outputDir, extraArgs) => [
  'expo',
  'export',
  '--platform',
  'web',
  '--output-dir',
  outputDir,
  '--clear',
  ...extraArgs,
];

/** Builds the web export into `outputDir` (dist/ by default) with the given settings. */
export function exportWeb(env = {}, outputDir = 'dist', extraArgs = []) {
  forgetStamp(outputDir);
  const ok = run('npx', exportArgs(outputDir, extraArgs), {
    env: exportEnv(env),
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (!ok) throw new Error('expo export failed');
  finishExport(resolve(root, outputDir), env);
}

/** As exportWeb, printing the bundler's lines and, when it is quiet for a while, how long it has taken. */
export function exportWebWithProgress(env = {}, outputDir = 'dist') {
  const started = Date.now();
  const seconds = () => `${Math.round((Date.now() - started) / 1000)} s`;
  forgetStamp(outputDir);
  return new Promise((resolvePromise, reject) => {
    const child = spawn('npx', exportArgs(outputDir, []), {
      cwd: root,
      env: exportEnv(env),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let lastLine = Date.now();
    const print = (chunk) => {
      for (const line of chunk.toString().split('\n')) {
        // The bundler's stages, not its list of every file written, nor its note on the router root (it
        // takes src/app for one, though the app has no file-based router).
        if (
          !line.trim() ||
          /^\s*(assets|node_modules|_expo|metadata\.json|index\.html|favicon|›)/.test(line) ||
          /root directory for Expo Router/.test(line)
        ) {
          continue;
        }
        console.log(`  ${line.trim()}`);
        lastLine = Date.now();
      }
    };
    child.stdout.on('data', print);
    child.stderr.on('data', print);
    const ticker = setInterval(() => {
      if (Date.now() - lastLine >= 4000) {
        console.log(`  still building… ${seconds()}`);
        lastLine = Date.now();
      }
    }, 1000);
    child.on('error', reject);
    child.on('close', (code) => {
      clearInterval(ticker);
      if (code !== 0) return reject(new Error('expo export failed'));
      finishExport(resolve(root, outputDir), env);
      console.log(`Built in ${seconds()}.`);
      resolvePromise();
    });
  });
}

/**
 * The production Android bundle (minified, as a release build makes it, but left as JavaScript rather than
 * Hermes bytecode so a plain engine can run it) in `outputDir`, with the given settings. An export of
 * exactly these inputs and settings is kept and reused.
 */
export function exportAndroid(env = {}, outputDir = 'dist-android') {
  const out = resolve(root, outputDir);
  const fingerprint = `android:${buildFingerprint(env)}`;
  try {
    if (JSON.parse(readFileSync(join(out, stampName), 'utf8')).fingerprint === fingerprint) return out;
  } catch {
    // No build yet, or an unfinished one.
  }
  forgetStamp(outputDir);
  const args = [
    'expo',
    'export',
    '--platform',
    'android',
    '--output-dir',
    outputDir,
    '--clear',
    '--no-bytecode',
  ];
  const ok = run('npx', args, { env: exportEnv(env), stdio: ['ignore', 'ignore', 'inherit'] });
  if (!ok) throw new Error('expo export --platform android failed');
  writeFileSync(join(out, stampName), JSON.stringify({ fingerprint }));
  return out;
}

// What a web build is made from: its sources, assets, page template and configuration, the service
// worker and its generator, the installed packages, and the EXPO_PUBLIC_* settings that the bundler inlines.
const buildInputs = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.json',
  'babel.config.js',
  'tsconfig.json',
  'metro.config.js',
  'scripts/offlineWorker.js',
  'scripts/serviceWorker.mjs',
  // The bundler's settings (exportEnv above).
  'scripts/ensure.mjs',
];
const stampName = '.zefra-build.json';

/** A fingerprint of everything the web build is made from, for these settings. */
export function buildFingerprint(env = {}) {
  const hash = createHash('sha256');
  for (const input of buildInputs) {
    const full = join(root, input);
    if (!existsSync(full)) continue;
    const files = statSync(full).isDirectory() ? filesUnder(full).sort() : [full];
    for (const file of files) {
      if (/\.test\.tsx?$/.test(file)) continue;
      hash.update(relative(root, file)).update('\0').update(readFileSync(file)).update('\0');
    }
  }
  const lock = join(root, 'node_modules', '.package-lock.json');
  if (existsSync(lock)) hash.update(readFileSync(lock));
  const settings = Object.entries(exportEnv(env))
    .filter(([k]) => k.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  hash.update(JSON.stringify(settings));
  return hash.digest('hex');
}

/** Whether `outputDir` holds a complete build of exactly the current inputs and settings. */
export function webBuildIsCurrent(env = {}, outputDir = 'dist') {
  const dist = resolve(root, outputDir);
  try {
    const stamp = JSON.parse(readFileSync(join(dist, stampName), 'utf8'));
    return (
      existsSync(join(dist, 'index.html')) &&
      existsSync(join(dist, workerName)) &&
      stamp.fingerprint === buildFingerprint(env)
    );
  } catch {
    return false;
  }
}

/** A build under way or failed is not the last good one. */
function forgetStamp(outputDir) {
  rmSync(join(resolve(root, outputDir), stampName), { force: true });
}

function finishExport(dist, env) {
  fillSplashAddresses(dist);
  writeWebFonts(dist);
  precompress(dist);
  // Last: the worker lists the export's final files with digests of their content.
  writeServiceWorker(dist, undefined, mediaOriginsOf(exportEnv(env).EXPO_PUBLIC_MEDIA_BASE_URL));
  writeFileSync(join(dist, stampName), JSON.stringify({ fingerprint: buildFingerprint(env) }));
}

/**
 * The static splash in index.html names the splash mark, whose exported name carries a content hash: this
 * puts its address in.
 */
export function fillSplashAddresses(dist) {
  const assets = filesUnder(join(dist, 'assets'));
  const address = (pattern) => {
    const found = assets.find((f) => pattern.test(f.split(sep).join('/')));
    if (!found) throw new Error(`export: no asset matches ${pattern} for the static splash`);
    return encodeURI('/' + relative(dist, found).split(sep).join('/'));
  };
  const html = join(dist, 'index.html');
  const text = readFileSync(html, 'utf8').replaceAll(
    '__SPLASH_IMAGE__',
    address(/\/assets\/assets\/splash(\.[0-9a-f]+)?\.png$/),
  );
  writeFileSync(html, text);
}

/** The export's text files that a static host sends compressed (scripts/serve.mjs serves the same set). */
export const compressible = new Set(['.html', '.js', '.json', '.webmanifest', '.css', '.svg', '.ttf']);

/**
 * Writes a brotli copy (`name.br`) beside each text file of the export, at the strongest setting, which
 * takes a second or two once here rather than on every request; a server sends it to a browser that
 * accepts brotli, as static hosts do.
 */
export function precompress(dist) {
  for (const file of filesUnder(dist)) {
    if (!compressible.has(extname(file))) continue;
    const bytes = readFileSync(file);
    const br = brotliCompressSync(bytes, {
      params: {
        [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
        [zlibConstants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    if (br.length < bytes.length) writeFileSync(`${file}.br`, br);
  }
}

/** The families the splash and the first screen draw with: their Arabic files are preloaded. */
const firstScreenFamilies = ['DIN', 'DIN-Medium', 'DIN-Bold'];

/**
 * Copies the web faces of assets/fonts/ (made by scripts/fonts/subsetFonts.mjs) into dist/fonts/ under
 * names that carry a digest of their content, and writes their @font-face rules and the first screen's
 * preloads into index.html. `font-display: block` keeps text unseen for the moment a face is on its way
 * rather than drawing it in another face first.
 */
export function writeWebFonts(dist) {
  const fonts = join(root, 'assets', 'fonts');
  const faces = JSON.parse(readFileSync(join(fonts, 'faces.json'), 'utf8'));
  mkdirSync(join(dist, 'fonts'), { recursive: true });
  const preloads = [];
  const rules = [];
  for (const face of faces) {
    const bytes = readFileSync(join(fonts, face.file));
    const digest = createHash('sha256').update(bytes).digest('hex').slice(0, 16);
    const address = `/fonts/${face.file.replace(/\.woff2$/, `.${digest}.woff2`)}`;
    writeFileSync(join(dist, address), bytes);
    if (firstScreenFamilies.includes(face.family) && face.file.endsWith('-arabic.woff2')) {
      preloads.push(`<link rel="preload" as="font" type="font/woff2" href="${address}" crossorigin />`);
    }
    rules.push(
      `@font-face { font-family: '${face.family}'; src: url('${address}') format('woff2'); ` +
        `font-display: block; unicode-range: ${face.unicodeRange}; }`,
    );
  }
  const html = join(dist, 'index.html');
  const text = readFileSync(html, 'utf8');
  if (!text.includes('<!-- __APP_FONTS__ -->'))
    throw new Error('export: index.html has no place for the fonts');
  const block = [...preloads, `<style id="app-fonts">\n${rules.join('\n')}\n</style>`].join('\n    ');
  writeFileSync(html, text.replace('<!-- __APP_FONTS__ -->', block));
}

export function gitVersion() {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: root }).toString().trim();
  } catch {
    return 'unknown';
  }
}
