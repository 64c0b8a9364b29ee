// What one sign-in's password hash costs on each engine: JavaScript scrypt with a JIT (the web),
// JavaScript scrypt without one (Node's --jitless as a stand-in for a phone's engine, which has no JIT),
// and native scrypt (OpenSSL, which the phones' JSI crypto module calls; Node's crypto is the same).
import { spawnSync } from 'node:child_process';
import { scrypt as opensslScrypt } from 'node:crypto';

import { defaultHashCost } from '../../src/services/auth/passwordHash';
import { scryptJs } from '../../src/services/auth/scryptJs';
import { measure, quick, resultOf, type BenchResult, type BenchSection } from './_measure';

const salt = new Uint8Array(16).fill(7);
const cost = defaultHashCost;

function native(): Promise<void> {
  const maxmem = 128 * cost.N * cost.r + 16 * 1024 * 1024;
  return new Promise((resolve, reject) =>
    opensslScrypt('كلمة-سر', salt, 32, { ...cost, maxmem }, (e) => (e ? reject(e) : resolve())),
  );
}

/**
 * One hash in a child Node without its JIT; the child reports its own time, so start-up is not counted.
 * The quick mode only proves that it runs, with a cost 32 times smaller (the full one takes half a minute).
 */
function withoutJit(): BenchResult {
  const N = quick ? cost.N / 32 : cost.N;
  const code = `import('@noble/hashes/scrypt.js').then(async ({ scryptAsync }) => {
    const t = performance.now();
    await scryptAsync('كلمة-سر', new Uint8Array(16).fill(7), { N: ${N}, r: ${cost.r}, p: ${cost.p}, dkLen: 32 });
    console.log(performance.now() - t);
  })`;
  const r = spawnSync(process.execPath, ['--jitless', '-e', code], { encoding: 'utf8' });
  const ms = Number(r.stdout.trim().split('\n').pop());
  if (r.status !== 0 || !Number.isFinite(ms)) throw new Error(`jitless run failed: ${r.stderr}`);
  return resultOf('password-hash.js-no-jit', 'password hash, JavaScript, no JIT (phones before)', [ms]);
}

const section: BenchSection = {
  name: `password hash (scrypt N=${cost.N}, r=${cost.r}, p=${cost.p})`,
  async run() {
    return [
      await measure(
        'password-hash.js-jit',
        'password hash, JavaScript with JIT (web)',
        () => scryptJs('كلمة-سر', salt, cost, 32),
        {
          runs: 3,
          warmup: 1,
        },
      ),
      withoutJit(),
      await measure('password-hash.native', 'password hash, native OpenSSL (phones now)', native, {
        runs: 5,
        warmup: 1,
      }),
    ];
  },
};

export default section;
