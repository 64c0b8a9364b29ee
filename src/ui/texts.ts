import { hiddenTextTexts } from '../core/texts';

// The shared controls' words: what the forms say about a text they cannot take.

export const boundTexts = {
  nameTooLong: 'الاسم طويل جدا، يجب ألا يزيد عن 500 حرف',
  nameMissing: 'يرجى كتابة الاسم',
  ...hiddenTextTexts,
  emailMissing: 'يرجى كتابة البريد الإلكتروني',
  emailMalformed: 'يرجى كتابة بريد إلكتروني صحيح',
  emailTooLong: 'البريد الإلكتروني طويل جدا، يجب ألا يزيد عن 320 حرفا',
  mixNameTooLong: 'اسم المزيج طويل جدا، يجب ألا يزيد عن 200 حرف',
  commentTooLong: 'التعليق طويل جدا، يجب ألا يزيد عن 5000 حرف',
};
