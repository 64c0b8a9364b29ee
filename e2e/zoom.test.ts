import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Locator } from 'playwright-core';

import {
  atRest,
  openApp,
  pastIntroduction,
  picturesLoaded,
  seekNearEnd,
  setDefaultFontSize,
  signOutInBrowser,
  signUpInBrowser,
  startWith,
  type AppSession,
} from './harness';

/**
 * What is wrong with the layout under `root`: a text or field whose content is wider than its box (cut
 * or ended with an ellipsis), a text or control reaching out of the window sideways (outside a list that
 * scrolls sideways) or above or below it (outside a view that scrolls), and two controls or texts,
 * neither inside the other, lying over each other where they show.
 * Handed over as text: the test's compiler names inner functions with a helper the page lacks.
 */
const findFaults = `(root) => {
  const faults = [];
  const name = (el) => (el.getAttribute('aria-label') || el.textContent || el.tagName).trim().slice(0, 40);
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return false;
    for (let e = el; e && e !== document.body; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.opacity === '0' || s.visibility === 'hidden' || s.display === 'none') return false;
    }
    return true;
  };
  const inSidewaysList = (el) => {
    for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
      const s = getComputedStyle(e);
      if ((s.overflowX === 'auto' || s.overflowX === 'scroll') && e.scrollWidth > e.clientWidth + 1) return true;
    }
    return false;
  };
  const controlRoles = '[role=button],[role=tab],[role=radio],[role=spinbutton],[role=slider],[role=adjustable],input,textarea';
  const controls = [...root.querySelectorAll(controlRoles)].filter(shown);
  const texts = [...root.querySelectorAll('*')]
    .filter((el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== ''))
    .filter(shown);
  const fields = controls.filter((el) => el.tagName === 'INPUT' || el.tagName === 'TEXTAREA');
  for (const el of [...texts, ...fields]) {
    const style = getComputedStyle(el);
    const clips = el.tagName === 'INPUT' || style.overflow !== 'visible';
    let wider = el.scrollWidth > el.clientWidth + (el.tagName === 'INPUT' ? 0 : 1);
    if (style.whiteSpace === 'nowrap') {
      // A line that may not wrap: its text's own extent, to the fraction of a pixel that already ends it
      // with an ellipsis.
      const range = document.createRange();
      range.selectNodeContents(el);
      wider ||= range.getBoundingClientRect().width > el.getBoundingClientRect().width + 0.5;
    }
    if (wider || (clips && el.scrollHeight > el.clientHeight + 1)) {
      faults.push('cut: ' + name(el) + ' (' + el.scrollWidth + 'x' + el.scrollHeight + ' in ' + el.clientWidth + 'x' + el.clientHeight + ')');
    }
  }
  const inScrolledView = (el) => {
    for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
      const s = getComputedStyle(e);
      if ((s.overflowY === 'auto' || s.overflowY === 'scroll') && e.scrollHeight > e.clientHeight + 1) return true;
    }
    return false;
  };
  const boxes = [...new Set([...controls, ...texts])];
  for (const el of boxes) {
    const r = el.getBoundingClientRect();
    if ((r.left < -1 || r.right > innerWidth + 1) && !inSidewaysList(el)) {
      faults.push('outside the window: ' + name(el) + ' (' + Math.round(r.left) + ' to ' + Math.round(r.right) + ')');
    }
    // Below or above the window, where nothing scrolls it into view.
    if ((r.top < -1 || r.bottom > innerHeight + 1) && !inScrolledView(el)) {
      faults.push('out of reach: ' + name(el) + ' (' + Math.round(r.top) + ' to ' + Math.round(r.bottom) + ')');
    }
  }
  // What shows of each: content scrolled under a bar is clipped by its scroll view, and lies under nothing.
  const seen = new Map(boxes.map((el) => {
    const r = el.getBoundingClientRect();
    let [left, top, right, bottom] = [Math.max(r.left, 0), Math.max(r.top, 0), Math.min(r.right, innerWidth), Math.min(r.bottom, innerHeight)];
    for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const c = e.getBoundingClientRect();
      [left, top, right, bottom] = [Math.max(left, c.left), Math.max(top, c.top), Math.min(right, c.right), Math.min(bottom, c.bottom)];
    }
    return [el, { left, top, right, bottom }];
  }));
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      const [a, b] = [boxes[i], boxes[j]];
      if (a.contains(b) || b.contains(a)) continue;
      const [p, q] = [seen.get(a), seen.get(b)];
      const w = Math.min(p.right, q.right) - Math.max(p.left, q.left);
      const h = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
      if (w > 1 && h > 1) faults.push('overlap: ' + name(a) + ' / ' + name(b));
    }
  }
  return faults;
}`;

/** The faults under the box around `anchor` that is at least `fraction` of the window's height. */
async function faultsAround(anchor: Locator, fraction: number): Promise<string[]> {
  // A page or sheet sliding in is measured where it comes to rest.
  await atRest(anchor, 20);
  return anchor.evaluate(
    (el, [code, f]) => {
      let box: Element = el;
      while (box.parentElement && box.getBoundingClientRect().height < innerHeight * f)
        box = box.parentElement;
      return (0, eval)(code)(box) as string[];
    },
    [findFaults, fraction] as const,
  );
}

interface Condition {
  name: string;
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  /** The browser's default font size, set once the app runs (16 px is the usual one). */
  fontPx: number;
}

const conditions: Condition[] = [
  { name: 'a phone at 200 % zoom', viewport: { width: 195, height: 422 }, deviceScaleFactor: 2, fontPx: 16 },
  {
    name: 'a desktop at 200 % zoom',
    viewport: { width: 640, height: 400 },
    deviceScaleFactor: 2,
    fontPx: 16,
  },
  { name: 'text at 200 %', viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, fontPx: 32 },
];

const issue = 'a01-deep-sleep';

interface Screen {
  name: string;
  /** Goes there from a fresh start; gives a control of it, and how tall the box around it to check is. */
  reach: (app: AppSession, condition: Condition) => Promise<{ anchor: Locator; fraction: number }>;
}

/**
 * Starts the app afresh, waits for `screen`, then sets the text size as a user would while it runs: the
 * text shown then must follow without a reload.
 */
async function start(app: AppSession, condition: Condition, preferences: object, screen: string) {
  await startWith(app, preferences as never);
  await app.waitForScreen(screen, 30_000);
  if (condition.fontPx === 16) return;
  const heading = app.page.getByRole('heading').last();
  const size = () => heading.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  const before = await size();
  await setDefaultFontSize(app.page, condition.fontPx);
  await app.page.waitForFunction(
    ([el, wanted]) => parseFloat(getComputedStyle(el as Element).fontSize) === wanted,
    [await heading.elementHandle(), (before * condition.fontPx) / 16] as const,
  );
}

async function reminderTime(app: AppSession, condition: Condition) {
  // A guest: a signed-in user without the introduction's choices is asked for a challenge first.
  await signOutInBrowser(app);
  await start(app, condition, {}, 'OnboardingPage');
  await app.page.getByRole('button', { name: 'ابدأ الأن' }).click();
  await app.waitForScreen('MeditatingTimePage');
  await app.page.getByRole('button', { name: 'العصر', exact: true }).click();
  await app.waitForScreen('MeditatingChooseTimePage');
  return app.page.getByRole('button', { name: '4:00 م، تغيير الوقت' });
}

let accounts = 0;

async function completion(app: AppSession, condition: Condition) {
  // Signed in, for the figures.
  await signUpInBrowser(app, { email: `zoom${++accounts}@zefra.test`, name: 'سلمى' });
  await start(app, condition, pastIntroduction(issue), 'HomePage');
  await app.page.getByText('نوم عميق', { exact: true }).first().click();
  await app.waitForScreen('SessionsPage');
  await app.page.getByText('ترك اليوم خلفك', { exact: true }).click();
  await app.waitForScreen('PlayingTrack');
  await seekNearEnd(app.page, { at: 0.03 });
  await app.waitForScreen('CompletingTrackPage', 30_000);
  return app.page.getByRole('button', { name: 'جيد جدا', exact: true }).last();
}

const screens: Screen[] = [
  {
    name: 'the reminder time, its buttons clear of each other',
    reach: async (app, condition) => ({ anchor: await reminderTime(app, condition), fraction: 0.95 }),
  },
  {
    name: 'the time picker, its fields whole',
    reach: async (app, condition) => {
      await (await reminderTime(app, condition)).click();
      return { anchor: app.page.getByRole('spinbutton', { name: 'الساعة' }), fraction: 0.95 };
    },
  },
  {
    name: 'the home page, its greeting and tab labels whole',
    reach: async (app, condition) => {
      await signUpInBrowser(app, { email: `zoom${++accounts}@zefra.test`, name: 'سلمى' });
      await start(app, condition, pastIntroduction(issue), 'HomePage');
      await app.page.getByText('مرحباً سلمى').waitFor();
      return { anchor: app.page.getByRole('tab', { name: 'الموسيقى' }), fraction: 0.95 };
    },
  },
  {
    name: 'the completion page, its figures and faces whole',
    reach: async (app, condition) => {
      const face = await completion(app, condition);
      await app.page.getByLabel('عدد الجلسات: 1').last().waitFor();
      return { anchor: face, fraction: 0.95 };
    },
  },
  {
    name: 'the rating sheet, its faces whole',
    reach: async (app, condition) => {
      await (await completion(app, condition)).click();
      const send = app.page.getByText('إرسال التقييم').last();
      await send.waitFor();
      return { anchor: app.page.getByText('سعداء لتقييمك لنا').last(), fraction: 0.6 };
    },
  },
];

for (const condition of conditions) {
  describe(`with ${condition.name}, nothing is cut or overlaps`, () => {
    let app: AppSession;
    before(async () => {
      app = await openApp({ viewport: condition.viewport, deviceScaleFactor: condition.deviceScaleFactor });
    });
    after(async () => app?.close());

    for (const screen of screens) {
      test(screen.name, async () => {
        const { anchor, fraction } = await screen.reach(app, condition);
        await picturesLoaded(app.page, 10_000).catch(() => undefined);
        const faults = await faultsAround(anchor, fraction);
        const shot = `${condition.name} ${screen.name}`.replace(/[^a-z0-9]+/gi, '-');
        await app.screenshot(`zoom-${shot}`);
        assert.deepEqual(faults, []);
      });
    }
  });
}

describe('in a wide window', () => {
  let app: AppSession;
  before(async () => {
    app = await openApp({ viewport: { width: 1280, height: 800 } });
  });
  after(async () => app?.close());

  test('the expanded mixer keeps to the app’s column, its ✕ buttons whole', async () => {
    await startWith(app, pastIntroduction(issue));
    await app.waitForScreen('HomePage', 30_000);
    await app.page.getByRole('tab', { name: 'الطبيعة' }).click();
    for (const sound of ['مطر على الأوراق', 'مطر على السقف']) {
      await app.page.getByRole('button', { name: sound, exact: true }).click({ timeout: 30_000 });
    }
    await app.page.getByTestId('mixer-sheet-handle').click();
    const sheet = app.page.getByTestId('mixer-sheet');
    await app.page.waitForFunction(
      () => document.querySelector('[data-testid="mixer-sheet"]')?.getAttribute('data-expanded') === 'true',
    );
    const column = await sheet.boundingBox();
    assert.ok(
      column && column.width <= 480 && Math.abs(column.x + column.width / 2 - 640) < 2,
      'centred column',
    );
    const removers = app.page.getByRole('button', { name: /^إزالة / });
    assert.equal(await removers.count(), 2);
    for (const remove of await removers.all()) {
      const r = await remove.boundingBox();
      assert.ok(r && r.width >= 20 && r.x >= column.x && r.x + r.width <= column.x + column.width, 'inside');
    }
    assert.deepEqual(await faultsAround(sheet, 0), []);
    await app.screenshot('zoom-wide-mixer');
  });
});
