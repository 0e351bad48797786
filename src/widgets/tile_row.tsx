import type { ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';

/** The width of one tile of the feed's horizontal rows. */
export const TILE_WIDTH = 120;
/** The height of the feed's rows, unless a row's tiles need more. */
export const ROW_HEIGHT = 170;
/** A tile's title: at most two lines of this height, which the row leaves room for. */
export const TILE_TITLE = { fontSize: 13, lineHeight: 17 };
const GAP = 12;

/**
 * One of the feed's horizontal rows: fixed-width tiles, so the list can place any of them
 * without measuring, and only a few screens' worth are drawn.
 */
export function TileRow<T>({
  items,
  renderTile,
  height = ROW_HEIGHT,
}: {
  items: T[];
  renderTile(item: T): ReactElement;
  height?: number;
}) {
  return (
    <FlatList
      horizontal
      data={items}
      keyExtractor={(_, index) => String(index)}
      style={[styles.row, { height }]}
      contentContainerStyle={styles.rowContent}
      showsHorizontalScrollIndicator={false}
      initialNumToRender={6}
      windowSize={5}
      getItemLayout={(_, index) => ({
        length: TILE_WIDTH + GAP,
        offset: GAP + index * (TILE_WIDTH + GAP),
        index,
      })}
      renderItem={({ item }) => renderTile(item)}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexGrow: 0 },
  rowContent: { paddingHorizontal: GAP, gap: GAP },
});
