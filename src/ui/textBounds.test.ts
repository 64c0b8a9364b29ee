/*
 * Checks how typed text is counted, cut and refused against the limits in `bounds`. The first
 * group compares the fallback grapheme walk with `Intl.Segmenter`, since the counting and cutting
 * rest on where one visible character ends. The later groups build on that: `keepToBound` must
 * stop at whichever limit is reached first, and the form checks must return the exact message, or
 * undefined for a text that passes.
 */
import { fallbackGraphemes } from './graphemes';
import {
  bounds,
  commentProblem,
  commentTooLong,
  emailInvisible,
  emailProblem,
  keepToBound,
  mixNameProblem,
  mixNameTooLong,
  nameInvisible,
  nameProblem,
  nameTooLong,
  visibleLength,
} from './textBounds';

const family = '👨‍👩‍👧‍👦'; // 11 UTF-16 units, one character on screen
const samples = [
  'بِسْمِ اللَّهِ',
  `${family}${family}`,
  '👍🏽 🇸🇦🇪🇬 1️⃣',
  'نور‌الهدى', // a zero-width non-joiner inside a Persian-style name
  'e\u0301a',
  'ﷺ ـ ۝',
];

describe('counting what the user sees', () => {
  // Compares the segments themselves, not just how many there are, so a boundary in the wrong
  // place fails even when the totals match.
  test.each(samples)('the walk used under Hermes agrees with Intl.Segmenter on %j', (text) => {
    const segmenter = new Intl.Segmenter('ar', { granularity: 'grapheme' });
    expect([...fallbackGraphemes(text)]).toEqual([...segmenter.segment(text)].map((s) => s.segment));
  });

  test('a letter with its marks and an emoji sequence each count once', () => {
    expect(visibleLength('بِسْمِ')).toBe(3);
    // 46 × 11 = 506 UTF-16 units, so counting units instead of graphemes would give a different
    // answer.
    expect(visibleLength(family.repeat(46))).toBe(46);
  });
});

describe('keepToBound', () => {
  // In the third row `a` takes 1 unit and the family 11; 12 is over the stored 11, so the walk
  // stops after `a` though 9 visible characters were allowed.
  test.each([
    ['a text within its bound is kept as typed', 'نور', { visible: 3, stored: 3 }, 'نور'],
    ['the visible count stops it', 'بِسْمِ', { visible: 2, stored: 100 }, 'بِسْ'],
    [
      'the stored size stops it before a character that would not fit',
      `a${family}`,
      { visible: 9, stored: 11 },
      'a',
    ],
    ['a surrogate pair is never split', '🌙🌙', { visible: 9, stored: 3 }, '🌙'],
  ])('%s', (_, text, bound, kept) => {
    expect(keepToBound(text, bound)).toBe(kept);
  });

  test('a 10 MB paste is cut to the bound at once', () => {
    const paste = 'م'.repeat(10_000_000);
    // Taken after the paste is built, so only the two cuts are timed.
    const started = performance.now();
    expect(keepToBound(paste, bounds.mixName)).toBe('م'.repeat(bounds.mixName.visible));
    expect(keepToBound(paste, bounds.comment).length).toBe(bounds.comment.visible);
    // Walking only the start: milliseconds here, where the whole text would take seconds.
    expect(performance.now() - started).toBeLessThan(1000);
  });
});

describe('what the forms refuse', () => {
  // The problems are worked out while the table is built, so a check that throws breaks the whole
  // group, not one row.
  test.each([
    ['46 family emoji as a name', nameProblem(family.repeat(46)), undefined],
    ['501 letters as a name', nameProblem('ن'.repeat(501)), nameTooLong],
    ['500 letters with marks as a name', nameProblem('نِ'.repeat(500)), undefined],
    [
      'a name of zero-width characters only',
      nameProblem('\u200b\u200c\u2060\ufeff', { required: true }),
      nameInvisible,
    ],
    ['a mix name of direction marks only', mixNameProblem('\u200f\u200e'), nameInvisible],
    ['a mix name of 201 characters', mixNameProblem('م'.repeat(201)), mixNameTooLong],
    ['an e-mail with a zero-width space inside', emailProblem('nour\u200b@example.com'), emailInvisible],
    ['an e-mail of zero-width characters only', emailProblem('\u200b\u200d'), emailInvisible],
    ['a plain e-mail', emailProblem('nour@example.com'), undefined],
    ['a comment of 5,000 characters', commentProblem('ت'.repeat(5000)), undefined],
    ['a comment of 5,001 characters', commentProblem('ت'.repeat(5001)), commentTooLong],
  ])('%s', (_, problem, expected) => {
    expect(problem).toBe(expected);
  });
});
