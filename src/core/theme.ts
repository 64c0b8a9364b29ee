import { prefersMoreContrast } from './contrast';

/** The app's palette and type. Screens take their colours from here. */
const regularColors = {
  primary: '#57AE8F',
  accent: '#E79481',
  focus: '#57AE8F',
  green: '#29B08D',
  darkGreen: '#22987C',
  navy: '#122633',
  slate: '#293F4D',
  darkSlate: '#1F333F',
  greyBlue: '#8093A5',
  /** Secondary text and idle icons on the dark slate grounds. */
  greyBlueOnDark: '#8093A5',
  mist: '#D8E1E8',
  red: '#E41B1C',
  orange: '#FAA95B',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
};

/**
 * The same hues, darker on light grounds (lighter on dark ones), so that text reaches 4.5:1 and icons
 * 3:1, for users who ask for more contrast.
 */
const moreContrastColors: Partial<typeof regularColors> = {
  primary: '#3F826A',
  focus: '#3F826A',
  accent: '#D04728',
  green: '#1F856A',
  darkGreen: '#1E856D',
  greyBlue: '#63788C',
  greyBlueOnDark: '#99A9B7',
};

export const moreContrast = prefersMoreContrast();

export const colors = moreContrast ? { ...regularColors, ...moreContrastColors } : regularColors;

/** A colour of a screen's own, with its variant for more contrast. */
export function contrasting(regular: string, more: string): string {
  return moreContrast ? more : regular;
}

export const fontFamily = 'DIN';

/** The phone-sized column that the app keeps to in a wide browser window. */
export const maxAppWidth = 480;
