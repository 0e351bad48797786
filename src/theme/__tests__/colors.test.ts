/*
 * Checks that the theme's colours stay readable, by computing contrast ratios in the WCAG manner.
 * A colour string is parsed into channels, a translucent one is blended over what lies behind it,
 * and the relative luminances of the two results give the ratio. Each listed pair is a test of its
 * own, and a gradient is checked at each of its stops.
 */
import { colors } from '../colors';

type Rgba = [number, number, number, number];

/**
 * Short hex forms are widened by doubling digits, and a missing alpha counts as opaque: `#fff`
 * gives [255, 255, 255, 1], and `#ffffffb3` an alpha of 179 / 255, about 0.7. A string that is
 * neither hex nor `rgba(...)`, such as `transparent`, throws.
 */
function parse(colour: string): Rgba {
  const hex = /^#([0-9a-f]{3,8})$/i.exec(colour)?.[1];
  if (hex) {
    const digits = hex.length <= 4 ? [...hex].map((d) => d + d) : hex.match(/../g)!;
    const [r, g, b, a = 'ff'] = digits;
    return [parseInt(r, 16), parseInt(g, 16), parseInt(b, 16), parseInt(a, 16) / 255];
  }
  const rgba = /^rgba\((\d+),(\d+),(\d+),([\d.]+)\)$/.exec(colour.replace(/\s/g, ''));
  if (rgba) return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), Number(rgba[4])];
  throw new Error(`not a colour: ${colour}`);
}

/** A translucent colour as it shows over an opaque one. */
function over(top: string, below: string): Rgba {
  // `below` has to be opaque, since its own alpha is dropped. `#ffffffb3` over `#000` gives 179 in
  // each channel.
  const [r, g, b, a] = parse(top);
  const [br, bg, bb] = parse(below);
  return [r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a), 1];
}

/**
 * Runs from 0 for black to 1 for white: each sRGB channel is made linear first, then weighted, and
 * the weights add up to 1.
 */
function luminance([r, g, b]: Rgba): number {
  const linear = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(text: string, background: string): number {
  const a = luminance(over(text, background));
  const b = luminance(parse(background));
  // The lighter goes on top, so the ratio runs from 1 to 21 whichever of the two is the text;
  // `#ffffffb3` on black comes to about 10.
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

// Text and the background it is drawn on, as the screens pair them.
const PAIRS: [string, keyof typeof colors, keyof typeof colors][] = [
  ['body text', 'text', 'background'],
  ['descriptions', 'textSecondary', 'background'],
  ["the movie's meta line", 'textMeta', 'background'],
  ["the show's meta line", 'textMuted', 'background'],
  ['empty-list notes', 'textDim', 'background'],
  ['faint hints', 'textFaint', 'background'],
  ['the splash caption', 'caption', 'startBackground'],
  ['a lazy screen note', 'noteText', 'startBackground'],
  ['a selected tab', 'tabSelected', 'tabBar'],
  ['an unselected tab', 'tabUnselected', 'tabBar'],
  ['a selected tab on its indicator', 'tabSelected', 'tabIndicator'],
  ['text on the main buttons and a selected chip', 'onPrimary', 'primary'],
  ['the accent over black: progress, stars, links', 'primary', 'background'],
  ['a chip', 'text', 'surfaceHigh'],
  ['the language sheet', 'text', 'sheet'],
  ['the language menu', 'text', 'surface'],
  ['the sign-out button', 'danger', 'background'],
  ['account links at the top', 'accountLink', 'accountBackground'],
  ['account links at the bottom', 'accountLink', 'accountGradient'],
  ['an account field', 'text', 'accountField'],
  ['the retry button', 'onPrimary', 'retryButton'],
  ['the test banner', 'accent', 'adBanner'],
  ['the test interstitial', 'accent', 'adBackground'],
];

// The ring around a focused text field and the backgrounds behind the fields.
const RINGS: [string, keyof typeof colors][] = [
  ['an account field', 'accountField'],
  ['the account screens', 'accountGradient'],
  ['the profile and the grids', 'background'],
  ['the search field', 'searchField'],
];

describe('colours', () => {
  it.each(RINGS)('the focus ring around %s: 3 : 1 or better', (_, background) => {
    const behind = colors[background];
    for (const colour of typeof behind === 'string' ? [behind] : [...behind]) {
      // A translucent field shows the black screen through it.
      const opaque = parse(colour)[3] < 1 ? over(colour, colors.background) : parse(colour);
      // `contrast` takes strings, hence the way back to hex. The padding matters: without it
      // `#0b0b14` would become `#bb14`, which parses as a four-digit colour with alpha.
      const hex = `#${opaque
        .slice(0, 3)
        .map((v) => Math.round(v).toString(16).padStart(2, '0'))
        .join('')}`;
      expect(contrast(colors.focusRing, hex)).toBeGreaterThanOrEqual(3);
    }
  });

  it.each(PAIRS)('%s: 4.5 : 1 or better', (_, text, background) => {
    const behind = colors[background];
    const backgrounds = typeof behind === 'string' ? [behind] : [...behind];
    for (const colour of backgrounds) {
      expect(contrast(colors[text] as string, colour)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
