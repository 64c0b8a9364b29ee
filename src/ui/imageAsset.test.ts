import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { imageAsset, isImagePath } from './imageAsset';

const root = join(__dirname, '../..');

/** Width and height from a PNG's header. */
function pngSize(path: string): { width: number; height: number } {
  const bytes = readFileSync(join(root, path));
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

// Every picture the screens name, with the largest width and height they show it at (in points).
// Each ships at least twice that, so it stays sharp on 2x screens.
const pictures: [path: string, width: number, height: number][] = [
  ['assets/splash.png', 90, 90],
  ['assets/placeholder.png', 112, 112],
  ['assets/playDaily.png', 55, 55],
  ['assets/icons/wave.png', 30, 30],
  ['assets/images/image_bluer_effects.png', 390, 422],
  ['assets/images/frowning-face.png', 42, 42],
  ['assets/images/slightly-smiling-face.png', 42, 42],
  ['assets/images/grinning-face.png', 42, 42],
  ['assets/images/hugging-face.png', 42, 42],
  ['assets/images/smiling-face-with-heart-eyes.png', 42, 42],
  ['assets/images/red-heart.png', 24, 24],
  ['assets/images/iPhone_onboardingW.png', 390, 560],
  ['assets/images/iPhone_onboarding2W.png', 390, 560],
  ['assets/images/iPhone_onboarding3.png', 390, 560],
  ['assets/images/iPhone_onboarding4.png', 390, 560],
];

describe('imageAsset', () => {
  test.each(pictures)('%s is bundled and sharp at %ix%i', (path, width, height) => {
    expect(isImagePath(path)).toBe(true);
    expect(imageAsset(path)).toBeDefined();
    const size = pngSize(path);
    expect(size.width).toBeGreaterThanOrEqual(2 * width);
    expect(size.height).toBeGreaterThanOrEqual(2 * height);
  });

  test('a path the app does not ship gives nothing', () => {
    expect(imageAsset('assets/images/nope.png')).toBeUndefined();
    expect(imageAsset('assets/icons/love.svg')).toBeUndefined();
  });
});
