/*
 * Drives the nature-sound mixer with real clicks and drags and judges it largely by the signal its
 * audio context puts out, read through `window.mixerTap` and `meanLevel`. The first group is one
 * sequence on a shared page: each test takes over the mix the one before it left, from three
 * sounds through a timer that empties the mix to twelve sounds and a final clearing. The second
 * group signs a user up, keeps the account in `uid` to read its stored mixes, and ends by
 * switching between the mixer and the track player.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  atRest,
  openApp,
  pastIntroduction,
  readStoredCollection,
  setPreferences,
  signUpInBrowser,
  type AppSession,
} from './harness';
import { installAudioTap, meanLevel } from './mixerAudioTap';

// Real audio in Chromium: the demo catalogue's nature loops through the mixer's Web Audio engine, heard
// through a tap on the browser's own audio graph (e2e/mixerAudioTap.ts).
let app: AppSession;
let uid = '';

/**
 * Figures brought back by the loop-point script. Frames count from the start of the recording and
 * `duration` is the loop's length in seconds. `near` and `elsewhere` are the largest jumps between
 * neighbouring samples, the first within 48 frames of the loop point, the second more than 480
 * frames away from it.
 */
type LoopResult = {
  rate: number;
  loopFrame: number;
  length: number;
  longestSilentMs: number;
  near: number;
  elsewhere: number;
  duration: number;
};

const button = (name: string) => app.page.getByRole('button', { name, exact: true });
const sheetText = (id: string) => app.page.getByTestId(id).last().textContent();

async function openNatureTab() {
  await app.page.getByRole('tab', { name: 'الطبيعة' }).click();
  await app.page.getByText('مطر على الأوراق', { exact: true }).waitFor({ timeout: 30_000 });
}

async function start(signedIn: boolean) {
  app.logs.length = 0;
  // Signing up comes before the page load, so the app starts with the account in place. Passing
  // false does not sign anyone out: it only loads the page again and leaves `uid` as it was.
  if (signedIn) uid = (await signUpInBrowser(app, { email: 'mixer@zefra.test', name: 'ليلى' })).uid;
  await app.page.goto(app.url);
  await app.waitForScreen('HomePage', 30_000);
  await openNatureTab();
}

/** The sheet's box once it has stopped moving (it fades in and springs to its place). */
async function settledSheet() {
  const sheet = app.page.getByTestId('mixer-sheet');
  await sheet.waitFor();
  let last = await sheet.boundingBox();
  for (;;) {
    await app.page.waitForTimeout(150);
    const now = await sheet.boundingBox();
    // Settled means that the top and the height each changed by less than half a pixel between two
    // readings 150 ms apart. A null box, given while the sheet is not visible, never counts as
    // settled.
    if (now && last && Math.abs(now.y - last.y) < 0.5 && Math.abs(now.height - last.height) < 0.5) return now;
    last = now;
  }
}

/** Drags the sheet with the mouse from a point of its body (below the handle) to `toY` (page pixels). */
async function dragSheet(toY: number) {
  const box = await settledSheet();
  const x = box.x + box.width / 3;
  const fromY = box.y + 70;
  await app.page.mouse.move(x, fromY);
  await app.page.mouse.down();
  // The drag passes through evenly spaced points instead of jumping: from 600 to 120 it moves 40
  // px at a time, and the last step lands exactly on `toY`.
  const steps = 12;
  for (let i = 1; i <= steps; i++) await app.page.mouse.move(x, fromY + ((toY - fromY) * i) / steps);
  await app.page.mouse.up();
}

/** Drags the sheet to `toY` and waits until it shows `expanded`. */
async function dragSheetUntil(toY: number, expanded: boolean) {
  // There is one drag only; the wait is for the attribute to follow it, not for further tries.
  await dragSheet(toY);
  await app.page
    .getByTestId('mixer-sheet')
    .and(app.page.locator(`[data-expanded="${expanded}"]`))
    .waitFor({ timeout: 10_000 });
}

/** Opens a mixer dialog with the button `name`, and waits until it has slid to its place. */
async function openDialog(name: string) {
  await button(name).click();
  await atRest(app.page.getByTestId('mixer-dialog').last());
}

/**
 * The target is a fixed height on the page: letting go at 120 px must leave the sheet expanded, at
 * 800 px collapsed.
 */
const sheetUp = () => dragSheetUntil(120, true);
const sheetDown = () => dragSheetUntil(800, false);

/** Sets a sound's volume slider by a click at a share of its track (0 at the reading start, right). */
async function setVolume(name: string, value: number) {
  const slider = app.page.getByLabel(`مستوى صوت ${name}`, { exact: true });
  const box = await slider.boundingBox();
  assert.ok(box, `the slider of ${name} is shown`);
  // The share counts from the right edge: on a slider 200 px wide starting at x = 100, a value of
  // 0.25 clicks at 100 + 200 × 0.75 = 250. At 0 and 1 the click is kept one pixel inside the edge,
  // so that it still lands on the slider.
  const x = value <= 0 ? box.x + box.width - 1 : value >= 1 ? box.x + 1 : box.x + box.width * (1 - value);
  await app.page.mouse.click(x, box.y + box.height / 2);
}

/** Waits until the mixer's audio context is `state`: it rests a moment after the last sound stops. */
async function contextIs(state: 'running' | 'suspended') {
  // While there is no tap yet, the optional read gives undefined, which equals neither state, so
  // the wait goes on.
  await app.page.waitForFunction((s) => window.mixerTap?.ctx.state === s, state, { timeout: 10_000 });
}

async function waitForLevel(ok: (level: number) => boolean, what: string) {
  // Measures until `ok` accepts a level and returns that level, so callers can log it. The
  // deadline is looked at between measurements: one that began in time is still finished and
  // judged. On failure `what` names the expectation beside the last level.
  const deadline = Date.now() + 10_000;
  let level = await meanLevel(app.page, 300);
  while (!ok(level)) {
    if (Date.now() > deadline) assert.fail(`${what}: output level ${level}`);
    level = await meanLevel(app.page, 300);
  }
  return level;
}

before(async () => {
  app = await openApp();
  // The tap and the preferences have to be in before `start` loads the page, because the app makes
  // its audio context on loading, ahead of any sound.
  await installAudioTap(app.context);
  await setPreferences(app, pastIntroduction('i3-sleep'));
  await start(false);
});
after(async () => app?.close());

describe('the nature-sound mixer, by ear', () => {
  test('three sounds from different categories play together; the collapsed sheet names them', async () => {
    // The page has made its audio context, which rests until the first sound.
    await contextIs('suspended');
    for (const name of ['مطر على الأوراق', 'أمواج الشاطئ', 'نار المخيم']) await button(name).click();
    await app.page.getByTestId('sheet-title').waitFor({ timeout: 20_000 });
    // The title can appear before the third sound has joined it, so its parts are counted first:
    // three names joined by "&" split into three. Only then is the whole text compared, in the
    // order of the clicks.
    await app.page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="sheet-title"]')?.textContent ?? '').split('&').length === 3,
    );
    assert.equal(await sheetText('sheet-title'), 'مطر على الأوراق & أمواج الشاطئ & نار المخيم');
    assert.equal(await button('نار المخيم').getAttribute('aria-pressed'), 'true');
    await waitForLevel((l) => l > 0.02, 'the mix is heard');
    await app.screenshot('mixer-three-sounds');
  });

  test('dragged up, the sheet turns dark with its controls and the tab bar goes; the sliders set each level', async () => {
    await sheetUp();
    await app.page.getByText('إمسح الكُل').waitFor();
    assert.equal(await app.page.getByTestId('tab-bar').count(), 0);
    // Three sounds out of the twelve a mix can hold.
    assert.equal(await app.page.getByText('12 / 3').count(), 1);
    await app.settledScreenshot('mixer-sheet-up', app.page.getByTestId('mixer-sheet'));

    // Taken before any slider moves, with the three sounds still at their starting level of 0.5.
    // It is only logged, for comparison with the two levels below.
    const full = await meanLevel(app.page);
    for (const name of ['مطر على الأوراق', 'أمواج الشاطئ', 'نار المخيم']) await setVolume(name, 0);
    const silent = await waitForLevel((l) => l < 0.002, 'all sliders at 0 silence the mix');
    // The other two stay at 0, so whatever is heard now comes from this sound alone.
    await setVolume('أمواج الشاطئ', 1);
    const waves = await waitForLevel((l) => l > 0.02, 'one slider up brings its sound back');
    console.log(
      `output RMS: three at 0.5 ${full.toFixed(4)}, all at 0 ${silent.toFixed(5)}, waves at 1 ${waves.toFixed(4)}`,
    );
  });

  test('pause silences the mix and resume brings it back', async () => {
    await button('إيقاف مؤقت للمزيج').last().click();
    await waitForLevel((l) => l < 0.001, 'paused');
    // Silence is not enough here: the context itself has to come to rest, and it does so a moment
    // after the sound stops.
    await contextIs('suspended');
    await button('تشغيل المزيج').last().click();
    await contextIs('running');
    await waitForLevel((l) => l > 0.02, 'resumed');
    // Every source, new or resumed part way in, starts on a whole sample frame at a whole frame of its
    // buffer: one between two samples reads through an interpolator for as long as it plays.
    const offFrame = (await app.page.evaluate(`(() => {
      const rate = window.mixerTap.ctx.sampleRate;
      const off = (t) => Math.abs(t * rate - Math.round(t * rate));
      return window.mixerTap.sources.map((s) => ({ when: off(s.when), offset: off(s.offset), resumed: s.offset > 0 }));
    })()`)) as { when: number; offset: number; resumed: boolean }[];
    // Without a resumed source in the list, the offset check below would only ever see zeros.
    assert.ok(
      offFrame.some((s) => s.resumed),
      'the resumed sounds started part way into their loops',
    );
    // At 48,000 frames a second a start at 0.5 s is frame 24,000 and passes, while 0.50001 s is
    // frame 24,000.48 and fails. The 1e-6 of a frame leaves room for floating-point rounding.
    for (const s of offFrame) assert.ok(s.when < 1e-6 && s.offset < 1e-6, JSON.stringify(offFrame));
  });

  test("a preset stop time counts down on the sheet; a time of one's own replaces it and fades the mix to silence", async () => {
    // A steady sound alone to hear the fade by (the waves swell, the fire crackles).
    await app.page.getByText('إمسح الكُل').click();
    await button('نعم إلغاء المزيج').click();
    await app.page.getByTestId('mixer-sheet').waitFor({ state: 'detached' });
    // Waiting for the context to rest first makes the running state below the work of the new
    // sound, not a remainder of the cleared mix.
    await contextIs('suspended');
    await button('ضوضاء وردية').click();
    await contextIs('running');
    await sheetUp();
    await button('مؤقت الإيقاف').click();
    await app.waitForScreen('MixerTimer');
    await app.settledScreenshot('mixer-timer-presets', button('1 ساعة'));
    await button('1 ساعة').click();
    await app.page.getByText('60:00').filter({ visible: true }).waitFor();
    // Seeing the first value and then the next shows that the count is moving and not merely set.
    await app.page.getByText('59:59').filter({ visible: true }).waitFor({ timeout: 5000 });

    // Named with the time it shows.
    await app.page.getByRole('button', { name: /^مؤقت الإيقاف \d\d:\d\d$/ }).click();
    await app.waitForScreen('MixerTimer');
    await button('تخصيص وقت').click();
    await app.waitForScreen('MixerCostumeTime');
    // Nothing chosen: nothing happens.
    await button('تخصيص الوقت').click();
    assert.equal(await app.page.getByText('تحديد الوقت').last().isVisible(), true);
    // One entry up on the minutes wheel, with the mouse.
    const wheel = app.page.getByLabel('الدقائق', { exact: true });
    const box = await wheel.boundingBox();
    assert.ok(box);
    await app.page.mouse.move(box.x + box.width / 2, box.y + 70);
    await app.page.mouse.down();
    // Goes from 70 px to 18 px below the wheel's top in moves of 4 px, 52 px in all. That is
    // expected to turn the wheel by exactly one entry, which the value text below confirms.
    for (let y = 70; y >= 18; y -= 4) await app.page.mouse.move(box.x + box.width / 2, box.y + y);
    await app.page.mouse.up();
    assert.equal(await wheel.getAttribute('aria-valuetext'), '1 دقيقة');
    await app.settledScreenshot('mixer-custom-time', wheel);
    await button('تخصيص الوقت').click();
    await app.page.getByTestId('sheet-timer').last().waitFor();
    // Polling can miss the first value, so any of the first three seconds of the count will do.
    await app.page.waitForFunction(() => {
      const t = document.querySelector('[data-testid="sheet-timer"]')?.textContent ?? '';
      return t === '01:00' || t === '0:59' || t === '0:58';
    });

    // The level over the last 30 s, read every half second with the count shown.
    const points = (await app.page.evaluate(async () => {
      const tap = window.mixerTap!;
      const data = new Float32Array(tap.analyser.fftSize);
      const out: [string, number][] = [];
      // The 75 s cover the whole minute with some to spare. They are only a limit: the loop
      // normally ends sooner, once the timer has left the sheet.
      const deadline = performance.now() + 75_000;
      while (performance.now() < deadline) {
        // The count and the level are read in the same pass, so each level is placed by the
        // seconds the sheet shows and not by a separate clock.
        const shown = document.querySelector('[data-testid="sheet-timer"]')?.textContent ?? 'gone';
        tap.analyser.getFloatTimeDomainData(data);
        let sum = 0;
        for (const v of data) sum += v * v;
        // The root mean square of the analyser's current window: samples alternating between 0.1
        // and -0.1 give 0.1.
        out.push([shown, Math.sqrt(sum / data.length)]);
        // Stops at the fifth reading without a timer, so that several levels from after the end
        // are there to be checked.
        if (shown === 'gone' && out.filter(([s]) => s === 'gone').length > 4) break;
        await new Promise((r) => setTimeout(r, 250));
      }
      return out;
    })) as [string, number][];
    // Turns the count into seconds: 01:00 gives 1 × 60 + 0 = 60 and 0:45 gives 45. A vanished
    // timer becomes -1, which lies outside the ranges averaged below.
    const seconds = (t: string) =>
      t === 'gone' ? -1 : Number(t.split(':')[0]) * 60 + Number(t.split(':')[1]);
    // Averages the levels whose count lies between `from`, the larger number, and `to`, both
    // included. `mean(26, 24)` takes the readings at 26, 25 and 24 s, about twelve of them at four
    // a second. An empty range fails the test instead of dividing by zero.
    const mean = (from: number, to: number) => {
      const vs = points.filter(([t]) => seconds(t) <= from && seconds(t) >= to).map(([, l]) => l);
      assert.ok(vs.length > 0, `levels read between ${from} and ${to} s`);
      return vs.reduce((a, b) => a + b, 0) / vs.length;
    };
    // Lies wholly before the last 30 s, so it is the full level that the fade is measured against.
    const before = mean(45, 31);
    const at25 = mean(26, 24);
    const at15 = mean(16, 14);
    const at5 = mean(6, 4);
    const last = mean(1, 1);
    const afterEnd = points.filter(([t]) => t === 'gone').map(([, l]) => l);
    console.log(
      `fade, output RMS: before ${before.toFixed(4)}, 25 s left ${at25.toFixed(4)}, 15 s ${at15.toFixed(4)}, ` +
        `5 s ${at5.toFixed(4)}, 1 s ${last.toFixed(5)}, after 0 ${Math.max(...afterEnd).toFixed(5)}`,
    );
    // A raised cosine: 0.93 of the level at 25 s left, 0.5 at 15 s, 0.07 at 5 s, 0.003 at 1 s.
    assert.ok(at25 > before * 0.8 && at25 < before * 1.1, 'the fade starts gently');
    // With t seconds left the curve is (1 - cos(π × t / 30)) / 2. At 15 the cosine is 0, which
    // gives 0.5; at 5 it is about 0.866, which gives 0.067. The limits are wider than that because
    // each figure is an average over several counts of a noise.
    assert.ok(at15 > before * 0.35 && at15 < before * 0.65, 'half-way the level is about half');
    assert.ok(at5 < before * 0.2, 'five seconds before the end it is nearly gone');
    assert.ok(last < before * 0.03, 'one second before the end it is close to silence');
    assert.ok(Math.max(...afterEnd) < 1e-4, 'at 0 the mix is silent');
    assert.equal(await app.page.getByTestId('mixer-sheet').count(), 0, 'the mix was reset');
    await contextIs('suspended');
    assert.equal(await button('ضوضاء وردية').getAttribute('aria-pressed'), 'false');
  });

  test('the loop point: no silence and no click where a loop starts again', async () => {
    // Counted before the click, so that the wait below ends only when a new source has been added;
    // the script then takes the last one in the list. The timer has emptied the mix, so this noise
    // is recorded alone.
    const started = await app.page.evaluate(() => window.mixerTap?.sources.length ?? 0);
    await button('ضوضاء بنية').click();
    await app.page.waitForFunction((n) => (window.mixerTap?.sources.length ?? 0) > n, started);
    // The script works out when the newest source next wraps. Its loop counts from `when -
    // offset`, and each whole duration after that is a loop point: started at 10 s from offset 0
    // with an 8 s loop, it wraps at 18 s. Recording is asked for about 1.2 s before that and lasts
    // 2.4 s, so the point falls near the middle.
    const result = (await app.page.evaluate(`(async () => {
      const tap = window.mixerTap;
      const source = tap.sources.at(-1);
      // The next loop point at least 1.3 s ahead.
      const zero = source.when - source.offset;
      let loopAt = zero + source.duration;
      while (loopAt < tap.ctx.currentTime + 1.3) loopAt += source.duration;
      // Start recording a second before the loop point, for two seconds.
      while (tap.ctx.currentTime < loopAt - 1.2) await new Promise((r) => setTimeout(r, 100));
      const rec = await tap.record(2.4);
      const loopFrame = Math.round(loopAt * rec.rate) - rec.startFrame;
      const s = rec.samples;
      // The run of silent samples (below -80 dB) that holds the loop point, if any.
      let from = loopFrame;
      let to = loopFrame;
      while (from > 0 && Math.abs(s[from - 1]) < 1e-4) from -= 1;
      while (to < s.length && Math.abs(s[to]) < 1e-4) to += 1;
      const longest = to - from;
      const step = (i) => Math.abs(s[i] - s[i - 1]);
      let near = 0;
      for (let i = Math.max(1, loopFrame - 48); i < Math.min(s.length, loopFrame + 48); i++)
        near = Math.max(near, step(i));
      let elsewhere = 0;
      for (let i = 1; i < s.length; i++)
        if (Math.abs(i - loopFrame) > 480) elsewhere = Math.max(elsewhere, step(i));
      return {
        rate: rec.rate,
        loopFrame,
        length: s.length,
        longestSilentMs: (longest / rec.rate) * 1000,
        near,
        elsewhere,
        duration: source.duration,
      };
    })()`)) as LoopResult;
    console.log(
      `loop point of a ${result.duration.toFixed(3)} s loop at frame ${result.loopFrame} of ${result.length}: ` +
        `silence there ${result.longestSilentMs.toFixed(2)} ms, largest step there ${result.near.toFixed(5)}, ` +
        `largest step elsewhere ${result.elsewhere.toFixed(5)}`,
    );
    // If the point fell outside the recording, the figures checked below would say nothing about
    // it.
    assert.ok(result.loopFrame > 0 && result.loopFrame < result.length, 'the loop point was recorded');
    // The silent run is counted outwards from the loop point in both directions. At 48,000 frames
    // a second 0.1 ms is 4.8 samples, so four near-zero samples pass and five fail.
    assert.ok(result.longestSilentMs < 0.1, 'no silence at the loop point (a zero crossing at most)');
    // A click would be a sudden jump between neighbouring samples. The sound's own largest jump
    // sets the scale: with 0.020 elsewhere, up to 0.030 is accepted at the loop point.
    assert.ok(
      result.near <= result.elsewhere * 1.5,
      'the loop point is no louder a step than the sound itself',
    );
  });

  test('twelve sounds at most: a thirteenth is ignored', async () => {
    // Eleven names, because the brown noise left playing by the test before is the twelfth sound.
    const names = [
      'مطر على السقف',
      'عاصفة رعدية',
      'بحر هادئ',
      'جدول ماء',
      'نهر جار',
      'شلال صغير',
      'ساعة حائط',
      'ساعة كبيرة',
      'ساعة جيب',
      'غرفة هادئة',
      'مروحة',
    ];
    for (const name of names) await button(name).click();
    // With this many sounds the title gives their number instead of their names.
    await app.page.waitForFunction(
      () => document.querySelector('[data-testid="sheet-title"]')?.textContent === '12 محتويات',
      null,
      { timeout: 30_000 },
    );
    await button('مكيف هواء').click();
    // A refused sound changes nothing that could be waited for, so a fixed pause gives a wrongly
    // accepted one time to show.
    await app.page.waitForTimeout(1500);
    assert.equal(await button('مكيف هواء').getAttribute('aria-pressed'), 'false');
    assert.equal(await sheetText('sheet-title'), '12 محتويات');
  });

  test('a guest who saves is told to sign in; the clear-mix confirmation empties the mix', async () => {
    await sheetUp();
    // Told at once, before a name is typed that could not be kept.
    await button('إحفظ المزيج').click();
    await app.page.getByText('الرجاء تسجيل الدخول او انشاء حساب جديد').waitFor();
    assert.equal(await app.page.getByLabel('اسم المزيج').count(), 0, 'no name is asked for');
    await app.screenshot('mixer-save-guest');
    await app.page.getByText('إمسح الكُل').click();
    await app.page.getByText('هل أنت متأكد من رغبتك بإلغاء المزيج الحالي؟').waitFor();
    await button('نعم إلغاء المزيج').click();
    await app.page.getByTestId('mixer-sheet').waitFor({ state: 'detached' });
    await app.page.getByTestId('tab-bar').waitFor();
    await waitForLevel((l) => l < 1e-4, 'cleared');
  });
});

describe('saved mixes, signed in', () => {
  before(async () => start(true));

  test('a saved mix: stored with its colour, its card plays it, renamed and recoloured, then deleted', async () => {
    for (const name of ['طيور الصباح', 'نسيم']) await button(name).click();
    await app.page.waitForFunction(() =>
      (document.querySelector('[data-testid="sheet-title"]')?.textContent ?? '').includes('&'),
    );
    await sheetUp();
    await openDialog('إحفظ المزيج');
    // A 10 MB paste stops at once at what a saved mix's name takes.
    await app.page.getByLabel('اسم المزيج').fill('م'.repeat(5_000_000));
    // The letter takes two bytes in UTF-8, so five million of them make the 10 MB; the field keeps
    // the first 200.
    assert.equal(await app.page.getByLabel('اسم المزيج').inputValue(), 'م'.repeat(200));
    // A name of invisible characters only is refused, and the sheet stays open with it.
    await app.page.getByLabel('اسم المزيج').fill('\u200b\u200f');
    // A zero-width space and a right-to-left mark both survive `trim()`, so a plain test for an
    // empty name would let them through.
    await button('حفظ').click();
    await app.page.getByText('لا يظهر من هذا الاسم أي حرف، يرجى كتابته بحروف ظاهرة').waitFor();
    // Read from the store itself: the refusal must have written nothing, not just shown a message.
    assert.deepEqual(await readStoredCollection(app, `Users/${uid}/FavoriteMixers`), []);
    await app.page.getByLabel('اسم المزيج').fill('  صباح هادئ  ');
    await app.page.getByRole('radio', { name: 'اللون 4' }).click();
    await button('حفظ').click();
    await app.page.getByText('تم الحفظ بنجاح').waitFor();
    // A plain button, not a toggle, whether or not the mix playing is saved.
    assert.equal(await button('إحفظ المزيج').getAttribute('aria-pressed'), null);
    const [stored] = await readStoredCollection(app, `Users/${uid}/FavoriteMixers`);
    assert.equal(stored?.data.name, 'صباح هادئ', 'stored without the spaces round it');
    // The colour is one number with the alpha in its top byte: 0xFF5A6EFF, that is opaque, then
    // 90, 110 and 255, the same colour the heart is checked for below.
    assert.equal(stored?.data.hartColor, 4284116735);
    // The sounds are stored in the order in which they were clicked.
    assert.deepEqual(
      (stored?.data.mixers as { track: string }[]).map((m) => m.track),
      ['n25-birds-morning', 'n28-wind-breeze'],
    );
    const colour = await app.page.getByTestId('sheet-heart').evaluate((e) => getComputedStyle(e).color);
    assert.equal(colour, 'rgb(90, 110, 255)', 'the heart is filled in the chosen colour');
    await app.screenshot('mixer-saved');

    // `sheetDown` drags by raw mouse coordinates, which would land on the dialog if it still lay
    // over the sheet.
    await app.page.getByTestId('mixer-dialog').waitFor({ state: 'detached' });
    await sheetDown();
    await app.page.getByTestId('favorite-mixer-card').filter({ hasText: 'صباح هادئ' }).waitFor();
    // Once the mix is saved, the title shows its name in place of the names of its sounds.
    assert.equal(await app.page.getByTestId('sheet-title').last().textContent(), 'صباح هادئ');
    // Its chip brings the saved mixes to the top of the list.
    await app.page.getByRole('tab', { name: 'مفضلتي' }).click();
    const card = app.page.getByTestId('favorite-mixer-card').first();
    const list = await app.page.getByTestId('mixer-sounds').boundingBox();
    assert.ok(list);
    // The list may still be scrolling, so the position is polled until the card's top lies less
    // than 40 px below the top of the list.
    await app.page.waitForFunction((top) => {
      const c = document.querySelector('[data-testid="favorite-mixer-card"]')?.getBoundingClientRect();
      return c !== undefined && c.top >= top && c.top < top + 40;
    }, list.y);

    // Long press: the settings, then rename and recolour.
    await card.click({ delay: 900 });
    await openDialog('تعديل إسم المزيج');
    const field = app.page.getByLabel('اسم المزيج');
    assert.equal(await field.inputValue(), 'صباح هادئ');
    // One character over the limit: renaming has to cut at 200 just as saving does.
    await field.fill('ف'.repeat(201));
    assert.equal(await field.inputValue(), 'ف'.repeat(200));
    await field.fill('فجر');
    await app.page.getByRole('radio', { name: 'اللون 1' }).click();
    await button('حفظ').click();
    await app.page.getByTestId('favorite-mixer-card').filter({ hasText: 'فجر' }).waitFor();
    // Both sheets close: the settings under the save sheet too.
    await app.page.getByText('تعديل إسم المزيج').waitFor({ state: 'detached' });
    await app.page.getByTestId('mixer-dialog').waitFor({ state: 'detached' });

    // Cleared from the collapsed sheet, then played again from its card.
    await button('إلغاء المزيج').last().click();
    await button('نعم إلغاء المزيج').click();
    await app.page.getByTestId('mixer-sheet').waitFor({ state: 'detached' });
    await app.page.getByTestId('favorite-mixer-card').first().click();
    await app.page.waitForFunction(
      () => document.querySelector('[data-testid="sheet-title"]')?.textContent === 'فجر',
    );
    await waitForLevel((l) => l > 0.01, 'the saved mix plays');

    // Held for 900 ms, this opens the mix's settings, while the short click above played it.
    await app.page.getByTestId('favorite-mixer-card').first().click({ delay: 900 });
    await button('حذف المزيج').click();
    await button('نعم إمسح المزيج').click();
    // This was the account's only saved mix, so the wait ends when no card is left at all.
    await app.page.getByTestId('favorite-mixer-card').waitFor({ state: 'detached' });
  });

  test('the mixer and the track player never sound together', async () => {
    // Loads the page again and opens the nature tab, so this test does not depend on the screen
    // the one before ended on. The user stays signed in.
    await start(false);
    const top = (label: string) => app.page.getByLabel(label, { exact: true }).last();
    // A mix, then a track: the track clears the mix.
    await button('جمر').click();
    await app.page.getByTestId('mixer-sheet').waitFor();
    await app.page.getByRole('tab', { name: 'الرئيسية' }).click();
    await app.page.getByText('نوم عميق', { exact: true }).first().click();
    await app.waitForScreen('SessionsPage');
    await app.page.getByText('ترك اليوم خلفك', { exact: true }).click();
    await app.waitForScreen('PlayingTrack');
    await top('إيقاف مؤقت').waitFor({ timeout: 15_000 });
    // Closing the full player keeps the track in its bar, so the check for a cleared mix is made
    // while the track is still there.
    await top('إغلاق المشغل').click();
    await app.page.getByTestId('player-bar').last().waitFor();
    assert.equal(await app.page.getByTestId('mixer-sheet').count(), 0, 'the track cleared the mix');
    // Back home with the track playing, then the nature tab: opening it stops the track.
    await top('رجوع').click();
    await app.waitForScreen('HomePage');
    await app.page.getByTestId('player-bar').last().waitFor();
    // Nothing is paused or closed by hand here: changing the tab alone has to take the player's
    // bar away.
    await app.page.getByRole('tab', { name: 'الطبيعة' }).last().click();
    await app.page.getByTestId('player-bar').waitFor({ state: 'detached' });
  });
});
