import { useState } from 'react';
import { type LayoutChangeEvent, useWindowDimensions } from 'react-native';

import { TEN_FOOT, TEN_FOOT_GRID_GAP, TEN_FOOT_MIN_CELL_WIDTH } from './ten_foot';

/**
 * How the screens adapt to the window. Below `WIDE_MIN_WIDTH` every screen keeps its phone
 * layout exactly; from it on (tablets, foldables, a phone turned sideways, a wide browser
 * window) grids add columns, tiles and the banner grow with the window, players are kept
 * within it, and the forms and the message bar stop stretching. Every width rule of the
 * screens lives here.
 */
export const WIDE_MIN_WIDTH = 600;

export function isWide(windowWidth: number): boolean {
  return windowWidth >= WIDE_MIN_WIDTH;
}

/** The window's size, and whether the wide rules apply; follows every resize. */
export function useWindowLayout(): { width: number; height: number; wide: boolean } {
  const { width, height } = useWindowDimensions();
  return { width, height, wide: isWide(width) };
}

// ------------------------------------------------------------------ catalogue grids

export const GRID_GAP = TEN_FOOT ? TEN_FOOT_GRID_GAP : 10;
/** A cell's width over its height. */
export const GRID_CELL_RATIO = 0.58;
const PHONE_GRID_COLUMNS = 3;
const PHONE_POSTER_HEIGHT = 150;
/**
 * Wide grids: the fewest columns that keep every cell at most this wide; on a television
 * larger cells, for 3 m away (see `TEN_FOOT_MIN_CELL_WIDTH`).
 */
const MAX_WIDE_CELL_WIDTH = TEN_FOOT ? Math.round(TEN_FOOT_MIN_CELL_WIDTH * 1.25) : 200;
/**
 * The poster's share of the cell's height on a phone (150 of a 412-wide window's cell),
 * kept on wide grids, so the posters grow with their cells instead of becoming strips.
 */
const POSTER_SHARE = 0.7;

export interface GridLayout {
  columns: number;
  cell: { width: number; height: number };
  posterHeight: number;
}

/** The grid of a screen `width` wide: 10 of inset on all sides and 10 between cells. */
export function gridLayout(width: number): GridLayout {
  const inner = Math.max(0, width - GRID_GAP * 2);
  // At least 600 wide, that leaves cells of 140 or more.
  const columns = isWide(width)
    ? Math.max(PHONE_GRID_COLUMNS, Math.ceil((inner + GRID_GAP) / (MAX_WIDE_CELL_WIDTH + GRID_GAP)))
    : PHONE_GRID_COLUMNS;
  const cellWidth = Math.max(1, (inner - GRID_GAP * (columns - 1)) / columns);
  const cell = { width: cellWidth, height: cellWidth / GRID_CELL_RATIO };
  const posterHeight = isWide(width) ? Math.round(cell.height * POSTER_SHARE) : PHONE_POSTER_HEIGHT;
  return { columns, cell, posterHeight };
}

// ------------------------------------------------------------------ the feed's banner

const PHONE_BANNER_HEIGHT = 200;
/** Wide, the banner is as high as a 16 : 9 picture across the window… */
const WIDE_BANNER_RATIO = 16 / 9;
/** …but no higher than this share of the window, so the rows still show below it. */
const MAX_BANNER_SHARE = 0.56;

/**
 * The banner's height for a carousel `width` wide in a window `windowHeight` high. It spans
 * the whole width at every size, and its picture covers it, cropped; on a phone it is 200
 * high.
 */
export function bannerHeight(width: number, windowHeight: number): number {
  if (!isWide(width)) return PHONE_BANNER_HEIGHT;
  return Math.round(
    Math.max(
      PHONE_BANNER_HEIGHT,
      Math.min(width / WIDE_BANNER_RATIO, windowHeight * MAX_BANNER_SHARE),
    ),
  );
}

// ------------------------------------------------------------------ the feed's rows

/** A tile of the feed's rows on a phone, and the poster in it. */
export const PHONE_TILE_WIDTH = 120;
const MIN_WIDE_TILE_WIDTH = 140;
const MAX_WIDE_TILE_WIDTH = 200;
/** What a wide row aims its tiles at before fitting them to the window. */
const TARGET_WIDE_TILE_WIDTH = 170;
/** How much of the next tile a wide row shows at its end: a hint that it scrolls on. */
const NEXT_TILE_SHARE = 0.4;

/**
 * The width of a tile in a feed row `width` wide, with `inset` at its start and `gap`
 * between tiles. On a phone 120. Wide, the tiles grow so that the row shows a whole number
 * of them and part of the next, between 140 and 200 wide.
 */
export function rowTileWidth(width: number, inset: number, gap: number): number {
  if (!isWide(width)) return PHONE_TILE_WIDTH;
  const room = width - inset;
  const whole = Math.max(1, Math.floor(room / (TARGET_WIDE_TILE_WIDTH + gap)));
  const tile = (room - whole * gap) / (whole + NEXT_TILE_SHARE);
  return Math.round(Math.min(MAX_WIDE_TILE_WIDTH, Math.max(MIN_WIDE_TILE_WIDTH, tile)));
}

/** Sizes drawn for a phone's 120-wide tile, at the width a row gives its tiles. */
export function scaledToTile(phoneSize: number, tileWidth: number): number {
  return Math.round((phoneSize * tileWidth) / PHONE_TILE_WIDTH);
}

// ------------------------------------------------------------------ account forms

/** The widest an account form gets; on a wider window it stays centred at this width. */
export const FORM_MAX_WIDTH = 480;

// ------------------------------------------------------------------ the message bar

const MAX_MESSAGE_BAR_WIDTH = 640;
/** The UI kit's own margin around its message bar. */
const MESSAGE_BAR_MARGIN = 8;

/**
 * Where the message bar's frame goes in a window `windowWidth` wide: on a phone across the
 * window (null: the UI kit's own placement); wide, at most 640 wide and centred.
 */
export function messageBarFrame(windowWidth: number): { left: number; width: number } | null {
  if (!isWide(windowWidth)) return null;
  const width = Math.min(windowWidth, MAX_MESSAGE_BAR_WIDTH + MESSAGE_BAR_MARGIN * 2);
  return { left: (windowWidth - width) / 2, width };
}

// ------------------------------------------------------------------ detail screens

/** Wide and landscape, the information block sits beside the player this wide. */
export const INFO_BESIDE_WIDTH = 380;
/** The narrowest player worth putting an information block beside. */
const MIN_PLAYER_BESIDE_WIDTH = 480;

export interface PlayerBox {
  /** The widest the player area may be. */
  maxWidth: number;
  /** The highest it may be (outside full screen): the visible part of the scrolling page. */
  maxHeight: number;
  /** The information block sits to the right of the player instead of below it. */
  beside: boolean;
}

/** The shape a detail screen plans its player for before the video says its own. */
export const PLANNED_PLAYER_RATIO = 16 / 9;
/** The most a player may leave empty between its bottom and the tab bar below it. */
export const MAX_BAND_UNDER_PLAYER = 24;

/**
 * The room a detail screen gives its player outside full screen. On a phone: the window's
 * width, at whatever height the picture takes. Wide: the picture and its control row stay
 * within `visibleHeight` (the scrolling page between the bars). In landscape the
 * information block moves beside the player only when the player, so narrowed, still
 * reaches down to the tab bar; otherwise it would leave an empty band under itself, and the
 * information goes below it, where it starts right under the player.
 */
export function detailPlayerBox(
  windowWidth: number,
  windowHeight: number,
  visibleHeight: number,
  aspectRatio: number = PLANNED_PLAYER_RATIO,
): PlayerBox {
  if (!isWide(windowWidth)) {
    return { maxWidth: windowWidth, maxHeight: Number.POSITIVE_INFINITY, beside: false };
  }
  const maxHeight = Math.max(1, visibleHeight);
  const besideWidth = windowWidth - INFO_BESIDE_WIDTH;
  // On a television the details follow below the player, where ↓ leads from its controls.
  const beside =
    !TEN_FOOT &&
    windowWidth > windowHeight &&
    besideWidth >= MIN_PLAYER_BESIDE_WIDTH &&
    besideWidth / aspectRatio >= maxHeight - MAX_BAND_UNDER_PLAYER;
  return {
    maxWidth: beside ? besideWidth : windowWidth,
    maxHeight,
    beside,
  };
}

function samePlayerBox(a: PlayerBox, b: PlayerBox): boolean {
  return a.maxWidth === b.maxWidth && a.maxHeight === b.maxHeight && a.beside === b.beside;
}

/**
 * A detail screen's player room, from the window and the measured height of its scrolling
 * page (`estimatedHeight` until measured), with the page's `onLayout`. A measurement that
 * leaves the room as it was draws nothing again; on a phone, where the height has no say,
 * that is every one.
 */
export function useDetailPlayerBox(estimatedHeight: number): {
  box: PlayerBox;
  onLayout(event: LayoutChangeEvent): void;
} {
  const { width, height } = useWindowDimensions();
  const [visibleHeight, setVisibleHeight] = useState<number | null>(null);
  const box = detailPlayerBox(width, height, visibleHeight ?? estimatedHeight);
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    if (!samePlayerBox(detailPlayerBox(width, height, measured), box)) setVisibleHeight(measured);
  };
  return { box, onLayout };
}

/** The player area inside `box` for a picture of `aspectRatio` (width over height). */
export function fitPlayer(
  aspectRatio: number,
  box: { maxWidth: number; maxHeight: number },
): { width: number; height: number } {
  const width = Math.min(box.maxWidth, box.maxHeight * aspectRatio);
  return { width, height: width / aspectRatio };
}

// ------------------------------------------------------------------ large screens

/**
 * A tablet, a foldable opened out, a desktop window: 600 or more at the screen's narrow
 * side, as Android counts large screens. There the app follows the window's shape instead
 * of holding the phone's portrait (Android 16 ignores that lock there anyway).
 */
export function isLargeScreen(screenWidth: number, screenHeight: number): boolean {
  return Math.min(screenWidth, screenHeight) >= WIDE_MIN_WIDTH;
}
