// Writes the app's faces for the web to assets/fonts/ as WOFF2, cut to the characters the app can show,
// with the shaping tables kept so that letters still join. Each weight comes in two files: the Arabic one
// (the whole Arabic block, since catalogue titles come from the database and may use any letter of it,
// digits, punctuation and every other symbol the sources write) and the Latin letters, which only e-mail
// addresses and typed text need, so the browser fetches them when they are drawn. faces.json tells the
// export which file covers which characters. The files are committed; run this after a change of face or
// when a text brings a new symbol:
//
//   node scripts/fonts/subsetFonts.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { filesUnder } from '../filesUnder.mjs';

const root = new URL('../..', import.meta.url).pathname;
const source = join(root, 'node_modules/@expo-google-fonts/tajawal');
const out = join(root, 'assets/fonts');

/** The app's family names (AppText's familyFor) and the weights they are cut from. */
const weights = [
  { family: 'DIN', weight: '400Regular' },
  { family: 'DIN-Medium', weight: '500Medium' },
  { family: 'DIN-Bold', weight: '700Bold' },
  { family: 'DIN-Light', weight: '300Light' },
  { family: 'DIN-ExtraBold', weight: '800ExtraBold' },
];

const codes = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const isLatinLetter = (c) => (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);

function symbolsOfSources() {
  const found = new Set();
  for (const file of [...filesUnder(join(root, 'src')), join(root, 'scripts/seed.ts')]) {
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
    for (const ch of readFileSync(file, 'utf8')) if (ch.codePointAt(0) > 0x7e) found.add(ch.codePointAt(0));
  }
  return found;
}

/** `U+600-6FF, U+2026` for a sorted list of code points. */
function unicodeRange(points) {
  const parts = [];
  for (let i = 0; i < points.length; i++) {
    let j = i;
    while (j + 1 < points.length && points[j + 1] === points[j] + 1) j++;
    const hex = (c) => c.toString(16).toUpperCase();
    parts.push(i === j ? `U+${hex(points[i])}` : `U+${hex(points[i])}-${hex(points[j])}`);
    i = j;
  }
  return parts.join(', ');
}

const all = [
  ...new Set([
    ...codes(0x20, 0x7e),
    ...codes(0x600, 0x6ff),
    // No-break space, guillemets, joiners and direction marks, dashes, quotes, bullet, ellipsis.
    ...[...'\u00a0«»\u200c\u200d\u200e\u200f–—‘’“”•…'].map((c) => c.codePointAt(0)),
    ...symbolsOfSources(),
  ]),
].sort((a, b) => a - b);
const parts = {
  arabic: all.filter((c) => !isLatinLetter(c)),
  latin: all.filter(isLatinLetter),
};

const faces = [];
for (const { family, weight } of weights) {
  const ttf = readFileSync(join(source, weight, `Tajawal_${weight}.ttf`));
  for (const [part, points] of Object.entries(parts)) {
    const file = `Tajawal_${weight}-${part}.woff2`;
    const text = String.fromCodePoint(...points);
    const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
    writeFileSync(join(out, file), woff2);
    faces.push({ family, file, unicodeRange: unicodeRange(points) });
    console.log(`${file}: ${woff2.length} bytes (TTF ${ttf.length})`);
  }
}
writeFileSync(join(out, 'faces.json'), JSON.stringify(faces, null, 2) + '\n');
