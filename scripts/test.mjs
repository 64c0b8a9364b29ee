// `npm test`: installs what is missing, then typecheck, lint, format, unit and component tests, the
// emulator-backed suites, the browser tests and one quick round of the bench. Ends with one line
// "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { startEmulators } from './emulators.mjs';
import {
  checkNode,
  ensureChromium,
  ensurePackages,
  runOnProjectNode,
  exportWeb,
  root,
  webBuildIsCurrent,
} from './ensure.mjs';

const results = { passed: 0, failed: 0, skipped: 0 };
const outDir = join(root, 'test-results');
rmSync(outDir, { recursive: true, force: true });
mkdirSync(outDir, { recursive: true });

function step(name, cmd, args, env = {}) {
  console.log(`\n── ${name}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function check(name, cmd, args, env = {}) {
  if (step(name, cmd, args, env)) results.passed += 1;
  else {
    results.failed += 1;
    console.log(`✗ ${name} failed`);
  }
}

function jest(name, config, env = {}) {
  const out = join(outDir, `${name}.json`);
  const ok = step(name, 'npx', ['jest', '--config', config, '--json', '--outputFile', out], env);
  if (!existsSync(out)) {
    results.failed += 1;
    return;
  }
  const r = JSON.parse(readFileSync(out, 'utf8'));
  results.passed += r.numPassedTests;
  results.failed += r.numFailedTests + (ok || r.numFailedTests ? 0 : 1);
  results.skipped += r.numPendingTests;
}

function nodeTests(name, files, env = {}) {
  const tap = join(outDir, `${name}.tap`);
  const ok = step(
    name,
    'node',
    [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=1',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tap}`,
      ...files,
    ],
    env,
  );
  const text = existsSync(tap) ? readFileSync(tap, 'utf8') : '';
  const count = (k) => Number(new RegExp(`^# ${k} (\\d+)`, 'm').exec(text)?.[1] ?? 0);
  results.passed += count('pass');
  results.failed += count('fail') + (ok || count('fail') ? 0 : 1);
  results.skipped += count('skipped');
}

ensurePackages();
runOnProjectNode();
checkNode();
check('typecheck', 'npx', ['tsc', '--noEmit']);
check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
check('format', 'npx', ['prettier', '--check', '.']);
check('native configuration', 'node', ['scripts/checkNativeConfig.mjs']);
// Builds dist/ (or reuses it) and weighs what a first visit loads; the browser tests reuse that build.
check('first-load budget', 'node', ['--import', 'tsx', 'scripts/firstLoadBudget.ts']);
jest('unit', 'jest.config.js');
// The same suite as Android resolves and renders it (platform files, native view names, colours).
jest('unit-android', 'jest.android.config.js');

// The production Android bundle run in a JavaScript engine with stand-ins for the native side.
check('Android bundle', 'node', ['--no-warnings', 'scripts/androidSmoke.mjs']);

// The same contract suites again, on the Firebase adapters against the emulators.
console.log('\n── emulators');
let emulators;
try {
  emulators = await startEmulators();
} catch (e) {
  console.log(`✗ the emulators did not start: ${e.message}`);
  results.failed += 1;
}
if (emulators) {
  try {
    jest('emulator', 'jest.emulator.config.js', emulators.env);
    // The functions' own code where no app calls it (the hourly sweep).
    if (!emulators.jarMissing) {
      check('functions', 'node', ['--test', 'functions/test/*.test.js'], emulators.env);
    }
  } finally {
    await emulators.stop();
  }
  if (emulators.jarMissing) {
    console.log('\n!!! Firestore emulator jar missing: the Firestore suites were SKIPPED (see above). !!!');
  }
}

const chromium = ensureChromium();
if (!chromium) {
  console.log('\n!!! No chromium found and it could not be installed: the browser tests are NOT run. !!!');
  results.failed += 1;
} else {
  console.log('\n── web export');
  if (!webBuildIsCurrent()) exportWeb();
  const files = spawnSync('bash', ['-c', 'ls e2e/*.test.ts'], { cwd: root })
    .stdout.toString()
    .trim()
    .split('\n');
  nodeTests('browser', files.filter(Boolean), { CHROMIUM_PATH: chromium, TEST_RESULTS: outDir });
  // Every bench section once on the same export: fails when one no longer runs, never for a slow figure.
  check('bench (quick)', 'node', ['--import', 'tsx', 'scripts/bench.ts', '--quick'], {
    BENCH_DIST: join(root, 'dist'),
    CHROMIUM_PATH: chromium,
  });
}

console.log(`\nScreenshots and reports: ${outDir}`);
checkNode();
const skipped = results.skipped ? `, ${results.skipped} skipped` : '';
console.log(`${results.passed} passed, ${results.failed} failed${skipped}`);
process.exit(results.failed ? 1 : 0);
