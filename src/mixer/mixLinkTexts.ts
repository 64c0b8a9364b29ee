/*
 * Holds the wording for sharing and opening mixes, with functions where a name, number or link
 * goes in. The fault texts are keyed by the link reader's faults, and `satisfies` makes a fault
 * without a text a type error.
 */
import type { MixLinkFault } from './mixLink';

/** The words of sharing a mix and of opening a shared one. */
export const mixLinkTexts = {
  share: 'شارك المزيج',
  // The brackets keep the link in both wordings; without them it would join the nameless one
  // alone.
  shareText: (name: string | undefined, link: string) =>
    (name ? `استمع إلى مزيجي «${name}» من أصوات الطبيعة` : 'استمع إلى مزيجي من أصوات الطبيعة') +
    ` على تطبيق زيفرا: ${link}`,
  pageTitle: 'مزيج مُشارَك',
  unnamed: 'مزيج بلا اسم',
  volume: (percent: number) => `${percent}٪`,
  soundLabel: (name: string, percent: number) => `${name}، مستوى الصوت ${percent}٪`,
  // Expects at least 1, as zero would still be worded as a number of missing sounds.
  someMissing: (n: number) =>
    n === 1
      ? 'صوت واحد من هذا المزيج غير متوفر، وسيُشغَّل الباقي'
      : `${n} أصوات من هذا المزيج غير متوفرة، وسيُشغَّل الباقي`,
  play: 'تشغيل',
  cancel: 'إلغاء',
  close: 'إغلاق',
  soundsUnavailable: 'تعذّر تحميل أصوات الطبيعة، تحقق من اتصالك ثم افتح الرابط مرة أخرى',
  faults: {
    malformed: 'رابط المزيج غير صالح',
    newer: 'هذا المزيج من نسخة أحدث من التطبيق، حدّث التطبيق ثم افتح الرابط مرة أخرى',
    tooMany: 'يحمل الرابط أكثر من 12 صوتا، والمزيج يتسع لـ 12 صوتا على الأكثر',
    volume: 'مستوى الصوت في رابط المزيج غير صالح',
    name: 'اسم المزيج في الرابط غير صالح',
    unknown: 'أصوات هذا المزيج غير متوفرة في التطبيق',
  } satisfies Record<MixLinkFault, string>,
};
