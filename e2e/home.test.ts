import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { demoCatalogue } from '../src/catalogue/demoCatalogue';
import {
  atRest,
  eventually,
  openApp,
  pastIntroduction,
  picturesLoaded,
  startPastIntroduction,
  startWith,
  type AppSession,
} from './harness';

const catalogue = demoCatalogue('');
const albumsAndLists = [...Object.values(catalogue.Albums), ...Object.values(catalogue.PlayLists)];
const issues = Object.entries(catalogue.issues).map(([id, d]) => ({ id, name: d.name as string }));

/** Titles of the album cards on screen: their spoken names are "<title>، <count>". */
async function albumCardTitles(app: AppSession): Promise<string[]> {
  const titles = new Set(albumsAndLists.map((a) => a.title as string));
  const labels = await app.page
    .getByRole('button')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  return labels.map((l) => l.split('،')[0]).filter((t) => titles.has(t));
}

const resultsDir = process.env.TEST_RESULTS ?? join(process.cwd(), 'test-results');

describe('home page', () => {
  let app: AppSession;
  before(async () => {
    app = await openApp();
  });
  after(async () => app?.close());

  /** A guest who finished the onboarding and chose a challenge; `firstRun` keeps the tour unfinished. */
  async function openHome({ firstRun = false } = {}) {
    await startWith(app, pastIntroduction('a01-deep-sleep', { tourSeen: !firstRun }));
    await app.waitForScreen('HomePage');
  }

  /** The harness shoots its first page; these tests run on pages of their own. */
  async function screenshot(name: string) {
    const path = join(resultsDir, `${name}.png`);
    await app.page.screenshot({ path });
    console.log(`screenshot: ${path}`);
  }

  const tab = (name: string) => app.page.getByRole('tab', { name, exact: true });

  test('before the library loads the music tab shows only its wave, then the library on its own', async () => {
    // On a first run the library load waits for the tour's pause, which leaves time to look.
    await openHome({ firstRun: true });
    await tab('الموسيقى').click();
    await app.page.getByRole('progressbar', { name: 'جار التحميل' }).first().waitFor();
    // Read in one frame: on a busy machine the library may land right after the wave appeared, so what
    // is checked is that the two are never on screen together.
    // Only what is on screen counts (the pager keeps the neighbouring tab drawn beside the window), and
    // only the tab's own wave, not the cards' picture loaders once the library is there.
    // Handed over as text: the test's compiler names inner functions with a helper the page lacks.
    const shown = (await app.page.evaluate(`(() => {
      const onScreen = (e) => {
        const r = e.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && r.right > 0 && r.left < innerWidth && r.bottom > 0 && r.top < innerHeight;
      };
      return {
        wave: [...document.querySelectorAll('[role="progressbar"][aria-label="جار التحميل"]')].some(
          (e) => onScreen(e) && !e.closest('[data-testid="preview-card-loading"]'),
        ),
        texts: [...document.querySelectorAll('body *')].filter(
          (e) => e.children.length === 0 && e.textContent === 'الموسيقى' && onScreen(e),
        ).length,
      };
    })()`)) as { wave: boolean; texts: number };
    if (shown.wave) assert.equal(shown.texts, 1, 'only the tab label reads الموسيقى while the wave shows');
    await app.page.getByRole('heading', { name: 'الموسيقى' }).waitFor({ timeout: 10_000 });
    const musicNames = Object.values(catalogue.Musics).map((m) => m.name as string);
    for (const name of musicNames) {
      await app.page.getByRole('button', { name, exact: true }).waitFor();
    }
    assert.deepEqual(app.errors, []);
  });

  test('the four tabs switch, each shown at 390x844; the nature tab darkens the bar', async () => {
    await openHome();
    await app.page.getByText('جاهز لتبدأ جلستك الأولى').waitFor();
    await app.page.getByRole('button', { name: /^لك أنت: نوم عميق/ }).waitFor();
    await picturesLoaded(app.page);
    await screenshot('home-tab-home');
    const bar = app.page.getByTestId('tab-bar');
    const barColour = () => bar.evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(await barColour(), 'rgb(255, 255, 255)');

    for (const [name, heading, shot] of [
      ['التأمل', 'التأمل', 'home-tab-meditation'],
      ['الموسيقى', 'الموسيقى', 'home-tab-music'],
    ] as const) {
      await tab(name).click();
      await app.page.getByRole('heading', { name: heading }).waitFor();
      assert.equal(await tab(name).getAttribute('aria-selected'), 'true');
      await picturesLoaded(app.page);
      await screenshot(shot);
    }

    await tab('الطبيعة').click();
    assert.equal(await tab('الطبيعة').getAttribute('aria-selected'), 'true');
    assert.equal(await barColour(), 'rgb(41, 63, 77)');
    await picturesLoaded(app.page);
    await screenshot('home-tab-nature');

    await tab('الرئيسية').click();
    await app.page.getByText('جاهز لتبدأ جلستك الأولى').waitFor();
    assert.equal(await barColour(), 'rgb(255, 255, 255)');
    assert.deepEqual(app.errors, []);
  });

  test('"المزيد" under a home section opens the meditation tab', async () => {
    await openHome();
    const more = app.page.getByRole('button', { name: /^المزيد من / });
    assert.equal(await more.count(), 3);
    await more.nth(1).click();
    await app.page.getByRole('heading', { name: 'التأمل' }).waitFor();
    assert.equal(await tab('التأمل').getAttribute('aria-selected'), 'true');
  });

  test('choosing a challenge shows exactly its albums; "الكل" brings back "for you" and all of them', async () => {
    await openHome();
    await tab('التأمل').click();
    await app.page.getByRole('heading', { name: 'التأمل' }).waitFor();
    // The list draws its first screenful at once and the rest near the screen a moment later.
    await eventually(
      () => albumCardTitles(app),
      (titles) => titles.length === albumsAndLists.length,
      'every album of the demo catalogue drawn',
    );

    const issue = issues.find((i) => albumsAndLists.filter((a) => a.problem === i.id).length > 1)!;
    await app.page.getByRole('tab', { name: issue.name, exact: true }).click();
    await app.page.getByRole('button', { name: /^لك أنت/ }).waitFor({ state: 'detached' });
    const expected = albumsAndLists.filter((a) => a.problem === issue.id).map((a) => a.title as string);
    assert.deepEqual((await albumCardTitles(app)).sort(), expected.sort());
    await picturesLoaded(app.page);
    await atRest(app.page.getByRole('tab', { name: issue.name, exact: true }));
    await screenshot('home-tab-meditation-challenge');

    await app.page.getByRole('tab', { name: 'الكل', exact: true }).click();
    await app.page.getByRole('button', { name: /^لك أنت/ }).waitFor();
    await eventually(
      () => albumCardTitles(app),
      (titles) => titles.length === albumsAndLists.length,
      'every album drawn again',
    );
    assert.deepEqual(app.errors, []);
  });
});

describe('the app slider, on the music player', () => {
  let app: AppSession;
  before(async () => {
    app = await openApp();
  });
  after(async () => app?.close());

  test('follows a mouse drag and a touch drag from the right-hand start of the track', async () => {
    const { page } = app;
    await startPastIntroduction(app, 'a01-deep-sleep');
    await page.getByRole('tab', { name: 'الموسيقى', exact: true }).click();
    const first = Object.values(demoCatalogue('').Musics)[0].name as string;
    await page.getByRole('button', { name: first, exact: true }).click();
    await app.waitForScreen('MusicPlayerPage');
    const slider = page.getByRole('slider', { name: 'موضع التشغيل' });
    await page.waitForFunction(
      () => Number(document.querySelector('[role=slider]')?.getAttribute('aria-valuemax')) > 0,
    );
    const max = Number(await slider.getAttribute('aria-valuemax'));
    // The page slides up; measure once it has come to rest.
    await atRest(slider);
    const box = (await slider.boundingBox())!;
    const y = box.y + box.height / 2;
    const at = (fromLeft: number) => box.x + box.width * fromLeft;
    // While the finger or button is down the slider shows the dragged value itself.
    const shown = async () => Number(await slider.getAttribute('aria-valuenow')) / max;

    await page.mouse.move(at(0.9), y);
    await page.mouse.down();
    await page.mouse.move(at(0.4), y, { steps: 5 });
    assert.ok(Math.abs((await shown()) - 0.6) < 0.02, `mouse: ${await shown()}`);
    await page.mouse.up();

    // A touch screen from here on; the page then sees touch events only.
    const cdp = await app.context.newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at(0.8), y }] });
    for (const f of [0.7, 0.5, 0.3]) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: at(f), y }] });
    }
    // The last move is handled once the shown value follows it.
    await page
      .waitForFunction(
        (m) =>
          Math.abs(Number(document.querySelector('[role=slider]')?.getAttribute('aria-valuenow')) / m - 0.7) <
          0.02,
        max,
        { timeout: 5_000 },
      )
      .catch(() => undefined);
    assert.ok(Math.abs((await shown()) - 0.7) < 0.02, `touch: ${await shown()}`);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    assert.deepEqual(app.errors, []);
  });
});
