// Installs what a fresh machine lacks: the npm packages and, for the browser tests, Debian's chromium.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { delimiter, join, relative, resolve, sep } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;

export function run(cmd, args, options = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...options });
  return r.status === 0;
}

export function ensurePackages() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing packages (npm ci)…');
  if (!run('npm', ['ci', '--no-audit', '--no-fund'])) throw new Error('npm ci failed');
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

/** Builds the web export into `outputDir` (dist/ by default) with the given settings. */
export function exportWeb(env = {}, outputDir = 'dist', extraArgs = []) {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear', ...extraArgs];
  const ok = run('npx', args, {
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (!ok) throw new Error('expo export failed');
  fillSplashAddresses(resolve(root, outputDir));
}

function filesUnder(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(full));
    else out.push(full);
  }
  return out;
}

/**
 * The static splash in index.html names the splash mark and the regular face, whose exported names carry
 * content hashes: this puts their addresses in.
 */
export function fillSplashAddresses(dist) {
  const assets = filesUnder(join(dist, 'assets'));
  const address = (pattern) => {
    const found = assets.find((f) => pattern.test(f.split(sep).join('/')));
    if (!found) throw new Error(`export: no asset matches ${pattern} for the static splash`);
    return encodeURI('/' + relative(dist, found).split(sep).join('/'));
  };
  const html = join(dist, 'index.html');
  const text = readFileSync(html, 'utf8')
    .replaceAll('__SPLASH_IMAGE__', address(/\/assets\/assets\/splash(\.[0-9a-f]+)?\.png$/))
    .replaceAll('__SPLASH_FONT__', address(/\/Tajawal_400Regular(\.[0-9a-f]+)?\.ttf$/));
  writeFileSync(html, text);
}

export function gitVersion() {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: root }).toString().trim();
  } catch {
    return 'unknown';
  }
}
