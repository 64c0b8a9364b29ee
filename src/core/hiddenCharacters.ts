// Characters that take no room and draw nothing: zero-width spaces and joiners, direction marks and
// embeddings, the word joiner and invisible operators, the byte-order mark, the soft hyphen. The forms
// and the account operations judge typed text by the same list.
const hidden =
  /[\u00ad\u034f\u061c\u115f\u1160\u17b4\u17b5\u180e\u200b-\u200f\u202a-\u202e\u2060-\u206f\u3164\ufeff\uffa0]/;
const hiddenAll = new RegExp(hidden.source, 'g');

/** Whether nothing of `text` would show: only white space and hidden characters. */
export function showsNothing(text: string): boolean {
  return text.replace(hiddenAll, '').trim() === '';
}

/** Whether `text` holds a character that does not show. */
export function hasHiddenCharacter(text: string): boolean {
  return hidden.test(text);
}
