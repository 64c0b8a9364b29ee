import type { DownloadProblem } from './DownloadsController';

// The downloads' words: the buttons on the album page, the downloads page, and what is said when a
// download could not finish or a kept file went missing.

export const downloadTexts = {
  pageTitle: 'التنزيلات',
  downloadAlbum: 'تنزيل الألبوم',
  albumDownloaded: 'تم تنزيل الألبوم',
  downloadTrack: (title: string) => `تنزيل ${title}`,
  downloading: (title: string, percent: number) => `جار تنزيل ${title}، ${percent}٪، اضغط للإلغاء`,
  waiting: (title: string) => `${title} في انتظار التنزيل، اضغط للإلغاء`,
  downloaded: (title: string) => `${title} محفوظ على الجهاز`,
  albumProgress: (percent: number) => `جار التنزيل ${percent}٪`,
  albumDownloading: (percent: number) => `جار تنزيل الألبوم، ${percent}٪، اضغط للإلغاء`,
  remove: (title: string) => `حذف ${title} من التنزيلات`,
  removeAll: 'حذف الكل',
  removeAllTitle: 'حذف كل التنزيلات',
  removeAllQuestion: 'هل تريد حذف كل الجلسات المحفوظة على هذا الجهاز؟ يمكنك تنزيلها مرة أخرى متى شئت',
  removeAllConfirm: 'نعم احذف الكل',
  removeAllCancel: 'إلغاء',
  total: (size: string) => `المساحة المستخدمة: ${size}`,
  empty: 'لا توجد جلسات محفوظة بعد',
  emptyHint: 'نزّل جلسات من صفحة أي ألبوم لتستمع إليها دون اتصال بالإنترنت',
  megabytes: (n: string) => `${n} م.ب`,
  kilobytes: (n: string) => `${n} ك.ب`,
};

const problemTexts: Record<DownloadProblem['fault'], (title: string) => string> = {
  noSpace: (t) => `لا توجد مساحة كافية على جهازك لتنزيل ${t}، أفرغ بعض المساحة ثم حاول مرة أخرى`,
  cutOff: (t) => `انقطع تنزيل ${t} قبل اكتماله، حاول مرة أخرى`,
  network: (t) => `انقطع الاتصال أثناء تنزيل ${t}، سنكمل التنزيل حين يعود الاتصال`,
  offline: (t) => `لا يوجد اتصال بالإنترنت لتنزيل ${t}، سنبدأ التنزيل حين يعود الاتصال`,
  failed: (t) => `تعذر تنزيل ${t}، حاول مرة أخرى لاحقا`,
  missing: (t) => `لم يعد ${t} محفوظا على الجهاز، سنشغله من الإنترنت`,
};

/** What the user is told of a download's fault. */
export function problemText(problem: DownloadProblem): string {
  return problemTexts[problem.fault](problem.title);
}

/** Bytes as the downloads page shows them. */
export function sizeText(bytes: number): string {
  if (bytes < 1024 * 1024) return downloadTexts.kilobytes(String(Math.max(1, Math.round(bytes / 1024))));
  return downloadTexts.megabytes((bytes / (1024 * 1024)).toFixed(1));
}
