import { hasHiddenCharacter, showsNothing } from '../core/hiddenCharacters';
import { limits } from '../services/database/accessRules';
import { graphemes } from './graphemes';
import { boundTexts } from './texts';

// What the forms accept. A bound counts what the user sees (a letter with its marks, an emoji, a flag is
// one), and each field also keeps within what the store takes in UTF-16 units, so nothing kept while
// typing is refused later. The fields cut to the bound as the user types or pastes; the checks below
// say why a text cannot be sent.

export interface TextBound {
  /** Characters as the user sees them. */
  visible: number;
  /** UTF-16 units, as the store counts them. */
  stored: number;
}

export const bounds = {
  name: { visible: 500, stored: limits.name },
  email: { visible: limits.email, stored: limits.email },
  mixName: { visible: 200, stored: limits.mixName },
  comment: { visible: 5000, stored: limits.comments },
  // The account services refuse longer passwords; nobody types one this long.
  password: { visible: 1024, stored: 1024 },
} satisfies Record<string, TextBound>;

export const { nameTooLong, nameMissing, nameInvisible, emailMissing, emailMalformed, emailTooLong } =
  boundTexts;
export const { emailInvisible, mixNameTooLong, commentTooLong } = boundTexts;

// A grapheme longer than this is no letter anyone types; cutting past it keeps the walk short.
const longestGrapheme = 64;

/** The longest start of `text` within `bound`, never ending inside a character. */
export function keepToBound(text: string, bound: TextBound): string {
  if (text.length <= bound.visible && text.length <= bound.stored) return text;
  // Only a bounded start is ever walked: a 10 MB paste costs no more than a short one.
  let kept = 0;
  let count = 0;
  for (const g of graphemes(text.slice(0, bound.stored + longestGrapheme))) {
    if (count === bound.visible || kept + g.length > bound.stored) break;
    kept += g.length;
    count++;
  }
  return text.slice(0, kept);
}

/** How many characters the user sees in `text`, counted up to `max + 1` at most. */
export function visibleLength(text: string, max = Infinity): number {
  let count = 0;
  const each = graphemes(text)[Symbol.iterator]();
  while (count <= max && !each.next().done) count++;
  return count;
}

/** Whether `text` is within `bound`. */
export function withinBound(text: string, bound: TextBound): boolean {
  return text.length <= bound.stored && visibleLength(text, bound.visible) <= bound.visible;
}

// One "@" with something on each side, a dot inside the domain, no spaces: enough to catch a typing
// slip; the account service remains the judge of the rest.
const emailShape = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/** What is wrong with a (trimmed) name, or undefined; `required` refuses an empty one. */
export function nameProblem(name: string, { required = false } = {}): string | undefined {
  if (required && name === '') return nameMissing;
  if (name !== '' && showsNothing(name)) return nameInvisible;
  if (!withinBound(name, bounds.name)) return nameTooLong;
  return undefined;
}

/** What is wrong with a (trimmed) e-mail address, or undefined. */
export function emailProblem(email: string): string | undefined {
  if (email === '') return emailMissing;
  // Typed by what one sees, an address with a hidden character could never be signed in to.
  if (hasHiddenCharacter(email)) return emailInvisible;
  if (!withinBound(email, bounds.email)) return emailTooLong;
  if (!emailShape.test(email)) return emailMalformed;
  return undefined;
}

/** What is wrong with a (trimmed) saved-mix name, or undefined; an empty one is the caller's to judge. */
export function mixNameProblem(name: string): string | undefined {
  if (name !== '' && showsNothing(name)) return nameInvisible;
  return withinBound(name, bounds.mixName) ? undefined : mixNameTooLong;
}

/** What is wrong with a rating comment, or undefined. */
export function commentProblem(comment: string): string | undefined {
  return withinBound(comment, bounds.comment) ? undefined : commentTooLong;
}
