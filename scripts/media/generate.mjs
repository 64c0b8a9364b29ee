// Makes the demo catalogue's media under media/: covers, challenge tiles, music pictures, tab icons, guided
// tracks, music variants, and the mixer's nature loops with their icons. The outputs are committed; run
// this only to change them.
//
//   node scripts/media/generate.mjs [--only pictures|audio|nature] [--jobs N]
//
// Needs Debian's sox, lame, espeak-ng and imagemagick. Each run replaces the folders it writes.
import { execFile, execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs, promisify } from 'node:util';

import { encode, guidedTrack, musicVariant } from './audio.mjs';
import { iconSvg, pictureArgs } from './images.mjs';
import { natureLoop, natureSounds } from './nature.mjs';
import { natureIconSvg } from './natureIcons.mjs';
import { albums, closings, issues, musics, musicTypes, openings, playLists } from './recipes.mjs';

const exec = promisify(execFile);
/**
 * The path is worked out from the script's own location, two folders up, so the output lands in
 * the same place whichever directory the command is started from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const media = join(root, 'media');

/**
 * Option values arrive as text, so the default job count is made a string too and is turned into a
 * number only where the workers start. An unknown option makes parseArgs throw before any work
 * begins.
 */
const { values } = parseArgs({
  options: { only: { type: 'string' }, jobs: { type: 'string', default: String(cpus().length) } },
});
if (values.only && !['pictures', 'audio', 'nature'].includes(values.only))
  throw new Error('--only takes pictures, audio or nature');
const want = (kind) => !values.only || values.only === kind;

// All four tools are checked on every run, even with --only, and before any temporary folder
// exists, so exiting here leaves nothing behind.
for (const [tool, pkg] of [
  ['sox', 'sox'],
  ['lame', 'lame'],
  ['espeak-ng', 'espeak-ng'],
  ['convert', 'imagemagick'],
]) {
  try {
    // `command -v` is built into the shell, hence the sh call. A non-zero exit status makes
    // execFileSync throw, which is how a missing tool reaches the catch.
    execFileSync('sh', ['-c', `command -v ${tool}`], { stdio: 'ignore' });
  } catch {
    console.error(`${tool} is missing: apt-get install -y ${pkg}`);
    process.exit(1);
  }
}

/** [output path under media/, async (tmp dir, absolute output) => void] */
const jobs = [];
/**
 * Callers pass the item's id as the seed, so changing an id also changes where that picture's
 * random details fall.
 */
const picture = (path, recipe, w, h, seed) =>
  jobs.push([path, (_dir, out) => exec('convert', pictureArgs(recipe, w, h, seed, out))]);

if (want('pictures')) {
  for (const a of albums) picture(`images/albums/${a.id}.jpg`, a.picture, 600, 600, a.id);
  for (const p of playLists) picture(`images/playlists/${p.id}.jpg`, p.picture, 600, 600, p.id);
  for (const i of issues) picture(`images/challenges/${i.id}.jpg`, i.picture, 480, 340, i.id);
  for (const m of musics) picture(`images/music/${m.id}.jpg`, m.picture, 500, 500, m.id);
  for (const i of issues)
    jobs.push([`icons/issues/${i.id}.svg`, async (_d, out) => writeFileSync(out, iconSvg(i.icon))]);
  for (const t of musicTypes) {
    jobs.push([`icons/music/${t.type}.svg`, async (_d, out) => writeFileSync(out, iconSvg(t.icon))]);
  }
}
if (want('audio')) {
  for (const a of albums) {
    for (const t of a.tracks) {
      const lines = [openings[t.open], ...t.lines, closings[t.close]];
      jobs.push([
        `audio/tracks/${t.id}.mp3`,
        async (dir, out) => encode(await guidedTrack(dir, t.seconds, a.bed, lines), out),
      ]);
    }
  }
  for (const m of musics) {
    for (const [i, v] of m.variants.entries()) {
      jobs.push([
        `audio/music/${m.id}-${i + 1}.mp3`,
        async (dir, out) => encode(await musicVariant(dir, v.seconds, m, v.layers), out),
      ]);
    }
  }
}

if (want('nature')) {
  for (const s of natureSounds) {
    jobs.push([`audio/nature/${s.id}.mp3`, async (dir, out) => encode(await natureLoop(dir, s), out)]);
    jobs.push([
      `icons/nature/${s.id}.svg`,
      async (_d, out) => writeFileSync(out, natureIconSvg(s.icon, false)),
    ]);
    jobs.push([
      `icons/nature/${s.id}-active.svg`,
      async (_d, out) => writeFileSync(out, natureIconSvg(s.icon, true)),
    ]);
  }
}

/**
 * Every folder here is deleted from media/ and copied afresh, so each job's path must lie under
 * one of them or its file never leaves staging. The icon folders are named one by one because
 * pictures and nature each own only a part of icons/.
 */
const owned = [
  ...(want('pictures') ? ['images', 'icons/issues', 'icons/music'] : []),
  ...(want('audio') ? ['audio/tracks', 'audio/music'] : []),
  ...(want('nature') ? ['audio/nature', 'icons/nature'] : []),
];
const scratch = mkdtempSync(join(tmpdir(), 'zefra-media-'));
const staging = join(scratch, 'out');
const started = Date.now();
let next = 0;
let failed = false;

async function worker() {
  while (next < jobs.length && !failed) {
    // No await comes between the length test and this increment, so two workers can't take the
    // same job.
    const [path, make] = jobs[next++];
    // Each job gets its own folder because the audio steps use fixed names such as pad.wav, which
    // would collide between parallel jobs.
    const dir = mkdtempSync(join(scratch, 'job-'));
    const out = join(staging, path);
    mkdirSync(dirname(out), { recursive: true });
    try {
      await make(dir, out);
      console.log(`  ${path}`);
    } catch (e) {
      // The error is recorded, not rethrown: other workers finish the job they are on and take no
      // more, and Promise.all still waits for them before the scratch folder is deleted.
      failed = true;
      console.error(`✗ ${path}: ${e instanceof Error ? e.message : e}`);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
}

try {
  console.log(`Making ${jobs.length} files with ${values.jobs} jobs…`);
  await Promise.all(Array.from({ length: Math.max(1, Number(values.jobs)) }, worker));
  // Setting exitCode instead of calling process.exit lets the finally block below remove the
  // scratch folder.
  if (failed) process.exitCode = 1;
  else {
    // Only now replace the committed folders, so a failed run leaves them as they were.
    for (const folder of owned) {
      // Copying alone would merge into the old folder and keep files of items no longer in the
      // recipes, so the folder is removed first.
      rmSync(join(media, folder), { recursive: true, force: true });
      mkdirSync(dirname(join(media, folder)), { recursive: true });
      cpSync(join(staging, folder), join(media, folder), { recursive: true });
    }
    const size = (dir) =>
      readdirSync(dir, { withFileTypes: true }).reduce(
        (s, e) => s + (e.isDirectory() ? size(join(dir, e.name)) : statSync(join(dir, e.name)).size),
        0,
      );
    const total = owned.reduce((s, folder) => s + size(join(media, folder)), 0);
    console.log(
      `Done in ${((Date.now() - started) / 1000).toFixed(0)} s: ${jobs.length} files, ${(total / 1e6).toFixed(1)} MB`,
    );
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
