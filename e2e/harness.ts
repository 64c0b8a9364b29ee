import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { serve } from '../scripts/serve.mjs';

const resultsDir = process.env.TEST_RESULTS ?? join(process.cwd(), 'test-results');

export interface AppSession {
  url: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Every console line the page printed, in order. */
  logs: string[];
  /** Uncaught errors of the page. */
  errors: Error[];
  screenshot(name: string): Promise<string>;
  /** Waits until the debug log has reported the named screen. */
  waitForScreen(name: string, timeoutMs?: number): Promise<void>;
  close(): Promise<void>;
}

/** Serves the web export, starts chromium at a phone's size and opens a blank page of the app's origin. */
export async function openApp(options: { dist?: string } = {}): Promise<AppSession> {
  const server = await serve({ dist: options.dist });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar' });
  const page = await context.newPage();
  const logs: string[] = [];
  const errors: Error[] = [];
  page.on('console', (m) => logs.push(m.text()));
  page.on('pageerror', (e) => errors.push(e));
  mkdirSync(resultsDir, { recursive: true });
  return {
    url: server.url,
    browser,
    context,
    page,
    logs,
    errors,
    async screenshot(name) {
      const path = join(resultsDir, `${name}.png`);
      await page.screenshot({ path });
      console.log(`screenshot: ${path}`);
      return path;
    },
    async waitForScreen(name, timeoutMs = 20000) {
      const deadline = Date.now() + timeoutMs;
      while (!logs.includes(`analytics: screen ${name}`)) {
        if (Date.now() > deadline) throw new Error(`screen ${name} not shown; log:\n${logs.join('\n')}`);
        await page.waitForTimeout(50);
      }
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}
