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
  signUpInBrowser,
  setPreferences,
  type AppSession,
  type Preferences,
} from './harness';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface Finding {
  id: string;
  impact: string;
  nodes: number;
  sample: string;
}

/** The serious and critical findings of axe's WCAG 2.1 A and AA rules on what the page shows now. */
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
  const violations = await page.evaluate(async () => {
    const axe = (globalThis as unknown as { axe: { run: (...a: unknown[]) => Promise<unknown> } }).axe;
    const result = (await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
    })) as {
      violations: { id: string; impact: string; nodes: { html: string; target: string[] }[] }[];
    };
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.length,
      sample: v.nodes
        .slice(0, 3)
        .map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)}`)
        .join('\n    '),
    }));
  });
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
}

const counts: Record<string, number> = {};

/** Runs axe on the screen shown now, records its count and fails on any serious or critical finding. */
async function expectNoFindings(app: AppSession, screen: string) {
  const findings = await axeFindings(app.page);
  counts[screen] = findings.reduce((n, f) => n + f.nodes, 0);
  const text = findings.map((f) => `${f.impact} ${f.id} ×${f.nodes}\n    ${f.sample}`).join('\n');
  if (process.env.AXE_REPORT) {
    console.log(`axe ${screen}: ${counts[screen]}\n${text}`);
    return;
  }
  assert.equal(findings.length, 0, `${screen}:\n${text}`);
}

let app: AppSession;

/** The app started afresh with these preferences, in the more-contrast mode from its first frame. */
async function startMoreContrast(preferences: Preferences): Promise<Page> {
  const page = await freshPage(app, preferences);
  await page.emulateMedia({ contrast: 'more' });
  await page.goto(app.url);
  return page;
}

before(async () => {
  app = await openApp();
  // Colour contrast is judged in the more-contrast mode that users ask for.
  await app.page.emulateMedia({ contrast: 'more' });
});
after(async () => {
  console.log(`axe serious and critical findings per screen: ${JSON.stringify(counts)}`);
  await app?.close();
});

describe('axe finds nothing serious on the screens', { concurrency: false }, () => {
  const tabs = ['الرئيسية', 'التأمل', 'الموسيقى', 'الطبيعة'];

  test('the introduction', async () => {
    const page = await startMoreContrast({});
    await app.waitForScreen('OnboardingPage');
    await expectNoFindings(app, 'intro');
    await page.getByRole('button', { name: 'ابدأ الأن' }).click();
    await app.waitForScreen('MeditatingTimePage');
    await expectNoFindings(app, 'day part');
    await page.goBack();
    await app.waitForScreen('OnboardingPage');
    await page.getByLabel('لديك حساب؟ تسجيل الدخول').click();
    await app.waitForScreen('AuthenticationPage');
    await expectNoFindings(app, 'sign-in');
  });

  test('the home page and its tabs', async () => {
    const page = await startMoreContrast(pastIntroduction('a01-deep-sleep'));
    await app.waitForScreen('HomePage');
    for (const tab of tabs) {
      await page.getByRole('tab', { name: tab, exact: true }).last().click();
      await page.waitForTimeout(0);
      await expectNoFindings(app, `tab ${tab}`);
    }
  });

  test('the album page and the player', async () => {
    const page = await startMoreContrast(pastIntroduction('a01-deep-sleep'));
    await app.waitForScreen('HomePage');
    await page.getByText('نوم عميق', { exact: true }).first().click();
    await app.waitForScreen('SessionsPage');
    await expectNoFindings(app, 'album');
    await page.getByText('ترك اليوم خلفك', { exact: true }).click();
    await app.waitForScreen('PlayingTrack');
    await page.getByLabel('إيقاف مؤقت', { exact: true }).last().waitFor({ timeout: 15_000 });
    await expectNoFindings(app, 'player');
  });

  test('the profile', async () => {
    await signUpInBrowser(app, { email: 'reader@zefra.test', name: 'سلمى', password: 'secret-123' });
    await setPreferences(app, pastIntroduction('a01-deep-sleep'));
    const page = app.page;
    await page.goto(app.url);
    await app.waitForScreen('HomePage');
    await page.getByRole('button', { name: 'حسابي' }).first().click();
    await app.waitForScreen('ProfilePage');
    await expectNoFindings(app, 'profile');
  });

  test('the mixer: the expanded sheet, its dialogs and the timer', async () => {
    await signUpInBrowser(app, { email: 'mixes@zefra.test', name: 'ليلى' });
    await setPreferences(app, pastIntroduction('a01-deep-sleep'));
    const page = app.page;
    const button = (name: string) => page.getByRole('button', { name, exact: true });
    const dialog = page.getByTestId('mixer-dialog');
    /** Runs axe once the dialog that `open` brings up has come to rest, then closes it by Escape. */
    const dialogChecked = async (screen: string, open: () => Promise<void>) => {
      await open();
      await atRest(dialog.last());
      await expectNoFindings(app, screen);
      await page.keyboard.press('Escape');
      await dialog.first().waitFor({ state: 'detached' });
    };
    await page.goto(app.url);
    await app.waitForScreen('HomePage');
    await page.getByRole('tab', { name: 'الطبيعة', exact: true }).last().click();
    await button('مطر على الأوراق').click({ timeout: 30_000 });
    await page.getByTestId('mixer-sheet-handle').click();
    await button('إمسح الكُل').waitFor();
    await atRest(button('إمسح الكُل'));
    // The panel fades from green to dark as it rises: judged once its colour has kept still.
    await atRest(page.getByTestId('mixer-sheet').last());
    await expectNoFindings(app, 'mixer sheet');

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
    await expectNoFindings(app, 'mixer timer');
    await button('إغلاق').click();
    await app.page.getByText('تحديد الوقت').waitFor({ state: 'detached' });

    await button('تصغير المزيج').click();
    await dialogChecked('saved-mix settings', () =>
      page.getByTestId('favorite-mixer-card').first().click({ delay: 900 }),
    );
  });
});
