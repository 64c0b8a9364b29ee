// Starts the Firebase Auth and Functions emulators (firebase-tools, pure Node) and Google's Cloud
// Firestore emulator jar on free ports of 127.0.0.1, waits until all answer, and stops them again. The
// functions reach the jar through FIRESTORE_EMULATOR_HOST in their environment, since firebase-tools does
// not start that Firestore itself.
//
//   node scripts/emulators.mjs -- <command> [args…]   runs the command with the emulator hosts in its
//                                                     environment and exits with its status
//   import { startEmulators } from './emulators.mjs'  for scripts
//
// The command sees FIREBASE_AUTH_EMULATOR_HOST, FIRESTORE_EMULATOR_HOST, ZEFRA_FUNCTIONS_EMULATOR_HOST,
// ZEFRA_EMULATOR_PROJECT and the EXPO_PUBLIC_* twins of the hosts. Where the Firestore jar is missing it gets
// ZEFRA_FIRESTORE_EMULATOR=missing instead of a Firestore host, and the run says so loudly.
import { execFileSync, spawn } from 'node:child_process';
import { closeSync, existsSync, mkdtempSync, openSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
export const projectId = 'demo-zefra';

function freePort() {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => ok(port));
    });
  });
}

/** The Firestore emulator jar of Debian's google-cloud-cli-firestore-emulator package, if installed. */
export function findFirestoreJar() {
  if (process.env.FIRESTORE_EMULATOR_JAR) {
    return existsSync(process.env.FIRESTORE_EMULATOR_JAR) ? process.env.FIRESTORE_EMULATOR_JAR : undefined;
  }
  try {
    const files = execFileSync('dpkg', ['-L', 'google-cloud-cli-firestore-emulator'], {
      stdio: ['ignore', 'pipe', 'ignore'],
    })
      .toString()
      .split('\n');
    return files.find((f) => /emulator\.jar$/.test(f) && existsSync(f));
  } catch {
    return undefined;
  }
}

async function waitFor(url, test, child, name, timeoutMs = 60000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (child.exitCode !== null)
      throw new Error(`${name} emulator exited (${child.exitCode}) before it was ready`);
    try {
      const res = await fetch(url);
      if (test(res.status, await res.text())) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`${name} emulator not ready after ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

function start(name, cmd, args, options) {
  // The output goes to a file, not a pipe: a caller that blocks in spawnSync (npm test) drains no pipe,
  // and an emulator that fills one (a run of denied writes logs a lot) would stall every test.
  const dir = mkdtempSync(join(tmpdir(), `zefra-${name}-log-`));
  const logFile = join(dir, 'output.log');
  const fd = openSync(logFile, 'w');
  // Its own process group, so stopping it also ends anything it started (and nothing else).
  const child = spawn(cmd, args, { detached: true, stdio: ['ignore', fd, fd], ...options });
  closeSync(fd);
  const output = {
    /** The end of what it printed, for error messages. */
    join: () => {
      try {
        return readFileSync(logFile, 'utf8').slice(-20000);
      } catch {
        return '';
      }
    },
  };
  return { name, child, output, dir };
}

function stopProcess(p) {
  return stopChild(p).then(() => rmSync(p.dir, { recursive: true, force: true }));
}

function stopChild(p) {
  return new Promise((done) => {
    if (p.child.exitCode !== null || p.child.signalCode !== null) return done();
    p.child.once('exit', () => done());
    try {
      process.kill(-p.child.pid, 'SIGTERM');
    } catch {
      return done();
    }
    setTimeout(() => {
      try {
        process.kill(-p.child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }, 5000).unref();
  });
}

/**
 * Starts the emulators. Resolves with their hosts ("127.0.0.1:port"; firestoreHost undefined when the
 * jar is missing), the environment for test processes, and stop().
 */
export async function startEmulators({
  auth = true,
  firestore = true,
  functions = auth,
  log = console.log,
} = {}) {
  const running = [];
  const tmp = mkdtempSync(join(tmpdir(), 'zefra-emulators-'));
  const stop = async () => {
    await Promise.all(running.map(stopProcess));
    rmSync(tmp, { recursive: true, force: true });
  };
  try {
    let authHost;
    let firestoreHost;
    let functionsHost;
    let jarMissing = false;
    const waits = [];
    const jar = firestore ? findFirestoreJar() : undefined;
    if (jar) firestoreHost = `127.0.0.1:${await freePort()}`;
    if (auth) {
      const port = await freePort();
      const config = JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8'));
      config.emulators = { ...config.emulators, auth: { host: '127.0.0.1', port } };
      if (functions) {
        const functionsPort = await freePort();
        config.emulators.functions = { host: '127.0.0.1', port: functionsPort };
        functionsHost = `127.0.0.1:${functionsPort}`;
        // Sources are read relative to the config's folder.
        for (const f of config.functions ?? []) f.source = relative(tmp, join(root, f.source));
      } else {
        delete config.functions;
      }
      config.emulators.hub = { host: '127.0.0.1', port: await freePort() };
      config.emulators.logging = { host: '127.0.0.1', port: await freePort() };
      // Only the rules path is relative: point it at the repository's file.
      if (config.firestore?.rules) config.firestore.rules = join(root, config.firestore.rules);
      const configPath = join(tmp, 'firebase.json');
      writeFileSync(configPath, JSON.stringify(config));
      const p = start(
        'auth',
        process.execPath,
        [
          join(root, 'node_modules/firebase-tools/lib/bin/firebase.js'),
          'emulators:start',
          '--only',
          functions ? 'auth,functions' : 'auth',
          '--project',
          projectId,
          '--config',
          configPath,
        ],
        {
          cwd: tmp,
          env: {
            ...process.env,
            NO_UPDATE_NOTIFIER: '1',
            FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true',
            XDG_CONFIG_HOME: tmp,
            CI: '1',
            // The functions' admin SDK inherits these: the jar's Firestore, never a real project.
            ...(firestoreHost ? { FIRESTORE_EMULATOR_HOST: firestoreHost } : {}),
          },
        },
      );
      running.push(p);
      authHost = `127.0.0.1:${port}`;
      waits.push(
        waitFor(
          `http://${authHost}/`,
          (s, t) => s === 200 && /"ready":\s*true/.test(t),
          p.child,
          'Auth',
        ).catch((e) => {
          throw new Error(`${e.message}\n${p.output.join('')}`);
        }),
      );
      if (functionsHost) {
        // Ready once the functions are loaded: until then the function's address answers 404.
        waits.push(
          waitFor(
            `http://${functionsHost}/${projectId}/us-central1/deleteAccount`,
            (s) => s !== 404,
            p.child,
            'Functions',
          ).catch((e) => {
            throw new Error(`${e.message}\n${p.output.join('')}`);
          }),
        );
      }
    }
    if (firestore) {
      if (!jar) {
        jarMissing = true;
        log(
          '\n!!! The Cloud Firestore emulator jar is missing (Debian package google-cloud-cli-firestore-emulator). !!!' +
            '\n!!! The suites that need Firestore are SKIPPED.                                                  !!!\n',
        );
      } else {
        const port = Number(firestoreHost.split(':')[1]);
        const p = start('firestore', 'java', [
          '-Duser.language=en',
          '-cp',
          jar,
          'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
          '--host',
          '127.0.0.1',
          '--port',
          String(port),
          '--rules',
          join(root, 'firestore.rules'),
          '--project_id',
          projectId,
        ]);
        running.push(p);
        waits.push(
          waitFor(`http://${firestoreHost}/`, (s) => s === 200, p.child, 'Firestore').catch((e) => {
            throw new Error(`${e.message}\n${p.output.join('')}`);
          }),
        );
      }
    }
    await Promise.all(waits);
    const env = { ZEFRA_EMULATOR_PROJECT: projectId };
    if (authHost) {
      env.FIREBASE_AUTH_EMULATOR_HOST = authHost;
      env.EXPO_PUBLIC_AUTH_EMULATOR_HOST = authHost;
    }
    if (firestoreHost) {
      env.FIRESTORE_EMULATOR_HOST = firestoreHost;
      env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST = firestoreHost;
    }
    if (functionsHost) {
      env.ZEFRA_FUNCTIONS_EMULATOR_HOST = functionsHost;
      env.EXPO_PUBLIC_FUNCTIONS_EMULATOR_HOST = functionsHost;
    }
    if (jarMissing) env.ZEFRA_FIRESTORE_EMULATOR = 'missing';
    return { authHost, firestoreHost, functionsHost, jarMissing, projectId, env, stop };
  } catch (e) {
    await stop();
    throw e;
  }
}

/** Runs a command while the emulators run; resolves with its exit status. */
export async function withEmulators(cmd, args, options = {}) {
  const emulators = await startEmulators(options);
  const stopOnSignal = () => void emulators.stop().then(() => process.exit(130));
  process.once('SIGINT', stopOnSignal);
  process.once('SIGTERM', stopOnSignal);
  try {
    const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...emulators.env } });
    return await new Promise((done) => child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0))));
  } finally {
    process.off('SIGINT', stopOnSignal);
    process.off('SIGTERM', stopOnSignal);
    await emulators.stop();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const at = process.argv.indexOf('--');
  const command = at >= 0 ? process.argv.slice(at + 1) : [];
  if (command.length === 0) {
    console.error('usage: node scripts/emulators.mjs -- <command> [args…]');
    process.exit(2);
  }
  const t = Date.now();
  withEmulators(command[0], command.slice(1), {
    log: (m) => console.log(m),
  }).then(
    (code) => {
      console.log(`emulators stopped (${((Date.now() - t) / 1000).toFixed(1)} s in all)`);
      process.exit(code);
    },
    (e) => {
      console.error(e.message ?? e);
      process.exit(1);
    },
  );
}
