import createIconSet from '@expo/vector-icons/createIconSet';

/*
 * The glyphs of the two icon fonts that the app draws, under the fonts' own names (so the same font
 * files serve them). The packages' full glyph maps (about 75 KiB) stay out of the app: to draw another
 * glyph, add its name and code point (from the package's glyphmaps/*.json) here.
 */
const ioniconGlyphs = {
  'alert-circle': 0xf113,
  'arrow-forward': 0xf133,
  checkmark: 0xf21d,
  'checkmark-circle': 0xf21e,
  'chevron-down': 0xf232,
  'chevron-up': 0xf241,
  close: 0xf24a,
  'close-circle': 0xf24b,
  'contrast-outline': 0xf28d,
  'copy-outline': 0xf290,
  'download-outline': 0xf2ba,
  heart: 0xf36a,
  'information-circle': 0xf398,
  'notifications-off-outline': 0xf47d,
  'phone-portrait-outline': 0xf4b5,
  'share-social-outline': 0xf575,
  stop: 0xf59e,
  'trash-outline': 0xf5f6,
};

const materialGlyphs = {
  'forward-10': 0xe056,
  'replay-10': 0xe059,
};

export const Ionicons = createIconSet(
  ioniconGlyphs,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export const MaterialIcons = createIconSet(
  materialGlyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
