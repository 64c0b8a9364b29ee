/** The app's palette and type. Screens take their colours from here. */
export const colors = {
  primary: '#57AE8F',
  accent: '#E79481',
  focus: '#57AE8F',
  green: '#29B08D',
  darkGreen: '#22987C',
  navy: '#122633',
  slate: '#293F4D',
  darkSlate: '#1F333F',
  greyBlue: '#8093A5',
  mist: '#D8E1E8',
  red: '#E41B1C',
  orange: '#FAA95B',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
};

export const fontFamily = 'DIN';

/** The phone-sized column that the app keeps to in a wide browser window. */
export const maxAppWidth = 480;
