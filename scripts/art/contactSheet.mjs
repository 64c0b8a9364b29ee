// Draws every icon under assets/icons/ on one sheet, at 24 and 48 px, on light and dark grounds,
// so the set can be looked at as a whole: test-results/icons-contact-sheet.png.
//
//   node scripts/art/contactSheet.mjs
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { root } from './assetSources.mjs';
import { openRenderer } from './render.mjs';

const dir = join(root, 'assets/icons');
/**
 * Sorting keeps each icon's place on the sheet independent of the order the folder is read in.
 */
const names = readdirSync(dir)
  .filter((n) => n.endsWith('.svg') || n.endsWith('.png'))
  .sort();

/**
 * An SVG goes inline rather than into an img tag, so its currentColor strokes pick up the ink set
 * on the tile. A PNG has its own colours and is embedded as a data URL. The size swap needs the
 * exact text width="24" height="24" in the SVG.
 */
const tile = (name, ground, ink) => {
  const file = join(dir, name);
  const art = name.endsWith('.png')
    ? (size) =>
        `<img src="data:image/png;base64,${readFileSync(file).toString('base64')}" width="${size}" height="${size}">`
    : (size) =>
        readFileSync(file, 'utf8').replace('width="24" height="24"', `width="${size}" height="${size}"`);
  return `<div style="background:${ground};color:${ink};padding:8px;display:flex;gap:10px;align-items:center;justify-content:center">${art(24)}${art(48)}</div>`;
};

const columns = 4;
const cells = names
  .map(
    (name) =>
      `<div style="font:11px sans-serif;color:#293F4D">${name}<div style="display:flex">${tile(name, '#FFFFFF', '#293F4D')}${tile(name, '#293F4D', '#FFFFFF')}${tile(name, '#29B08D', '#FFFFFF')}</div></div>`,
  )
  .join('');
const html = `<div style="background:#F4F6F8;padding:12px;display:grid;grid-template-columns:repeat(${columns},1fr);gap:12px;width:${columns * 300}px">${cells}</div>`;

const out = join(root, 'test-results');
mkdirSync(out, { recursive: true });
const renderer = await openRenderer();
/**
 * Rounding up keeps a part-filled last row: 10 icons in 4 columns need 3 rows.
 */
const rows = Math.ceil(names.length / columns);
// With 4 columns the width is 1200 + 24 + 36 = 1260 px, and 3 rows make 3 * 96 + 24 = 312 px of
// height.
await renderer.shot(
  html,
  columns * 300 + 24 + (columns - 1) * 12,
  rows * 96 + 24,
  join(out, 'icons-contact-sheet.png'),
);
await renderer.close();
console.log(`contact sheet: ${join(out, 'icons-contact-sheet.png')}`);
