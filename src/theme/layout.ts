import { useState } from 'react';
import { type LayoutChangeEvent, useWindowDimensions } from 'react-native';

import { TEN_FOOT, TEN_FOOT_GRID_GAP, TEN_FOOT_MIN_CELL_WIDTH } from './ten_foot';

/**
 * How the screens adapt to the window. Below `WIDE_MIN_WIDTH` every screen keeps its phone
 * layout exactly; from it on (tablets, foldables, a phone turned sideways, a wide browser
 * window) grids add columns, players are kept within the window, and the banner and the
 * message bar stop stretching. Every width rule of the screens lives here.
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
/** Wide grids: as many columns as fit cells at least this wide (they stay below 200). */
const MIN_WIDE_CELL_WIDTH = TEN_FOOT ? TEN_FOOT_MIN_CELL_WIDTH : 130;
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
  const columns = isWide(width)
    ? Math.max(
        PHONE_GRID_COLUMNS,
        Math.floor((inner + GRID_GAP) / (MIN_WIDE_CELL_WIDTH + GRID_GAP)),
      )
    : PHONE_GRID_COLUMNS;
  const cellWidth = Math.max(1, (inner - GRID_GAP * (columns - 1)) / columns);
  const cell = { width: cellWidth, height: cellWidth / GRID_CELL_RATIO };
  const posterHeight = isWide(width) ? Math.round(cell.height * POSTER_SHARE) : PHONE_POSTER_HEIGHT;
  return { columns, cell, posterHeight };
}

// ------------------------------------------------------------------ the feed's banner

const PHONE_BANNER_HEIGHT = 200;
/** The shape banner art is made in (the demo's is 800 × 400). */
const BANNER_ART_RATIO = 2;
/** Wide banners grow with the window up to this height. */
const MAX_BANNER_HEIGHT = 360;

/**
 * The banner's height, and how wide its picture is drawn, for a carousel `width` wide. On a
 * phone the picture fills the whole page. Wide, the page grows to the art's shape up to a
 * height cap, and the picture keeps the art's shape at that height, centred on a black
 * page, instead of being stretched across the window and cropped to a strip.
 */
export function bannerLayout(width: number): { height: number; pictureWidth: number } {
  if (!isWide(width)) return { height: PHONE_BANNER_HEIGHT, pictureWidth: width };
  const height = Math.min(
    MAX_BANNER_HEIGHT,
    Math.max(PHONE_BANNER_HEIGHT, width / BANNER_ART_RATIO),
  );
  return { height, pictureWidth: Math.min(width, height * BANNER_ART_RATIO) };
}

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

/**
 * The room a detail screen gives its player outside full screen. On a phone: the window's
 * width, at whatever height the picture takes. Wide: the picture and its control row stay
 * within `visibleHeight` (the scrolling page between the bars), and in landscape the
 * information block moves beside the player when there is room for both.
 */
export function detailPlayerBox(
  windowWidth: number,
  windowHeight: number,
  visibleHeight: number,
): PlayerBox {
  if (!isWide(windowWidth)) {
    return { maxWidth: windowWidth, maxHeight: Number.POSITIVE_INFINITY, beside: false };
  }
  const maxHeight = Math.max(1, visibleHeight);
  // On a television the details follow below the player, where ↓ leads from its controls.
  const beside =
    !TEN_FOOT &&
    windowWidth > windowHeight &&
    windowWidth - INFO_BESIDE_WIDTH >= MIN_PLAYER_BESIDE_WIDTH;
  return {
    maxWidth: beside ? windowWidth - INFO_BESIDE_WIDTH : windowWidth,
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
