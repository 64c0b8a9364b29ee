import { limits } from '../services/database/accessRules';

// What the forms accept, checked before anything is sent: the same bounds the stored fields have (in
// UTF-16 units, as the store counts them), so nothing typed can be refused after it was taken.

export const nameTooLong = `الاسم طويل جدا، يجب ألا يزيد عن ${limits.name} حرف`;
export const nameMissing = 'يرجى كتابة الاسم';
export const emailMissing = 'يرجى كتابة البريد الإلكتروني';
export const emailMalformed = 'يرجى كتابة بريد إلكتروني صحيح';
export const emailTooLong = `البريد الإلكتروني طويل جدا، يجب ألا يزيد عن ${limits.email} حرفا`;
export const mixNameTooLong = `اسم المزيج طويل جدا، يجب ألا يزيد عن ${limits.mixName} حرف`;

// One "@" with something on each side, a dot inside the domain, no spaces: enough to catch a typing
// slip; the account service remains the judge of the rest.
const emailShape = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/** What is wrong with a (trimmed) name, or undefined; `required` refuses an empty one. */
export function nameProblem(name: string, { required = false } = {}): string | undefined {
  if (required && name === '') return nameMissing;
  if (name.length > limits.name) return nameTooLong;
  return undefined;
}

/** What is wrong with a (trimmed) e-mail address, or undefined. */
export function emailProblem(email: string): string | undefined {
  if (email === '') return emailMissing;
  if (email.length > limits.email) return emailTooLong;
  if (!emailShape.test(email)) return emailMalformed;
  return undefined;
}

/** What is wrong with a (trimmed) saved-mix name, or undefined. */
export function mixNameProblem(name: string): string | undefined {
  return name.length > limits.mixName ? mixNameTooLong : undefined;
}
