// Words that more than one feature says: the forms and the account operations refuse hidden text alike.

export const hiddenTextTexts = {
  nameInvisible: 'لا يظهر من هذا الاسم أي حرف، يرجى كتابته بحروف ظاهرة',
  emailInvisible: 'في البريد الإلكتروني حرف خفي لا يظهر، يرجى كتابته من جديد',
};
