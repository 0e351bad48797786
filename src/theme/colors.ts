/**
 * Every colour the app draws. `palette` holds the raw values; screens use the names in
 * `colors`, which say what a colour is for, so that one change of look is one edit here.
 */
export const palette = {
  white: '#fff',
  white70: '#ffffffb3',
  white60: 'rgba(255,255,255,0.6)',
  white54: '#ffffff8a',
  white55: 'rgba(255,255,255,0.55)',
  white50: 'rgba(255,255,255,0.5)',
  white75: 'rgba(255,255,255,0.75)',
  white30: 'rgba(255,255,255,0.3)',
  white20: '#ffffff33',
  white20rgba: 'rgba(255,255,255,0.2)',
  white15: 'rgba(255,255,255,0.15)',
  white12: 'rgba(255,255,255,0.12)',
  grey221: '#ddd',
  grey204: '#ccc',
  grey187: '#bbb',
  greyBlue: '#9a9aa8',
  grey85: '#555',
  grey51: '#333',
  grey34: '#222',
  grey30: '#1e1e1e',
  grey28: '#1c1c1c',
  grey18: '#121212',
  grey17: '#111',
  black: '#000',
  black90: 'rgba(0,0,0,0.9)',
  black70: 'rgba(0,0,0,0.7)',
  black60: 'rgba(0,0,0,0.6)',
  black55: 'rgba(0,0,0,0.55)',
  black26: 'rgba(0,0,0,0.26)',
  night: '#0b0d12',
  ink: '#0b0b14',
  inkLight: '#1c1c36',
  inkField: '#22223a',
  inkAd: '#10131a',
  slate: '#263238',
  alertRed: '#ff3b30',
  /** The amber the logo starts from. */
  amber: '#f5c518',
  transparent: 'transparent',
} as const;

export const colors = {
  /** Behind every signed-in screen and the players. */
  background: palette.black,
  /** Behind the splash and anything drawn before the first screen. */
  startBackground: palette.night,
  /** Behind the account screens: a gradient from top to bottom. */
  accountGradient: [palette.ink, palette.inkLight] as const,
  accountBackground: palette.ink,
  accountField: palette.inkField,
  /** Links over the account screens' dark backgrounds. */
  accountLink: palette.amber,
  transparent: palette.transparent,

  text: palette.white,
  /** Descriptions and secondary lines. */
  textSecondary: palette.grey221,
  /** The movie screen's meta line. */
  textMeta: palette.grey204,
  /** The show screen's meta line and episode descriptions. */
  textMuted: palette.grey187,
  /** Empty-list notes and hints over black. */
  textDim: palette.white70,
  /** Placeholder text and decorative glyphs over black. */
  textFaint: palette.white54,
  /** Placeholder text of the account forms' fields. */
  placeholderText: palette.greyBlue,
  /** The splash caption. */
  caption: palette.white50,
  /** The lazy screens' explanatory text. */
  noteText: palette.white75,

  /**
   * The app's one accent, the logo's amber: the main buttons, selected chips and tabs,
   * progress, the played part of a bar, links.
   */
  primary: palette.amber,
  /** Text and icons drawn on the accent: white on amber would not be readable. */
  onPrimary: palette.black,
  /** Stars, the selected language and test advertisements: the same accent. */
  accent: palette.amber,
  /** The ring around a focused text field, drawn over every background it sits on. */
  focusRing: palette.amber,
  /** A destructive action. */
  danger: palette.alertRed,
  /** The first button of a failure screen (code that could not be fetched, a screen that failed to draw). */
  retryButton: palette.amber,
  retryOutline: palette.white60,

  /** Raised surfaces over black: sheets, the pull-to-refresh bubble. */
  surface: palette.grey30,
  sheet: palette.grey28,
  /** The carousel's empty and loading boxes. */
  surfaceLow: palette.grey18,
  /** Chips, circles and the placeholders of posters. */
  surfaceHigh: palette.grey51,
  /** Pictures still loading. */
  pictureBackground: palette.grey34,
  outline: palette.grey85,
  searchField: palette.white12,
  ripple: palette.white20,
  /** The ring a tile, chip or button shows under a mouse pointer. */
  hoverRing: palette.white,
  /** Round icon buttons (search, My List), also over a banner picture. */
  roundButton: palette.black55,

  tabBar: palette.grey17,
  tabSelected: palette.amber,
  tabUnselected: palette.grey187,
  tabIndicator: palette.grey51,

  /** Over a playing picture. */
  controlsShade: palette.black90,
  seekBox: palette.black60,
  /** Behind the subtitles over a picture. */
  subtitleBox: palette.black70,
  centreButton: palette.black55,
  skipButton: palette.black70,
  /** The pre-roll's "Ad" label and the up-next card over a picture. */
  adLabel: palette.amber,
  upNextCard: palette.black90,
  bannerShade: palette.black26,
  /** Behind a banner's caption: from clear to dark towards the bottom edge. */
  bannerCaptionGradient: [palette.transparent, palette.black70] as const,
  sliderRemaining: palette.white30,
  scrubBuffered: palette.white55,
  scrubRemaining: palette.white20rgba,

  /** The test advertisements of the browser build. */
  adBanner: palette.slate,
  adBackground: palette.inkAd,
  adCloseButton: palette.white15,
} as const;
