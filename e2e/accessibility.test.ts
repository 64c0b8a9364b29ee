import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  atRest,
  freshPage,
  openApp,
  pastIntroduction,
  picturesLoaded,
  seekNearEnd,
  signOutInBrowser,
  signUpInBrowser,
  setPreferences,
  type AppSession,
  type Preferences,
} from './harness';

/**
 * Read as text because axe has to run inside the page, where it is injected as a script tag.
 * createRequire gives this ES module a resolve that finds the file inside the package.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * One broken rule on one screen. nodes counts every element that breaks it, while sample shows at
 * most three of them, each as its selector and the first 160 characters of its HTML.
 */
interface Finding {
  id: string;
  impact: string;
  nodes: number;
  sample: string;
}

/** The findings of axe's WCAG 2.1 A and AA rules on what the page shows now, of every impact. */
async function axeFindings(page: Page): Promise<Finding[]> {
  // Settled pictures give axe the final layout; a picture still loading does not change what it judges
  // (text over a picture is left undecided), so a slow one is named and the check goes on.
  await picturesLoaded(page, 10_000).catch(async () => {
    const pending = await page.evaluate(() =>
      Array.from(document.images)
        .filter((img) => !img.complete)
        .map((img) => img.currentSrc || img.src),
    );
    console.log(
      `pictures still loading when axe ran: ${JSON.stringify(pending)} (fonts ${await page.evaluate(() => document.fonts.status)})`,
    );
  });
  if (!(await page.evaluate(() => 'axe' in globalThis))) await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    const axe = (globalThis as unknown as { axe: { run: (...a: unknown[]) => Promise<unknown> } }).axe;
    const result = (await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
    })) as {
      violations: {
        id: string;
        impact: string;
        nodes: { html: string; target: string[]; failureSummary?: string }[];
      }[];
    };
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.length,
      sample: v.nodes
        .slice(0, 3)
        .map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)} ${n.failureSummary ?? ''}`)
        .join('\n    '),
    }));
  });
}

/**
 * The ways the screens are judged. The design's own colours stay the default, so there the contrast of
 * colours is left aside and only serious or critical findings of other kinds count; with more contrast
 * asked for, nothing of any kind may be found.
 */
interface Mode {
  name: string;
  viewport: { width: number; height: number };
  moreContrast: boolean;
}

const phone = { width: 390, height: 844 };
const desktop = { width: 1280, height: 800 };
const modes: Mode[] = [
  { name: 'more contrast, phone', viewport: phone, moreContrast: true },
  { name: 'more contrast, desktop', viewport: desktop, moreContrast: true },
  { name: 'default colours, phone', viewport: phone, moreContrast: false },
  { name: 'default colours, desktop', viewport: desktop, moreContrast: false },
];

function counted(findings: Finding[], mode: Mode): Finding[] {
  if (mode.moreContrast) return findings;
  return findings.filter(
    (f) => (f.impact === 'serious' || f.impact === 'critical') && f.id !== 'color-contrast',
  );
}

const counts: Record<string, Record<string, number>> = {};

/**
 * The top page's heading (one no reader skips, nothing inert holds), once it has come to rest: a page
 * still sliding in is judged against what shows beside it. Screens without one (a dialog over the page)
 * wait for their own control instead.
 */
async function pageAtRest(page: Page) {
  const heading = page.locator('h1:not([aria-hidden="true"] *):not([inert] *)').first();
  if ((await heading.count()) > 0) await atRest(heading);
}

/** Runs axe on the screen shown now, records its count and fails on any finding that counts. */
async function expectNoFindings(mode: Mode, screen: string) {
  await pageAtRest(app.page);
  const findings = counted(await axeFindings(app.page), mode);
  (counts[mode.name] ??= {})[screen] = findings.reduce((n, f) => n + f.nodes, 0);
  const text = findings.map((f) => `${f.impact} ${f.id} ×${f.nodes}\n    ${f.sample}`).join('\n');
  if (process.env.AXE_REPORT) {
    if (findings.length > 0) console.log(`axe ${mode.name} ${screen}: ${counts[mode.name][screen]}\n${text}`);
    return;
  }
  assert.equal(findings.length, 0, `${mode.name}, ${screen}:\n${text}`);
}

let app: AppSession;

/** Gives the page this mode's window and contrast; the palette is made at start, so before it loads. */
async function applyMode(page: Page, mode: Mode) {
  await page.setViewportSize(mode.viewport);
  await page.emulateMedia({ contrast: mode.moreContrast ? 'more' : 'no-preference' });
}

/** The app started afresh with these preferences in this mode, from its first frame. */
async function start(mode: Mode, preferences: Preferences): Promise<Page> {
  const page = await freshPage(app, preferences);
  await applyMode(page, mode);
  await page.goto(app.url);
  return page;
}

/** A new account, signed in, with the app opened on its home page in this mode. */
async function startSignedIn(mode: Mode, email: string): Promise<Page> {
  await signUpInBrowser(app, { email, name: 'سلمى', password: 'secret-123' });
  await setPreferences(app, pastIntroduction('a01-deep-sleep'));
  await applyMode(app.page, mode);
  // This page's earlier lines name screens of the last test: only the reload's count.
  app.logs.length = 0;
  await app.page.goto(app.url);
  await app.waitForScreen('HomePage');
  return app.page;
}

before(async () => {
  app = await openApp();
});
after(async () => {
  console.log(`axe findings that count, per mode and screen: ${JSON.stringify(counts)}`);
  await app?.close();
});

let accounts = 0;
const newEmail = () => `reader${++accounts}@zefra.test`;

for (const mode of modes) {
  describe(`axe finds nothing that counts on the screens, ${mode.name}`, { concurrency: false }, () => {
    const check = (screen: string) => expectNoFindings(mode, screen);
    const button = (name: string) => app.page.getByRole('button', { name, exact: true });

    test('the introduction, the day part and the reminder time, sign-in and sign-up, and the challenges', async () => {
      // A first start: no account left signed in by an earlier test.
      await signOutInBrowser(app);
      const page = await start(mode, {});
      await app.waitForScreen('OnboardingPage');
      await check('intro');
      await button('ابدأ الأن').click();
      await app.waitForScreen('MeditatingTimePage');
      await check('day part');
      await button('العصر').click();
      await app.waitForScreen('MeditatingChooseTimePage');
      await check('reminder time');
      await page.getByRole('button', { name: '4:00 م، تغيير الوقت' }).click();
      const hour = page.getByRole('spinbutton', { name: 'الساعة' });
      await atRest(hour);
      await check('time picker');
      await page.keyboard.press('Escape');
      await hour.waitFor({ state: 'detached' });
      await page.goBack();
      await app.waitForScreen('MeditatingTimePage');
      await page.goBack();
      await app.waitForScreen('OnboardingPage');
      await page.getByLabel('لديك حساب؟ تسجيل الدخول').click();
      await app.waitForScreen('AuthenticationPage');
      await check('sign-in');
      await button('حساب جديد').click();
      await page.getByRole('textbox', { name: 'الاسم الاول', exact: true }).waitFor();
      await check('sign-up');
      await button('إغلاق').click();
      await app.waitForScreen('ChallengesSelectingPage');
      await page.getByRole('radio').first().click();
      await check('challenges');
    });

    test('the splash shown while the app loads', async () => {
      const page = await freshPage(app, {});
      await applyMode(page, mode);
      // Scripts held back: the page's own splash stays up to be judged.
      await page.route('**/*.js', () => undefined);
      // Held scripts hold the document's loaded event too: only its first bytes are waited for.
      await page.goto(app.url, { waitUntil: 'commit' });
      await page.locator('#static-splash .version').waitFor();
      await check('splash');
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    });

    test('the home page and its tabs', async () => {
      const page = await start(mode, pastIntroduction('a01-deep-sleep'));
      await app.waitForScreen('HomePage');
      for (const tab of ['الرئيسية', 'التأمل', 'الموسيقى', 'الطبيعة']) {
        await page.getByRole('tab', { name: tab, exact: true }).last().click();
        await page.getByRole('heading', { level: 1 }).first().waitFor();
        await check(`tab ${tab}`);
      }
    });

    test('the album page, the player, the mini player, the completion page and the rating sheet', async () => {
      const page = await start(mode, pastIntroduction('a01-deep-sleep'));
      await app.waitForScreen('HomePage');
      await page.getByText('نوم عميق', { exact: true }).first().click();
      await app.waitForScreen('SessionsPage');
      await check('album');
      await page.getByText('ترك اليوم خلفك', { exact: true }).click();
      await app.waitForScreen('PlayingTrack');
      await page.getByLabel('إيقاف مؤقت', { exact: true }).last().waitFor({ timeout: 15_000 });
      await check('player');
      await button('إغلاق المشغل').click();
      await page.getByTestId('player-bar').last().waitFor();
      await atRest(page.getByTestId('player-bar').last());
      await check('mini player');
      await page.getByTestId('player-bar').last().click();
      await app.waitForScreen('PlayingTrack');
      await seekNearEnd(page);
      await page.getByText('عمل عظيم').last().waitFor({ timeout: 30_000 });
      await atRest(button('إغلاق').last());
      await check('completion');
      await button('جيد جدا').last().click();
      const send = page.getByText('إرسال التقييم').last();
      await send.waitFor();
      await atRest(send);
      await check('rating sheet');
    });

    test('the music player', async () => {
      const page = await start(mode, pastIntroduction('a01-deep-sleep'));
      await app.waitForScreen('HomePage');
      await page.getByRole('tab', { name: 'الموسيقى', exact: true }).last().click();
      await button('نسيم').first().click({ timeout: 30_000 });
      await app.waitForScreen('MusicPlayerPage');
      await page.getByLabel('إيقاف مؤقت', { exact: true }).last().waitFor({ timeout: 15_000 });
      await check('music player');
    });

    test('the profile, its settings, account editing and the deletion dialog', async () => {
      const page = await startSignedIn(mode, newEmail());
      await page.getByRole('button', { name: 'حسابي' }).first().click();
      await app.waitForScreen('ProfilePage');
      await check('profile');
      await button('مفضلتي').click();
      await page.getByRole('heading', { name: 'مفضلتي' }).waitFor();
      await check('favourites');
      await page.goBack();
      await app.waitForScreen('ProfilePage');
      await button('الإعدادات').click();
      await app.waitForScreen('SettingPage');
      await check('settings');
      for (const [entry, field] of [
        ['البيانات الشخصية', 'الإسم بالكامل'],
        ['تغيير كلمة المرور', 'كلمة المرور الجديدة'],
      ] as const) {
        await button(entry).click();
        await page.getByRole('textbox', { name: field }).first().waitFor();
        await check(entry);
        await page.goBack();
        await app.waitForScreen('SettingPage');
      }
      await button('حذف الحساب').click();
      await button('حذف الحساب نهائيا').waitFor();
      await atRest(button('حذف الحساب نهائيا'));
      await check('deletion dialog');
    });

    test('the mixer: the expanded sheet, its dialogs, the timer and the custom time', async () => {
      const page = await startSignedIn(mode, newEmail());
      const dialog = page.getByTestId('mixer-dialog');
      /** Runs axe once the dialog that `open` brings up has come to rest, then closes it by Escape. */
      const dialogChecked = async (screen: string, open: () => Promise<void>) => {
        await open();
        await atRest(dialog.last());
        await check(screen);
        await page.keyboard.press('Escape');
        await dialog.first().waitFor({ state: 'detached' });
      };
      await page.getByRole('tab', { name: 'الطبيعة', exact: true }).last().click();
      await button('مطر على الأوراق').click({ timeout: 30_000 });
      // The sheet fades in as it comes up: judged once it has kept still and is wholly opaque.
      await atRest(page.getByTestId('mixer-sheet').last());
      await page.waitForFunction(() => {
        for (let e = document.querySelector('[data-testid="sheet-title"]'); e; e = e.parentElement)
          if (getComputedStyle(e).opacity !== '1') return false;
        return true;
      });
      await check('collapsed mixer sheet');
      await page.getByTestId('mixer-sheet-handle').click();
      await button('إمسح الكُل').waitFor();
      await atRest(button('إمسح الكُل'));
      // The panel fades from green to dark as it rises: judged once its colour has kept still.
      await atRest(page.getByTestId('mixer-sheet').last());
      await check('mixer sheet');

      await dialogChecked('clear all', () => button('إمسح الكُل').click());
      await dialogChecked('save mix', () => button('إحفظ المزيج').click());
      // A saved mix for its settings.
      await button('إحفظ المزيج').click();
      await page.getByLabel('اسم المزيج').fill('صباح هادئ');
      await button('حفظ').click();
      await dialog.waitFor({ state: 'detached' });

      await button('مؤقت الإيقاف').click();
      await app.waitForScreen('MixerTimer');
      await atRest(button('إغلاق'));
      await check('mixer timer');
      await button('تخصيص وقت').click();
      await app.waitForScreen('MixerCostumeTime');
      await page.getByRole('slider', { name: 'الدقائق' }).waitFor();
      await check('custom time');
      await page.goBack();
      await app.waitForScreen('MixerTimer');
      await page.goBack();
      await page.getByText('تحديد الوقت').waitFor({ state: 'detached' });

      await button('تصغير المزيج').click();
      await dialogChecked('saved-mix settings', () =>
        page.getByTestId('favorite-mixer-card').first().click({ delay: 900 }),
      );
    });
  });
}

test('the more-contrast switch of the settings: Enter turns it on, and the app starts again in those colours, keeps them, and has nothing found on it', async () => {
  const [moreOnPhone, defaultOnPhone] = [modes[0]!, modes[2]!];
  const page = await startSignedIn(defaultOnPhone, newEmail());
  const toSettings = async () => {
    await page.getByRole('button', { name: 'حسابي' }).first().click();
    await app.waitForScreen('ProfilePage');
    await page.getByRole('button', { name: 'الإعدادات', exact: true }).click();
    await app.waitForScreen('SettingPage');
  };
  await toSettings();
  const toggle = page.getByRole('switch', { name: 'تباين أعلى' });
  assert.equal(await toggle.isChecked(), false);
  const restarted = page.waitForEvent('load');
  await toggle.focus();
  await page.keyboard.press('Enter');
  await restarted;
  assert.equal(await page.evaluate(() => localStorage.getItem('MoreContrast')), 'true');
  await page.getByRole('button', { name: 'حسابي' }).first().waitFor({ timeout: 30_000 });
  await toSettings();
  assert.equal(await toggle.isChecked(), true);
  // The switch's own green is the darker one of the more-contrast palette.
  const track = await toggle.evaluate((input) => {
    const colours = Array.from(input.parentElement?.querySelectorAll('div') ?? []).map(
      (d) => getComputedStyle(d).backgroundColor,
    );
    return colours;
  });
  assert.ok(track.includes('rgb(31, 133, 106)'), `the switch's colours: ${JSON.stringify(track)}`);
  await expectNoFindings(moreOnPhone, 'settings with the switch on');
  await page.reload();
  await page.getByRole('button', { name: 'حسابي' }).first().waitFor({ timeout: 30_000 });
  await expectNoFindings(moreOnPhone, 'home with the switch on');
});
