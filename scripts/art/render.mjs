// Renders HTML or SVG to PNG in headless chromium, for the art generators and the contact sheet.
import { writeFileSync } from 'node:fs';

import { chromium } from 'playwright-core';

import { findChromium } from '../ensure.mjs';

/** Opens one browser; `shot(html, width, height, path)` writes a PNG of the page, transparent where empty. */
export async function openRenderer() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found: install it or set CHROMIUM_PATH');
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  const page = await browser.newPage();
  return {
    async shot(html, width, height, path) {
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;background:transparent}</style></head><body>${html}</body></html>`,
        { waitUntil: 'load' },
      );
      await page.evaluate(() => document.fonts.ready);
      const buffer = await page.screenshot({ omitBackground: true });
      if (path) writeFileSync(path, buffer);
      return buffer;
    },
    close: () => browser.close(),
  };
}
