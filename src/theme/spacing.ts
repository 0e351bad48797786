/**
 * The one spacing scale, in logical pixels. Views take their gaps, insets and paddings from
 * here so that every screen keeps the same rhythm; a size a screen's own layout fixes (the
 * 6 under a poster, the grid's 10) is named where it is used.
 */
export const space = {
  xxs: 2,
  xs: 4,
  s: 8,
  m: 12,
  l: 16,
  xl: 24,
  xxl: 32,
} as const;

/** The feed's rows and headings: 12 in from the sides, tiles 12 apart. */
export const ROW_INSET = space.m;
export const ROW_GAP = space.m;

/**
 * Above and below a section heading of the feed. Every row follows its heading at this
 * gap, whatever the row holds.
 */
export const HEADING_GAP = space.s;
