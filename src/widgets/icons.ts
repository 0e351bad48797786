// The icons the app draws, from the two Material fonts @expo/vector-icons packages, with
// only the glyphs in use: the libraries' own sets carry a map of every glyph (thousands of
// names) into the bundle. The fonts, and their family names, are the same as theirs.
// Before drawing a new glyph, add it here with its code from the library's glyph map
// (node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/).
import createIconSet from '@expo/vector-icons/createIconSet';

/** Material Design Icons (the UI kit's set): the tab bar, the kit's controls, the check box. */
const UI_GLYPHS = {
  account: 0xf0004,
  'account-outline': 0xf0013,
  'arrow-left': 0xf004d,
  camera: 0xf0100,
  check: 0xf012c,
  'checkbox-blank-outline': 0xf0131,
  'checkbox-marked': 0xf0132,
  // The kit's own close button of a message bar.
  close: 0xf0156,
  eye: 0xf0208,
  history: 0xf02da,
  'eye-off': 0xf0209,
  home: 0xf02dc,
  'home-outline': 0xf06a1,
  logout: 0xf0343,
  magnify: 0xf0349,
  movie: 0xf0381,
  plus: 0xf0415,
  'movie-outline': 0xf0ddd,
  refresh: 0xf0450,
  television: 0xf0502,
};

/** Material Icons: the players' controls and the rating stars. */
const PLAYER_GLYPHS = {
  'arrow-back': 0xe5c4,
  'arrow-drop-down': 0xe5c5,
  'closed-caption': 0xe01c,
  'forward-10': 0xe056,
  fullscreen: 0xe5d0,
  'fullscreen-exit': 0xe5d1,
  'high-quality': 0xe024,
  language: 0xe894,
  pause: 0xe034,
  'picture-in-picture-alt': 0xe911,
  'play-arrow': 0xe037,
  'replay-10': 0xe059,
  star: 0xe838,
  'star-border': 0xe83a,
  subtitles: 0xe048,
  'subtitles-off': 0xef72,
  'volume-off': 0xe04f,
  'volume-up': 0xe050,
};

export type UiIconName = keyof typeof UI_GLYPHS;
export type PlayerIconName = keyof typeof PLAYER_GLYPHS;

export const UiIcon = createIconSet(
  UI_GLYPHS,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export const PlayerIcon = createIconSet(
  PLAYER_GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

// The UI kit loads its icon set by this module's default export (metro.config.js).
export default UiIcon;
