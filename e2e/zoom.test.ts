/*
 * Opens the app in a real browser under three enlarged conditions, walks through its screens and
 * asserts that a geometric check run inside the page reports no fault. Each condition has one
 * session, held in a `Run` that its walks use one after another. A walk restarts the app with its
 * own preferences, and its screens then build on each other, because a `reach` starts where the
 * previous one ended. `reach` returns an anchor and a height fraction, from which `faultsAround`
 * picks the box to check. Counts go to a module-wide tally, printed at the end. A closing suite
 * checks the expanded mixer in a wide window.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { Timestamp } from '../src/services/database/Timestamp';
import { userRecord } from '../src/services/testing/accessRuleCases';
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
  writeStoredDocument,
  type AppSession,
  type Preferences,
} from './harness';

/**
 * What is wrong with the layout under `root`: a text or field whose content is wider than its box (cut
 * or ended with an ellipsis), a text or control reaching out of the window sideways (outside a list that
 * scrolls sideways) or above or below it (outside a view that scrolls), and two controls or texts,
 * neither inside the other, lying over each other where they show; and a text smaller than `smallest` px.
 * Handed over as text: the test's compiler names inner functions with a helper the page lacks.
 */
const findFaults = `(root, ellipsis, smallest) => {
  const faults = [];
  const name = (el) => (el.getAttribute('aria-label') || el.textContent || el.tagName).trim().slice(0, 40);
  // What shows of an element inside the window and its clipping boxes (content scrolled under a bar is
  // clipped by its scroll view, and lies under nothing); null for a page hidden under the top one, or an
  // entry that its wheel or pager keeps wholly out of view (one a view scrolls to is still there).
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return null;
    if (el.closest('[inert]')) return null;
    const meet = (a, c) => ({ left: Math.max(a.left, c.left), top: Math.max(a.top, c.top), right: Math.min(a.right, c.right), bottom: Math.min(a.bottom, c.bottom) });
    const empty = (a) => a.right - a.left < 1 || a.bottom - a.top < 1;
    let seen = meet(r, { left: 0, top: 0, right: innerWidth, bottom: innerHeight });
    let kept = r;
    for (let e = el; e && e !== document.body; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.opacity === '0' || s.visibility === 'hidden' || s.display === 'none') return null;
      if (e === el || (s.overflowX === 'visible' && s.overflowY === 'visible')) continue;
      const c = e.getBoundingClientRect();
      seen = meet(seen, c);
      if (!/auto|scroll/.test(s.overflowX + s.overflowY)) kept = meet(kept, c);
    }
    return empty(kept) ? null : seen;
  };
  const shown = (el) => visible(el) !== null;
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
    if (ellipsis && el.closest(ellipsis)) continue;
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
  const seen = new Map(boxes.map((el) => [el, visible(el)]));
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
  // Every text follows the text size, the tab bar, captions and chips among them; an icon font's glyph
  // (a private-use character) is a picture, sized as one.
  const glyph = /^[\uE000-\uF8FF\s]*$/;
  for (const el of texts.filter((t) => !glyph.test(t.textContent))) {
    const px = parseFloat(getComputedStyle(el).fontSize);
    if (px < smallest - 0.5) faults.push('small: ' + name(el) + ' (' + px + ' px)');
  }
  return { faults, elements: boxes.length };
}`;

/**
 * Comes back from the browser by serialisation, so it can carry plain data but no elements.
 */
interface Findings {
  /**
   * One line per fault, starting with its kind, such as "cut:" or "overlap:", then the element's
   * name. One element can appear under several kinds, and an empty list is a pass.
   */
  faults: string[];
  /** How many texts, fields and controls were looked at. */
  elements: number;
}

/**
 * The faults under the box around `anchor` that is at least `fraction` of the window's height; texts
 * under the `ellipsis` selector may end in one, and none may be smaller than `smallest` px.
 */
async function faultsAround(
  anchor: Locator,
  fraction: number,
  { ellipsis = '', smallest = 0 } = {},
): Promise<Findings> {
  // A page or sheet sliding in is measured where it comes to rest.
  await atRest(anchor, 20);
  // The callback runs in the page and can't see this module's variables, so the check's source and
  // its settings travel as the argument tuple.
  return anchor.evaluate(
    (el, [code, f, e, px]) => {
      // Climbs from the anchor until the box is tall enough. In a window 422 px high, a fraction
      // of 0.95 stops at the first ancestor of at least 400.9 px. If none is that tall, the climb
      // ends at the root element and the whole document is checked. A fraction of 0 stays on the
      // anchor itself, and since the check queries descendants only, the anchor's own box is then
      // not judged.
      let box: Element = el;
      while (box.parentElement && box.getBoundingClientRect().height < innerHeight * f)
        box = box.parentElement;
      // The indirect call makes `eval` run in the global scope, where the source text evaluates to
      // the arrow function; that function is then called with the box found above.
      return (0, eval)(code)(box, e, px) as Findings;
    },
    [findFaults, fraction, ellipsis, smallest] as const,
  );
}

/**
 * Viewport and scale are fixed when the session opens, while the font size is applied later by
 * `start`, once for each walk.
 */
interface Condition {
  /**
   * Used as the suite's title, the tally's key and part of the screenshot names, so two conditions
   * with the same name would add up their counts in one row.
   */
  name: string;
  /**
   * In CSS pixels, the unit in which the check compares boxes with the window.
   */
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  /** The browser's default font size, set once the app runs (16 px is the usual one). */
  fontPx: number;
}

/**
 * Zoom is reproduced by halving the viewport and doubling the device scale: 195 x 422 at 2 covers
 * 390 x 844 device pixels, the window of the third condition. The layout has half the room while
 * fonts keep their 16 px default. The third condition does the reverse, keeping the room and
 * doubling the default font to 32 px.
 */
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

/**
 * Given to `pastIntroduction` by the walks that skip the introduction and written into the stored
 * record of the motivation walk, so preferences and record name the same issue.
 */
const issue = 'a01-deep-sleep';

/** The smallest size the design gives a text, at the usual 16 px default. */
const smallestTextPx = 11;

/** One condition's browser session, and whether its account is signed in now. */
interface Run {
  /**
   * Set by the suite's `before` hook, so it may be read only from hooks and tests that run after
   * it.
   */
  app: AppSession;
  condition: Condition;
  /**
   * Kept up to date by `becomeWho` alone. A screen that signed in or out through the pages would
   * leave it stale, and the next walk would start as the wrong user.
   */
  signedIn: boolean;
  /** The condition's account, once made. */
  uid?: string;
}

interface Screen {
  /**
   * Keys the faults found within a walk, so it must be unique there: a second faulty screen of the
   * same name would replace the first one's list. It also ends the screenshot's name.
   */
  name: string;
  /** Goes there from the screen before it in its walk; gives a control of it, and how tall a box to check. */
  reach: (run: Run) => Promise<{ anchor: Locator; fraction: number; ellipsis?: string }>;
}

/**
 * Screens seen one after another from a fresh start, as a user would walk through them; a walk needs
 * nothing from the walk before it. Members' walks share the condition's account.
 */
interface Walk {
  name: string;
  /**
   * Decides whether `becomeWho` signs in or out before the walk. The order of walks matters for
   * this: with the members first, one account serves them all, whereas a member's walk placed
   * after a guest's would sign up a new account without the earlier one's data.
   */
  who: 'member' | 'guest';
  preferences: Preferences;
  /** Where the app is opened, and the screen it shows first. */
  path?: string;
  /** What the store holds before the app starts, once the walk's account is there. */
  stored?: (run: Run) => Promise<void>;
  /**
   * The screen `start` waits for before the first `reach` runs, so that `reach` can act at once.
   */
  first: string;
  /**
   * Visited in this order. Inserting, moving or removing one changes the place from which the next
   * one's `reach` sets out.
   */
  screens: Screen[];
}

/**
 * Counts across all conditions, not per session, so every sign-up gets an email of its own: zoom1,
 * zoom2 and so on.
 */
let accounts = 0;

/** The account the walk needs: the condition's one signed in, or none. */
async function becomeWho(run: Run, who: Walk['who']) {
  // Acts only when the state has to change, so consecutive walks of the same kind keep their
  // session.
  if (who === 'guest' && run.signedIn) await signOutInBrowser(run.app);
  if (who === 'member' && !run.signedIn) {
    const email = `zoom${++accounts}@zefra.test`;
    run.uid = (await signUpInBrowser(run.app, { email, name: 'سلمى' })).uid;
  }
  // Set after the awaited calls. If a sign-up fails, the flag stays false and the next member's
  // walk tries again under a new number.
  run.signedIn = who === 'member';
}

/**
 * Starts the app afresh, waits for its first screen, then sets the text size as a user would while it
 * runs: the text shown then must follow without a reload.
 */
async function start(run: Run, walk: Walk) {
  const { app, condition } = run;
  // The order of these steps counts: the account must exist before `stored` can use `run.uid`, and
  // the store must be filled before the app starts and reads it.
  await becomeWho(run, walk.who);
  await walk.stored?.(run);
  await startWith(app, walk.preferences, { path: walk.path });
  await app.waitForScreen(walk.first, 30_000);
  // 16 px is the default already in force, so the zoom conditions have nothing to change or wait
  // for.
  if (condition.fontPx === 16) return;
  // Takes the last heading because pages below the top one stay in the document, so an earlier
  // match could belong to a covered page.
  const heading = app.page.getByRole('heading').last();
  const size = () => heading.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  // Has to be measured before the change, as the wanted size is computed from it.
  const before = await size();
  await setDefaultFontSize(app.page, condition.fontPx);
  // Waits until the same heading has grown in proportion: one of 24 px must reach 24 * 32 / 16 =
  // 48 px. The element handle pins the node, so a heading that was removed and rendered anew would
  // never match and the wait would time out.
  await app.page.waitForFunction(
    ([el, wanted]) => parseFloat(getComputedStyle(el as Element).fontSize) === wanted,
    [await heading.elementHandle(), (before * condition.fontPx) / 16] as const,
  );
}

/**
 * Matches the full accessible name, which keeps a short label from also matching a longer one that
 * contains it. It may still match several copies on stacked pages, in which case the caller
 * narrows it with `first` or `last`.
 */
const button = (run: Run, name: string) => run.app.page.getByRole('button', { name, exact: true });
/** The top page's copy of a control: pages below stay in the document. */
const top = (run: Run, label: string) => run.app.page.getByLabel(label, { exact: true }).last();
/** A whole page, found by a control of it. */
const page = (anchor: Locator) => ({ anchor, fraction: 0.95 });

/**
 * Builds the screen for one of the home page's tabs. `name` is the label looked up in the page,
 * while `english` serves only the screen's name and, through it, the screenshot.
 */
const tab = (name: string, english: string): Screen => ({
  name: `the ${english} tab`,
  reach: async (run) => {
    await run.app.page.getByRole('tab', { name, exact: true }).last().click();
    await run.app.page.getByRole('heading', { level: 1 }).first().waitFor();
    // The tab itself is the anchor; `page` then makes the check climb from it to nearly the full
    // height of the window.
    return page(run.app.page.getByRole('tab', { name, exact: true }).last());
  },
});

/** The mixer's sheet, lifted to its full height. */
const mixerSheet = (run: Run) => run.app.page.getByTestId('mixer-sheet').last();
/** A mixer dialog, come to rest. */
const mixerDialog = async (run: Run) => {
  // Fraction 0 confines the check to the dialog's content, so controls of the page behind it are
  // not paired with the dialog's own as overlaps.
  const dialog = run.app.page.getByTestId('mixer-dialog').last();
  await atRest(dialog);
  return { anchor: dialog, fraction: 0 };
};

/** Yesterday at this hour, so that today's start is the next day of a run. */
const yesterday = () => new Date(Date.now() - 24 * 3600_000);

const walks: Walk[] = [
  {
    name: 'home, its tabs, an album, the player, the completion page and the rating sheet',
    who: 'member',
    preferences: pastIntroduction(issue),
    first: 'HomePage',
    screens: [
      {
        name: 'the home page, its greeting and tab labels whole',
        // Waits for the greeting with the name that `becomeWho` signs up with; the two must be
        // changed together.
        reach: async (run) => {
          await run.app.page.getByText('مرحباً سلمى').waitFor();
          return page(run.app.page.getByRole('tab', { name: 'الموسيقى' }));
        },
      },
      tab('التأمل', 'meditation'),
      tab('الموسيقى', 'music'),
      tab('الطبيعة', 'nature'),
      {
        name: 'an album page',
        reach: async (run) => {
          // The previous screen left the nature tab open, so the home tab has to come back before
          // the album can be tapped.
          await run.app.page.getByRole('tab', { name: 'الرئيسية', exact: true }).last().click();
          await run.app.page.getByText('نوم عميق', { exact: true }).first().click();
          await run.app.waitForScreen('SessionsPage');
          return page(run.app.page.getByText('ترك اليوم خلفك', { exact: true }));
        },
      },
      {
        name: 'the player',
        reach: async (run) => {
          await run.app.page.getByText('ترك اليوم خلفك', { exact: true }).click();
          await run.app.waitForScreen('PlayingTrack');
          return page(run.app.page.getByLabel('إيقاف مؤقت', { exact: true }).last());
        },
      },
      {
        name: 'the completion page, its figures and faces whole',
        reach: async (run) => {
          // Jumps ahead in the track so that the completion page comes up without playing it
          // through.
          await seekNearEnd(run.app.page, { at: 0.03 });
          await run.app.waitForScreen('CompletingTrackPage', 30_000);
          // Accepts any number of sessions: what matters here is that the figure is on the page
          // before it is measured, not its value.
          await run.app.page
            .getByLabel(/^عدد الجلسات: \d+$/)
            .last()
            .waitFor();
          return page(button(run, 'جيد جدا').last());
        },
      },
      {
        name: 'the rating sheet, its faces whole',
        reach: async (run) => {
          await button(run, 'جيد جدا').last().click();
          await run.app.page.getByText('إرسال التقييم').last().waitFor();
          // The anchor is the sheet's heading, from which the check climbs to a box of at least 60
          // % of the window's height, 253.2 px in a window of 422.
          return { anchor: run.app.page.getByText('سعداء لتقييمك لنا').last(), fraction: 0.6 };
        },
      },
    ],
  },
  {
    name: 'the music player',
    who: 'member',
    preferences: pastIntroduction(issue),
    first: 'HomePage',
    screens: [
      {
        name: 'the music player',
        reach: async (run) => {
          await run.app.page.getByRole('tab', { name: 'الموسيقى', exact: true }).last().click();
          await button(run, 'نسيم').first().click({ timeout: 30_000 });
          await run.app.waitForScreen('MusicPlayerPage');
          return page(run.app.page.getByLabel('إيقاف مؤقت', { exact: true }).last());
        },
      },
    ],
  },
  {
    name: 'the profile, favourites, settings, the snack bar, account editing and the deletion dialog',
    who: 'member',
    preferences: pastIntroduction(issue),
    first: 'HomePage',
    screens: [
      {
        name: 'the profile, its figures whole',
        reach: async (run) => {
          await button(run, 'حسابي').first().click();
          await run.app.waitForScreen('ProfilePage');
          return page(top(run, 'الإعدادات'));
        },
      },
      {
        name: 'favourites',
        reach: async (run) => {
          await top(run, 'مفضلتي').click();
          await run.app.page.getByRole('heading', { name: 'مفضلتي' }).waitFor();
          return page(top(run, 'رجوع'));
        },
      },
      {
        name: 'settings, its card and buttons clear of each other',
        reach: async (run) => {
          // Favourites were opened from the profile, so the walk returns there first; the settings
          // button belongs to that page.
          await top(run, 'رجوع').click();
          await run.app.waitForScreen('ProfilePage');
          await top(run, 'الإعدادات').click();
          await run.app.waitForScreen('SettingPage');
          return page(top(run, 'قيم التطبيق'));
        },
      },
      {
        name: 'the snack bar',
        reach: async (run) => {
          await top(run, 'قيم التطبيق').click();
          const message = 'يمكنك تقييم زيفرا من متجر التطبيقات على هاتفك';
          // Only the message itself is checked, as the settings page under it was measured by the
          // screen before.
          return { anchor: run.app.page.getByRole('alert').filter({ hasText: message }), fraction: 0 };
        },
      },
      {
        name: 'personal data',
        reach: async (run) => {
          // Lets the snack bar go first, so that it is not measured along with the next page.
          await run.app.page.getByRole('alert').waitFor({ state: 'detached' });
          await top(run, 'البيانات الشخصية').click();
          await run.app.waitForScreen('Setting/الإعدادات الشخصية');
          return page(top(run, 'الإسم بالكامل'));
        },
      },
      {
        name: 'change password',
        reach: async (run) => {
          await top(run, 'رجوع').click();
          await run.app.waitForScreen('SettingPage');
          await top(run, 'تغيير كلمة المرور').click();
          await run.app.waitForScreen('Setting/الإعدادات الشخصية');
          // Shares its screen name with personal data, so the wait above can't tell the two apart;
          // the new password field as anchor does.
          return page(run.app.page.getByRole('textbox', { name: 'كلمة المرور الجديدة' }).last());
        },
      },
      {
        name: 'the deletion dialog',
        reach: async (run) => {
          await top(run, 'رجوع').click();
          await run.app.waitForScreen('SettingPage');
          await button(run, 'حذف الحساب').last().click();
          // The dialog is opened and measured but never confirmed, so the account lives on for the
          // members' walks that follow.
          await atRest(button(run, 'حذف الحساب نهائيا'));
          return { anchor: button(run, 'حذف الحساب نهائيا'), fraction: 0.3 };
        },
      },
    ],
  },
  {
    name: 'the mixer, its timer, custom time, save sheet and saved mixes',
    who: 'member',
    preferences: pastIntroduction(issue),
    first: 'HomePage',
    screens: [
      {
        name: 'the mixer collapsed',
        reach: async (run) => {
          await run.app.page.getByRole('tab', { name: 'الطبيعة', exact: true }).last().click();
          // Two sounds make the mix that the rest of this walk expands, saves and finds again
          // among the saved mixes.
          for (const sound of ['مطر على الأوراق', 'مطر على السقف'])
            await button(run, sound).click({ timeout: 30_000 });
          // The tab's list beneath is the tab's own screen. The title sums the mix up in a line that may
          // end in an ellipsis: the expanded sheet names every sound whole.
          return { anchor: mixerSheet(run), fraction: 0, ellipsis: '[data-testid="sheet-title"]' };
        },
      },
      {
        name: 'the mixer expanded, its buttons clear of the sliders',
        reach: async (run) => {
          await run.app.page.getByTestId('mixer-sheet-handle').click();
          // Requires the sheet itself to carry the expanded mark, then waits for its button to
          // stop moving; boxes read during the slide would be those of a passing state.
          await mixerSheet(run).and(run.app.page.locator('[data-expanded="true"]')).waitFor();
          await atRest(button(run, 'إمسح الكُل'));
          return { anchor: mixerSheet(run), fraction: 0 };
        },
      },
      {
        name: 'the save sheet, its colours whole',
        reach: async (run) => {
          await button(run, 'إحفظ المزيج').click();
          return mixerDialog(run);
        },
      },
      {
        name: 'the timer page',
        reach: async (run) => {
          // Completes the save sheet left open by the previous screen. The named mix is what the
          // last screen of this walk shows as a card, so these steps can't be dropped with the
          // timer page.
          await run.app.page.getByLabel('اسم المزيج').fill('صباح هادئ');
          await button(run, 'حفظ').click();
          await run.app.page.getByTestId('mixer-dialog').waitFor({ state: 'detached' });
          await button(run, 'مؤقت الإيقاف').click();
          await run.app.waitForScreen('MixerTimer');
          return page(button(run, '1 ساعة'));
        },
      },
      {
        name: 'custom time',
        reach: async (run) => {
          await button(run, 'تخصيص وقت').click();
          await run.app.waitForScreen('MixerCostumeTime');
          return page(run.app.page.getByRole('slider', { name: 'الدقائق' }));
        },
      },
      {
        name: 'saved mixes',
        reach: async (run) => {
          // Undoes the path in reverse: custom time back to the timer, the timer back to the
          // mixer. The sheet is then collapsed before the favourites tab behind it is tapped.
          await run.app.page.goBack();
          await run.app.waitForScreen('MixerTimer');
          await run.app.page.goBack();
          await run.app.page.getByText('تحديد الوقت').waitFor({ state: 'detached' });
          await button(run, 'تصغير المزيج').click();
          await run.app.page.getByRole('tab', { name: 'مفضلتي' }).click();
          return page(run.app.page.getByTestId('favorite-mixer-card').first());
        },
      },
    ],
  },
  {
    name: 'the motivation sheet',
    who: 'member',
    preferences: pastIntroduction(issue),
    // Back on the day after two others in a row.
    stored: async (run) => {
      // One instant serves as creation, last login and last listening day, so the three can't fall
      // on different days. It is computed when the walk runs, which keeps it a day back from the
      // start that follows.
      const at = Timestamp.fromDate(yesterday());
      const record = { lastLogin: at, commit: 3, lastListenedSessionDay: at, document_V: 1 };
      await writeStoredDocument(run.app, `Users/${run.uid}`, {
        ...userRecord({ name: 'سلمى', email: 'zoom@zefra.test', issue, createdAt: at, ...record }),
      });
    },
    first: 'HomePage',
    screens: [
      {
        name: 'the motivation sheet',
        reach: async (run) => ({ anchor: button(run, 'يلا نكمل !'), fraction: 0.3 }),
      },
    ],
  },
  {
    name: 'a shared mix',
    who: 'guest',
    preferences: pastIntroduction(issue),
    path: '/?mix=1&s=n01-rain-leaves:50,n07-stream:40&n=' + encodeURIComponent('صباح هادئ'),
    first: 'SharedMixPage',
    screens: [
      {
        name: 'the shared mix page',
        // Needs no steps: `path` opened the shared link and `start` has already waited for its
        // page.
        reach: async (run) => page(button(run, 'تشغيل')),
      },
    ],
  },
  {
    name: 'the tour',
    who: 'guest',
    preferences: pastIntroduction(issue, { tourSeen: false }),
    first: 'HomePage',
    screens: [
      {
        name: 'the tour, its bubble whole',
        reach: async (run) => {
          const bubble = run.app.page.getByTestId('tour-bubble');
          await bubble.getByRole('button', { name: 'حسناً فهمت' }).waitFor({ timeout: 15_000 });
          // Checks the bubble alone, leaving out the page that the tour explains.
          return { anchor: bubble, fraction: 0 };
        },
      },
    ],
  },
  {
    name: 'the introduction, the reminder time and its picker, sign-in and sign-up, and the challenges',
    who: 'guest',
    preferences: {},
    first: 'OnboardingPage',
    screens: [
      { name: 'the introduction', reach: async (run) => page(button(run, 'ابدأ الأن')) },
      {
        name: 'the day part',
        reach: async (run) => {
          await button(run, 'ابدأ الأن').click();
          await run.app.waitForScreen('MeditatingTimePage');
          return page(button(run, 'العصر'));
        },
      },
      {
        name: 'the reminder time, its buttons clear of each other',
        reach: async (run) => {
          await button(run, 'العصر').click();
          await run.app.waitForScreen('MeditatingChooseTimePage');
          // The label follows from the day part chosen a step earlier, where the afternoon gives
          // 4:00. Choosing another part there would mean changing this name and the one the next
          // screen clicks.
          return page(run.app.page.getByRole('button', { name: '4:00 م، تغيير الوقت' }));
        },
      },
      {
        name: 'the time picker, its fields whole',
        reach: async (run) => {
          await run.app.page.getByRole('button', { name: '4:00 م، تغيير الوقت' }).click();
          return page(run.app.page.getByRole('spinbutton', { name: 'الساعة' }));
        },
      },
      {
        name: 'sign-in',
        reach: async (run) => {
          // Cancels the picker and waits until it is gone, then steps back twice, from the
          // reminder time to the day part to the introduction, where the sign-in link is.
          await run.app.page.getByRole('dialog').getByRole('button', { name: 'إلغاء' }).first().click();
          await run.app.page.getByRole('dialog').waitFor({ state: 'detached' });
          for (const screen of ['MeditatingTimePage', 'OnboardingPage']) {
            await run.app.page.goBack();
            await run.app.waitForScreen(screen);
          }
          await run.app.page.getByLabel('لديك حساب؟ تسجيل الدخول').click();
          await run.app.waitForScreen('AuthenticationPage');
          return page(button(run, 'حساب جديد'));
        },
      },
      {
        name: 'sign-up',
        reach: async (run) => {
          await button(run, 'حساب جديد').click();
          return page(run.app.page.getByRole('textbox', { name: 'الاسم الاول', exact: true }));
        },
      },
      {
        name: 'the challenges',
        reach: async (run) => {
          await button(run, 'إغلاق').click();
          await run.app.waitForScreen('ChallengesSelectingPage');
          // Picks a challenge before measuring, so the page is checked with a selection made.
          await run.app.page.getByRole('radio').first().click();
          return page(run.app.page.getByRole('radio').first());
        },
      },
    ],
  },
];

/** Per condition: screens checked, elements looked at, and the faults found. */
const tally: Record<string, { screens: number; elements: number; faults: number }> = {};

// Registers one suite per condition and, in it, one test per walk. The walks hold no state of
// their own; what changes lives in `run`, so every condition goes through the same list.
for (const condition of conditions) {
  describe(`with ${condition.name}, nothing is cut or overlaps`, () => {
    // The cast covers `app`, which is missing until the `before` hook has run. The closing hook
    // therefore allows for it being unset when opening failed.
    const run = { condition, signedIn: false } as Run;
    before(async () => {
      run.app = await openApp({
        viewport: condition.viewport,
        deviceScaleFactor: condition.deviceScaleFactor,
      });
    });
    after(async () => run.app?.close());

    for (const walk of walks) {
      test(walk.name, async () => {
        await start(run, walk);
        const found: Record<string, string[]> = {};
        for (const screen of walk.screens) {
          // A `reach` that throws ends the walk at once, since later screens can't be entered from
          // there. Layout faults, in contrast, are only collected.
          const { anchor, fraction, ellipsis } = await screen.reach(run);
          // A picture that fails to load in ten seconds does not fail the test; the screen is
          // measured as it stands.
          await picturesLoaded(run.app.page, 10_000).catch(() => undefined);
          // Scales the design's minimum with the default font: 11 px stays 11 at 16 px and becomes
          // 11 * 32 / 16 = 22 px at 32. The check allows half a pixel less.
          const smallest = (smallestTextPx * condition.fontPx) / 16;
          const { faults, elements } = await faultsAround(anchor, fraction, { ellipsis, smallest });
          // Creates the condition's row on its first screen. Screens with faults are counted too,
          // so the tally is complete even when the walk's assertion fails.
          const counts = (tally[condition.name] ??= { screens: 0, elements: 0, faults: 0 });
          counts.screens++;
          counts.elements += elements;
          counts.faults += faults.length;
          // Turns each run of other characters into one hyphen: "a phone at 200 % zoom the player"
          // becomes "a-phone-at-200-zoom-the-player".
          const shot = `${condition.name} ${screen.name}`.replace(/[^a-z0-9]+/gi, '-');
          await run.app.screenshot(`zoom-${shot}`);
          // Leaves out screens without faults, so the comparison with an empty object passes only
          // if there were none, and a failure shows each faulty screen by name.
          if (faults.length > 0) found[screen.name] = faults;
        }
        // Every screen of the walk is looked at before any is failed.
        assert.deepEqual(found, {});
      });
    }
  });
}

// Registered outside any suite, so it prints once, after all of them. The wide-window suite adds
// nothing to these numbers.
after(() => console.log(`layout check per condition: ${JSON.stringify(tally)}`));

describe('in a wide window', () => {
  let app: AppSession;
  before(async () => {
    app = await openApp({ viewport: { width: 1280, height: 800 } });
  });
  after(async () => app?.close());

  test('the expanded mixer keeps to the app’s column, its ✕ buttons whole', async () => {
    // Starts without signing up: this session is separate from those of the conditions, and the
    // mixer is used here as a guest.
    await startWith(app, pastIntroduction(issue));
    await app.waitForScreen('HomePage', 30_000);
    await app.page.getByRole('tab', { name: 'الطبيعة' }).click();
    for (const sound of ['مطر على الأوراق', 'مطر على السقف']) {
      await app.page.getByRole('button', { name: sound, exact: true }).click({ timeout: 30_000 });
    }
    await app.page.getByTestId('mixer-sheet-handle').click();
    const sheet = app.page.getByTestId('mixer-sheet');
    // The sheet's box is read right after this, so the expanded state has to be reached first.
    await app.page.waitForFunction(
      () => document.querySelector('[data-testid="mixer-sheet"]')?.getAttribute('data-expanded') === 'true',
    );
    const column = await sheet.boundingBox();
    // The column may be at most 480 px wide, and its centre must lie within 2 px of 640, the
    // middle of the 1280 px window. A sheet of 480 px at x = 400 gives 400 + 240 - 640 = 0. The
    // box is null when the sheet is not visible, which fails too.
    assert.ok(
      column && column.width <= 480 && Math.abs(column.x + column.width / 2 - 640) < 2,
      'centred column',
    );
    const removers = app.page.getByRole('button', { name: /^إزالة / });
    // One button per sound added above; adding a sound to the loop changes this count.
    assert.equal(await removers.count(), 2);
    for (const remove of await removers.all()) {
      const r = await remove.boundingBox();
      // Each button must be at least 20 px wide and lie between the column's edges, for instance
      // between 400 and 880 when the sheet is 480 px wide and centred.
      assert.ok(r && r.width >= 20 && r.x >= column.x && r.x + r.width <= column.x + column.width, 'inside');
    }
    // No smallest text size is passed, so this looks for cut, unreachable and overlapping elements
    // but does not judge font sizes.
    assert.deepEqual((await faultsAround(sheet, 0)).faults, []);
    await app.screenshot('zoom-wide-mixer');
  });
});
