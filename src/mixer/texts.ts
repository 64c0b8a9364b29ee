/** The mixer's own words. */
export const mixerTexts = {
  /** A sound that could not start; a tap on it tries again, as does the network's return. */
  soundFailed: (name: string) => `تعذّر تشغيل صوت «${name}». اضغط عليه لإعادة المحاولة.`,
} as const;
