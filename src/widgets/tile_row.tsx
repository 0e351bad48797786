import type { ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';

/** The width of one tile of the feed's horizontal rows. */
export const TILE_WIDTH = 120;
const GAP = 12;

/**
 * One of the feed's horizontal rows: fixed-width tiles, so the list can place any of them
 * without measuring, and only a few screens' worth are drawn.
 */
export function TileRow<T>({
  items,
  renderTile,
}: {
  items: T[];
  renderTile(item: T): ReactElement;
}) {
  return (
    <FlatList
      horizontal
      data={items}
      keyExtractor={(_, index) => String(index)}
      style={styles.row}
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
  row: { height: 170, flexGrow: 0 },
  rowContent: { paddingHorizontal: GAP, gap: GAP },
});
