import createIconSet from '@expo/vector-icons/createIconSet';

// The glyphs the app draws from Font Awesome 5 Solid. The library's FontAwesome5 set would
// also bring its regular and brand faces and the glyph maps of all three.
const GLYPHS = {
  'chart-line': 0xf201,
  eye: 0xf06e,
  'eye-slash': 0xf070,
  lock: 0xf023,
  moon: 0xf186,
  'sign-out-alt': 0xf2f5,
  'sort-alpha-down': 0xf15d,
  'sort-alpha-down-alt': 0xf881,
  'sort-amount-down': 0xf160,
  'sort-amount-up-alt': 0xf885,
  sun: 0xf185,
  user: 0xf007,
} as const;

export type SolidIconName = keyof typeof GLYPHS;

/** An icon of the solid icon font. */
export const SolidIcon = createIconSet(
  GLYPHS,
  'FontAwesome5Free-Solid',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
);
