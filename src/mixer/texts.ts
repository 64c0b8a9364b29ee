// The words of the saved mixes: their card, settings and save sheets, and what the mixer says when a
// change to a saved mix did not go through.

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
