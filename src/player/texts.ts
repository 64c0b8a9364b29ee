/** The players' own words. */
export const playerTexts = {
  /** The track's audio could not be loaded; the retry under it is the shared one. */
  trackLoadFailed: 'تعذر تشغيل المقطع. تحقق من اتصالك بالإنترنت.',
} as const;
