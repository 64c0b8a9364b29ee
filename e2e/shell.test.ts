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
  // Read only after the title has its suffix, since the exact title compared below is not there
  // from the start.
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
    // Walks down through first children as long as they fill the window. If none is narrower, node
    // ends as null and the measurement below throws, which fails the test.
    while (node && node.getBoundingClientRect().width >= window.innerWidth) {
      node = node.firstElementChild as HTMLElement | null;
    }
    const r = node!.getBoundingClientRect();
    return { left: r.left, width: r.width };
  });
  assert.ok(box.width <= 480, `column is ${box.width} wide`);
  // Half of the 1280 window is 640. A column 480 wide therefore has to start near 400, as 400 +
  // 240 = 640.
  assert.ok(Math.abs(box.left + box.width / 2 - 640) < 2, 'column is centred');
  // Leaves the shared page at phone size for whatever runs after this test.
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

test('the first screen draws with the app’s cut faces, letters joined, and the others follow unseen', async () => {
  await app.page.goto(app.url);
  await app.waitForScreen('OnboardingPage');
  // Joined, three beh take far less room than three standing apart (a non-joiner between them); a face
  // that lost its shaping tables draws both alike.
  // A string, since the test runner's compiled functions call helpers that the page lacks.
  const widths = (await app.page.evaluate(`(async () => {
    await document.fonts.ready;
    const g = document.createElement('canvas').getContext('2d');
    const measure = (family, text) => {
      g.font = '32px "' + family + '"';
      return g.measureText(text).width;
    };
    return ['DIN', 'DIN-Medium', 'DIN-Bold'].map((family) => ({
      family,
      joined: measure(family, 'ببب'),
      apart: measure(family, 'ب\u200cب\u200cب'),
      fallback: measure('serif', 'ببب'),
    }));
  })()`)) as { family: string; joined: number; apart: number; fallback: number }[];
  for (const w of widths) {
    assert.ok(w.joined < w.apart * 0.8, `${w.family}: joined ${w.joined}, apart ${w.apart}`);
    assert.notEqual(w.joined, w.fallback, `${w.family} draws in its own face`);
  }
  // Every weight is in once the first screen is up, and only as WOFF2 from the app's fonts folder.
  await app.page.waitForFunction(
    `(() => {
      const faces = [...document.fonts].filter((f) => f.family.startsWith('DIN'));
      return faces.length >= 10 && faces.every((f) => f.status === 'loaded');
    })()`,
    null,
    { timeout: 30_000 },
  );
  const fetched = await app.page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => /\.(ttf|otf|woff2?)$/.test(p)),
  );
  assert.ok(fetched.length >= 10, fetched.join(', '));
  for (const path of fetched)
    assert.match(path, /^\/fonts\/Tajawal_\w+-(arabic|latin)\.[0-9a-f]{16}\.woff2$/);
});
