/*
 * Builds a mix in one browser session, takes the link from its share button and opens it in a
 * second session, then compares the slider values at both ends. The sender is opened before the
 * tests, the receiver only inside the first test, so the second test falls back on the sender if
 * the receiver was never opened. The receiver also has an audio tap, so the mix is checked by its
 * sound as well as by its sliders.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { atRest, openApp, pastIntroduction, setPreferences, type AppSession } from './harness';
import { installAudioTap, meanLevel } from './mixerAudioTap';

// A mix shared from one browser and opened in another: the link alone carries it.
let sender: AppSession;
let receiver: AppSession | undefined;

declare global {
  interface Window {
    sharedTexts?: string[];
  }
}

// The share page is the browser's own: stood in for, so the test can read what it was handed.
const shareStandIn = `(() => {
  window.sharedTexts = [];
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: (data) => { window.sharedTexts.push(data.text); return Promise.resolve(); },
  });
})();`;

const sounds = ['مطر على الأوراق', 'جدول ماء'];

/** The volume sliders of the expanded sheet, by sound, as the screen reader reads them. */
async function volumes(app: AppSession): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  for (const name of sounds) {
    const slider = app.page.getByLabel(`مستوى صوت ${name}`, { exact: true });
    // The value is a percentage: the confirmation check below puts it straight before the percent
    // sign.
    out[name] = Number(await slider.getAttribute('aria-valuenow'));
  }
  return out;
}

async function expandSheet(app: AppSession) {
  const handle = app.page.getByTestId('mixer-sheet-handle');
  await handle.waitFor({ timeout: 30_000 });
  await app.page.getByRole('button', { name: 'توسيع المزيج', exact: true }).click();
  // `and` asks for one element that meets both conditions, so the sheet itself must be marked
  // expanded. The mark says nothing about movement, hence the wait for rest: the slider's box is
  // measured next, and the click uses its coordinates.
  await app.page.getByTestId('mixer-sheet').and(app.page.locator('[data-expanded="true"]')).waitFor();
  await atRest(app.page.getByTestId('mixer-sheet'));
}

async function heard(app: AppSession) {
  // Measures again until the level passes 0.002, and fails after 15 s with the last level read.
  const deadline = Date.now() + 15_000;
  let level = await meanLevel(app.page, 300);
  while (level <= 0.002) {
    if (Date.now() > deadline) assert.fail(`the shared mix is not heard: output level ${level}`);
    level = await meanLevel(app.page, 300);
  }
}

before(async () => {
  sender = await openApp();
  // An init script runs on each navigation before the page's own scripts, so it has to be added
  // before the `goto` below for the app to find this `share`.
  await sender.context.addInitScript({ content: shareStandIn });
  await setPreferences(sender, pastIntroduction('i3-sleep'));
  await sender.page.goto(sender.url);
  await sender.waitForScreen('HomePage', 30_000);
});
after(async () => {
  await sender?.close();
  await receiver?.close();
});

describe('a shared mix', () => {
  test('opens in a fresh browser with the same sounds at the same volumes, only after "تشغيل"', async () => {
    await sender.page.getByRole('tab', { name: 'الطبيعة' }).click();
    for (const name of sounds) {
      await sender.page.getByText(name, { exact: true }).click({ timeout: 30_000 });
    }
    await expandSheet(sender);
    // One level moved, so the link has to carry what was set, not the default.
    const slider = sender.page.getByLabel(`مستوى صوت ${sounds[1]}`, { exact: true });
    const box = await slider.boundingBox();
    assert.ok(box);
    // The slider fills from right to left, so a click a fifth of the way in from the left edge
    // sets about 80, which the wait for more than 60 then confirms.
    await sender.page.mouse.click(box.x + box.width * 0.2, box.y + box.height / 2);
    await sender.page.waitForFunction(
      (label) =>
        Number(document.querySelector(`[aria-label="${label}"]`)?.getAttribute('aria-valuenow')) > 60,
      `مستوى صوت ${sounds[1]}`,
    );
    // Read only once the moved level shows, because these numbers are what the receiver is
    // compared with.
    const sent = await volumes(sender);
    await sender.screenshot('mix-share-button');

    await sender.page.getByRole('button', { name: 'شارك المزيج', exact: true }).click();
    await sender.page.waitForFunction(() => (window.sharedTexts?.length ?? 0) > 0);
    const [text] = await sender.page.evaluate(() => window.sharedTexts ?? []);
    const link = /https?:\/\/\S+/.exec(text ?? '')?.[0];
    assert.ok(link, `the shared text holds a link: ${text}`);
    assert.ok(text!.startsWith('استمع إلى مزيجي'), text);
    assert.ok(!/uid|email|@/.test(link), `no account data in ${link}`);

    receiver = await openApp();
    // The tap and the preferences go in before the navigation, so the page that opens the link
    // starts with both.
    await installAudioTap(receiver.context);
    await setPreferences(receiver, pastIntroduction('i3-sleep'));
    // Only the path and the query are taken from the link; the receiver's own address replaces the
    // host, so the test does not depend on the host the link names.
    const { pathname, search } = new URL(link);
    await receiver.page.goto(`${receiver.url}${pathname}${search}`);

    // The confirmation lists the sounds at their levels; nothing plays before the tap.
    for (const name of sounds) {
      await receiver.page.getByLabel(`${name}، مستوى الصوت ${sent[name]}٪`, { exact: true }).waitFor({
        timeout: 30_000,
      });
    }
    assert.equal(await receiver.page.getByTestId('mixer-sheet').count(), 0, 'no mix before the tap');
    await receiver.settledScreenshot(
      'mix-link-confirmation',
      receiver.page.getByRole('button', { name: 'تشغيل', exact: true }),
    );
    await receiver.page.getByRole('button', { name: 'تشغيل', exact: true }).click();

    await expandSheet(receiver);
    // The comparison is exact: a level that drifted by a single percent on its way through the
    // link would fail.
    assert.deepEqual(await volumes(receiver), sent);
    await heard(receiver);
  });

  test('a link from a newer version is refused kindly and changes nothing', async () => {
    const app = receiver ?? sender;
    // This address is written by hand instead of being shared; `mix=9` is expected to bring up the
    // newer-version message and no play button.
    await app.page.goto(`${app.url}/app?mix=9&s=n07-stream:50`);
    await app.page
      .getByText('هذا المزيج من نسخة أحدث من التطبيق، حدّث التطبيق ثم افتح الرابط مرة أخرى', { exact: true })
      .waitFor({ timeout: 30_000 });
    assert.equal(await app.page.getByRole('button', { name: 'تشغيل', exact: true }).count(), 0);
  });
});
