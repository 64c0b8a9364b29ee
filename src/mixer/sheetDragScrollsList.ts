/** Phones scroll the sheet's list natively; a drag moves the sheet only while the list is at its top. */
export const sheetDragScrollsList = false;
