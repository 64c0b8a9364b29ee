/** The mixer page's sections: 0 the saved mixes, then the twelve sound categories, whose texts are the
 * `category` values of the `NatureMixer` documents. */
export const mixerCategories: readonly string[] = [
  'مفضلتي',
  'المطر',
  'الامواج',
  'النهر',
  'دقات الساعة',
  'صوت الغرفة',
  'ضوضاء بيضاء',
  'النار',
  'حفيف الاشجار',
  'الطيور',
  'الرياح',
  'صرصار الليل',
  'مقهى',
];
