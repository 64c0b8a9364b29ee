/** The profile and settings pages' own words. */
export interface ProfileTexts {
  moreContrast: string;
  moreContrastByDevice: string;
  moreContrastNotSaved: string;
}

export const profileTexts: ProfileTexts = {
  moreContrast: 'تباين أعلى',
  moreContrastByDevice: 'مفعّل من إعدادات جهازك',
  moreContrastNotSaved: 'تعذر حفظ إعداد التباين، حاول مرة أخرى',
};
