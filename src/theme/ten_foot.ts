import type { ViewStyle } from 'react-native';

import { isTenFoot } from '@/platform/ten_foot';

import { colors } from './colors';

/**
 * The ten-foot layout: the app seen from about 3 m on a television and driven by a remote.
 * Fixed for a run (`isTenFoot`), so sizes built on it may be read once.
 */
export const TEN_FOOT = isTenFoot();

/** Share of the screen kept free on every side: televisions may crop their edges. */
export const SAFE_MARGIN_SHARE = 0.05;

/** How much larger tiles, their titles and headings are drawn than in the wide layout. */
export const TEN_FOOT_TILE_SCALE = 1.5;

/** A size of the phone or wide layout, grown for the ten-foot layout when it is on. */
export function tenFootSize(size: number): number {
  return TEN_FOOT ? Math.round(size * TEN_FOOT_TILE_SCALE) : size;
}

/**
 * The grids' cells: at least 1.5 × a wide window's (about 160), six across a 1080p
 * television, with gaps that leave room for the highlight of a cell at the grid's edge.
 */
export const TEN_FOOT_MIN_CELL_WIDTH = 240;
export const TEN_FOOT_GRID_GAP = 28;

/** The focused control grows by this much, with a ring of this width in the accent colour. */
export const FOCUS_SCALE = 1.08;
export const FOCUS_RING_WIDTH = 3;

/**
 * What the focused control's highlight needs around it to be drawn whole: its growth on the
 * largest side of a tile, and the ring.
 */
export function highlightRoom(size: number): number {
  return Math.ceil((size * (FOCUS_SCALE - 1)) / 2 + FOCUS_RING_WIDTH + 2);
}

/** The room the ten-foot highlight of a tile of this height needs above and below it. */
export function rowHighlightRoom(tileHeight: number): number {
  return TEN_FOOT ? highlightRoom(tileHeight) : 0;
}

/** The frame's insets within a window of this size: 5 % on every side, none off a television. */
export function safeMargins(width: number, height: number): ViewStyle {
  if (!TEN_FOOT) return {};
  return {
    paddingHorizontal: Math.round(width * SAFE_MARGIN_SHARE),
    paddingVertical: Math.round(height * SAFE_MARGIN_SHARE),
  };
}

/**
 * The browser's highlight of a focused control in the ten-foot layout. A view that takes the
 * focus itself (a player area) and a slider across it keep their size, with the ring drawn
 * inside their edges, as do the controls within such a view, which clips what lies outside it,
 * and a control about as wide as the screen (an episode's row), which would not fit grown.
 */
export const TEN_FOOT_FOCUS_CSS = `
:focus-visible {
  outline: ${FOCUS_RING_WIDTH}px solid ${colors.focusRing} !important;
  outline-offset: 2px !important;
  transform: scale(${FOCUS_SCALE});
  z-index: 1;
  scroll-margin-block: 12vh;
}
div:has(> [role="tablist"]) {
  overflow: visible !important;
}
[role="group"] :focus-visible {
  outline-offset: -${FOCUS_RING_WIDTH}px !important;
}
[role="group"]:focus-visible,
[role="slider"]:focus-visible,
[data-wide-focus]:focus-visible {
  outline-offset: -${FOCUS_RING_WIDTH}px !important;
  transform: none;
}`;
