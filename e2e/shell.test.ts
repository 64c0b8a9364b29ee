import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, type AppSession } from './harness';

let app: AppSession;
before(async () => {
  app = await openApp();
});
after(async () => app?.close());

test('the app loads right to left, in Arabic, with no page error', async () => {
  await app.page.goto(app.url);
  await app.waitForScreen('OnboardingPage');
  assert.ok(await app.hasShown('V4.0.3'), 'the splash showed its version');
  // The tab is named after the page's heading once it shows (the introduction's first page).
  await app.page.waitForFunction(() => document.title.endsWith(' - زيفرا'), null, { timeout: 15_000 });
  const html = await app.page.evaluate(() => ({
    dir: document.documentElement.dir,
    lang: document.documentElement.lang,
    title: document.title,
  }));
  assert.deepEqual(html, { dir: 'rtl', lang: 'ar', title: 'جلسات أساسية لك أنت - زيفرا' });
  await app.screenshot('shell-first-screen');
  assert.deepEqual(app.errors, []);
});

test('in a wide window the app keeps to a centred phone-sized column', async () => {
  await app.page.setViewportSize({ width: 1280, height: 800 });
  const box = await app.page.evaluate(() => {
    // The first element under the root that is narrower than the window is the app's column.
    let node = document.getElementById('root') as HTMLElement | null;
    while (node && node.getBoundingClientRect().width >= window.innerWidth) {
      node = node.firstElementChild as HTMLElement | null;
    }
    const r = node!.getBoundingClientRect();
    return { left: r.left, width: r.width };
  });
  assert.ok(box.width <= 480, `column is ${box.width} wide`);
  assert.ok(Math.abs(box.left + box.width / 2 - 640) < 2, 'column is centred');
  await app.page.setViewportSize({ width: 390, height: 844 });
});

test('a window held sideways keeps the portrait column at a phone height and scrolls to the rest', async () => {
  await app.page.setViewportSize({ width: 844, height: 390 });
  try {
    const column = await app.page.waitForFunction(() => {
      let node = document.getElementById('root') as HTMLElement | null;
      while (node && node.getBoundingClientRect().width >= window.innerWidth) {
        node = node.firstElementChild as HTMLElement | null;
      }
      const r = node?.getBoundingClientRect();
      return r && r.height >= 568 ? { width: r.width, height: r.height } : undefined;
    });
    const { width, height } = (await column.jsonValue())!;
    assert.ok(width <= 480 && height > width, `a portrait column, ${width}×${height}`);
    // What lies below the window's bottom is reached by scrolling, not drawn over the rest.
    const scrolls = await app.page.evaluate(() =>
      Array.from(document.querySelectorAll('#root div')).some(
        (el) => el.scrollHeight > el.clientHeight + 100 && getComputedStyle(el).overflow === 'scroll',
      ),
    );
    assert.ok(scrolls, 'the window scrolls');
  } finally {
    await app.page.setViewportSize({ width: 390, height: 844 });
  }
});
