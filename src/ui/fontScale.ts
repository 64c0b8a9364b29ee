/** The phones scale text by the system setting themselves (`allowFontScaling`). */
export const fontScale = 1;
