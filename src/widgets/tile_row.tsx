import { type ReactElement, useCallback, useRef, useState } from 'react';
import { FlatList, type LayoutChangeEvent, Platform, StyleSheet } from 'react-native';

import { PHONE_TILE_WIDTH, rowTileWidth, scaledToTile, useWindowLayout } from '@/theme/layout';
import { ROW_GAP, ROW_INSET } from '@/theme/spacing';
import { rowHighlightRoom, TEN_FOOT, TEN_FOOT_TILE_SCALE, tenFootSize } from '@/theme/ten_foot';

/** The width of one tile of the feed's horizontal rows on a phone. */
export const TILE_WIDTH = PHONE_TILE_WIDTH;
/** The height of the feed's rows on a phone, unless a row's tiles need more. */
export const ROW_HEIGHT = 170;
/** A tile's title: at most two lines of this height, which the row leaves room for. */
export const TILE_TITLE = { fontSize: tenFootSize(13), lineHeight: tenFootSize(17) };
const GAP = ROW_GAP;

/**
 * The tile width of the feed's rows in this window, and a phone size scaled to it: 120 on
 * a phone; wider windows show bigger tiles, as many as fit and part of the next; a
 * television the wide layout's, 1.5 × as large.
 */
export function useRowTile(): { width: number; scaled(phoneSize: number): number } {
  const { width: windowWidth } = useWindowLayout();
  const width = TEN_FOOT
    ? tenFootSize(rowTileWidth(windowWidth / TEN_FOOT_TILE_SCALE, ROW_INSET, ROW_GAP))
    : rowTileWidth(windowWidth, ROW_INSET, ROW_GAP);
  return { width, scaled: (phoneSize) => scaledToTile(phoneSize, width) };
}

/** Room kept beside the shown tile: a gap, and on a television half of the next tile too. */
function spareBeside(tileWidth: number): number {
  return TEN_FOOT ? GAP + Math.round(tileWidth / 2) : GAP;
}
/** How long a tile far along the row may take to be drawn before it gets the focus. */
const FOCUS_FRAMES = 30;

/**
 * The scroll offset that shows tile `index` whole with `spare` beside it, moving as little as
 * possible: `offset` where it already shows so.
 */
export function offsetShowing(
  index: number,
  offset: number,
  width: number,
  tileWidth: number = TILE_WIDTH,
  spare: number = spareBeside(tileWidth),
): number {
  const start = ROW_INSET + index * (tileWidth + GAP);
  const end = start + tileWidth;
  if (start - spare < offset) return Math.max(0, start - spare);
  if (end + spare > offset + width) return end + spare - width;
  return offset;
}

/** The tile a key moves to from tile `at` of `count`, or null for a key the row leaves alone. */
export function tileAfterKey(key: string, at: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
      return Math.min(at + 1, count - 1);
    case 'ArrowLeft':
      return Math.max(at - 1, 0);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

interface Focusable {
  focus?: () => void;
}

/** Spread on a tile's pressable view. */
export interface TileProps {
  ref(view: Focusable | null): void;
  /** In the browser only the row's current tile is a stop of the Tab key. */
  tabIndex?: 0 | -1;
  onFocus(): void;
  onKeyDown?: (event: { key: string; preventDefault(): void }) => void;
}

// In the browser a row is one stop of the Tab key, whose arrow keys move along it: Tab goes
// on to the next row, not through every tile. Android's D-pad moves between tiles itself.
const ROVING = Platform.OS === 'web';

/**
 * One of the feed's horizontal rows: tiles all `tileWidth` wide, so the list can place any
 * of them without measuring, and only a few screens' worth are drawn. A tile that takes the
 * focus is scrolled into view whole.
 */
export function TileRow<T>({
  items,
  label,
  renderTile,
  height = ROW_HEIGHT,
  tileWidth = TILE_WIDTH,
}: {
  items: T[];
  /** Names the row for screen readers: its section's heading. */
  label?: string;
  renderTile(item: T, tile: TileProps): ReactElement;
  height?: number;
  tileWidth?: number;
}) {
  const step = tileWidth + GAP;
  const list = useRef<FlatList<T>>(null);
  const tiles = useRef(new Map<number, Focusable>());
  const scroll = useRef({ offset: 0, width: 0 });
  const [current, setCurrent] = useState(0);
  const at = Math.min(current, Math.max(items.length - 1, 0));

  const reveal = useCallback(
    (index: number) => {
      const { offset, width } = scroll.current;
      if (width === 0) return;
      const next = offsetShowing(index, offset, width, tileWidth);
      if (next !== offset) list.current?.scrollToOffset({ offset: next, animated: false });
    },
    [tileWidth],
  );

  const focusTile = useCallback(
    (index: number) => {
      reveal(index);
      let frames = 0;
      const attempt = () => {
        const tile = tiles.current.get(index);
        if (tile?.focus) tile.focus();
        else if (frames++ < FOCUS_FRAMES) requestAnimationFrame(attempt);
      };
      attempt();
    },
    [reveal],
  );

  const tileProps = (index: number): TileProps => ({
    ref: (view) => {
      if (view) tiles.current.set(index, view);
      else tiles.current.delete(index);
    },
    tabIndex: ROVING ? (index === at ? 0 : -1) : undefined,
    onFocus: () => {
      setCurrent(index);
      reveal(index);
    },
    onKeyDown: ROVING
      ? (event) => {
          const next = tileAfterKey(event.key, index, items.length);
          if (next === null) return;
          event.preventDefault();
          setCurrent(next);
          focusTile(next);
        }
      : undefined,
  });

  return (
    <FlatList
      ref={list}
      horizontal
      data={items}
      keyExtractor={(_, index) => String(index)}
      // A television's focus highlight grows the tile: the row leaves room for it.
      style={[styles.row, { height: height + 2 * rowHighlightRoom(height) }]}
      contentContainerStyle={[styles.rowContent, { paddingVertical: rowHighlightRoom(height) }]}
      showsHorizontalScrollIndicator={false}
      initialNumToRender={6}
      windowSize={5}
      getItemLayout={(_, index) => ({
        length: step,
        offset: ROW_INSET + index * step,
        index,
      })}
      onLayout={(event: LayoutChangeEvent) => {
        scroll.current.width = event.nativeEvent.layout.width;
      }}
      onScroll={(event) => {
        scroll.current.offset = event.nativeEvent.contentOffset.x;
      }}
      scrollEventThrottle={16}
      extraData={`${at} ${tileWidth}`}
      role={label ? 'group' : undefined}
      accessibilityLabel={label}
      renderItem={({ item, index }) => renderTile(item, tileProps(index))}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexGrow: 0 },
  rowContent: { paddingHorizontal: ROW_INSET, gap: GAP },
});
