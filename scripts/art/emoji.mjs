// Copies the few emoji pictures the app shows from the Twemoji artwork of the npm package
// @twemoji/svg (15.0.0), as SVG where the app draws vectors and as PNG where it shows pictures.
// Licence: see "Licences of bundled work" in README.md.
//
//   node scripts/art/emoji.mjs
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { root, writeAssetSources } from './assetSources.mjs';
import { openRenderer } from './render.mjs';

const pkg = '@twemoji/svg@15.0.0';

/** Asset path → code point file of the package and, for pictures, the PNG side in pixels. */
const pictures = [
  ['assets/images/frowning-face.png', '2639', 128],
  ['assets/images/slightly-smiling-face.png', '1f642', 128],
  ['assets/images/grinning-face.png', '1f600', 128],
  ['assets/images/hugging-face.png', '1f917', 128],
  ['assets/images/smiling-face-with-heart-eyes.png', '1f60d', 128],
  ['assets/images/red-heart.png', '2764', 96],
  ['assets/icons/wave.png', '1f44b', 96],
];
const vectors = [['assets/icons/smiling-face-with-hearts.svg', '1f970']];

const work = mkdtempSync(join(tmpdir(), 'zefra-emoji-'));
try {
  execFileSync('npm', ['pack', pkg, '--pack-destination', work, '--silent'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  execFileSync('tar', ['xzf', join(work, 'twemoji-svg-15.0.0.tgz'), '-C', work]);
  const source = (code) => join(work, 'package', `${code}.svg`);

  // Given the icons' nominal size, so they lay out like the rest of the set.
  for (const [target, code] of vectors) {
    const art = readFileSync(source(code), 'utf8').replace('<svg ', '<svg width="24" height="24" ');
    writeFileSync(join(root, target), art.endsWith('\n') ? art : `${art}\n`);
  }

  const renderer = await openRenderer();
  for (const [target, code, side] of pictures) {
    const art = readFileSync(source(code), 'utf8').replace('<svg ', `<svg width="${side}" height="${side}" `);
    await renderer.shot(
      `<div style="width:${side}px;height:${side}px;display:flex">${art}</div>`,
      side,
      side,
      join(root, target),
    );
    console.log(`wrote ${target}`);
  }
  await renderer.close();
} finally {
  rmSync(work, { recursive: true, force: true });
}
await writeAssetSources();
