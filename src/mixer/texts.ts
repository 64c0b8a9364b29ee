import type { MixLinkFault } from './mixLink';

// The mixer's words: the saved mixes (their card, settings and save sheets, and what the mixer says
// when a change to a saved mix did not go through), sharing a mix and opening a shared one, and a sound
// that could not start.

export const savedMixTexts = {
  saveTitle: 'أضف المزيج',
  nameHint: 'مثال : مزيج رقم 1',
  nameField: 'اسم المزيج',
  colourLabel: 'الخلفيه الخاصه بالمزيج',
  colour: (n: number) => `اللون ${n}`,
  save: 'حفظ',
  cancel: 'إلغاء',
  signInFirst: 'الرجاء تسجيل الدخول او انشاء حساب جديد',
  saved: 'تم الحفظ بنجاح',
  editName: 'تعديل إسم المزيج',
  delete: 'حذف المزيج',
  deleteTitle: 'مسح المزيج',
  deleteQuestion: 'هل أنت متأكد من رغبتك بمسح المزيج؟',
  deleteConfirm: 'نعم إمسح المزيج',
  deleteCancel: 'لا أريد مسح المزيج',
  // Spoken with a saved mix's card: how to reach its settings.
  cardHint: 'اضغط مطولا أو استعمل زر القائمة لفتح إعدادات المزيج',
  cardSettings: 'إعدادات المزيج',
  renameFailed: 'تعذر حفظ التعديل على المزيج، حاول مرة أخرى',
  renameGone: 'لم يعد هذا المزيج محفوظا، فقد مُسح من جهاز آخر',
  deleteFailed: 'تعذر مسح المزيج، حاول مرة أخرى',
};

/** The words of sharing a mix and of opening a shared one. */
export const mixLinkTexts = {
  share: 'شارك المزيج',
  shareText: (name: string | undefined, link: string) =>
    (name ? `استمع إلى مزيجي «${name}» من أصوات الطبيعة` : 'استمع إلى مزيجي من أصوات الطبيعة') +
    ` على تطبيق زيفرا: ${link}`,
  pageTitle: 'مزيج مُشارَك',
  unnamed: 'مزيج بلا اسم',
  volume: (percent: number) => `${percent}٪`,
  soundLabel: (name: string, percent: number) => `${name}، مستوى الصوت ${percent}٪`,
  someMissing: (n: number) =>
    n === 1
      ? 'صوت واحد من هذا المزيج غير متوفر، وسيُشغَّل الباقي'
      : `${n} أصوات من هذا المزيج غير متوفرة، وسيُشغَّل الباقي`,
  play: 'تشغيل',
  cancel: 'إلغاء',
  soundsUnavailable: 'تعذر تحميل أصوات الطبيعة، تحقق من اتصالك ثم افتح الرابط مرة أخرى',
  faults: {
    malformed: 'رابط المزيج غير صالح',
    newer: 'هذا المزيج من نسخة أحدث من التطبيق، حدّث التطبيق ثم افتح الرابط مرة أخرى',
    tooMany: 'يحمل الرابط أكثر من 12 صوتا، والمزيج يتسع لـ 12 صوتا على الأكثر',
    volume: 'مستوى الصوت في رابط المزيج غير صالح',
    name: 'اسم المزيج في الرابط غير صالح',
    unknown: 'أصوات هذا المزيج غير متوفرة في التطبيق',
  } satisfies Record<MixLinkFault, string>,
};

/** The mixer's own words. */
export const mixerTexts = {
  /** The close sign of a page the mixer pushes (a shared mix, the timer). */
  close: 'إغلاق',
  /** A sound that could not start; a tap on it tries again, as does the network's return. */
  soundFailed: (name: string) => `تعذر تشغيل صوت «${name}». اضغط عليه لإعادة المحاولة.`,
} as const;
