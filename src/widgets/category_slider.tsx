import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MovieModel } from '@/models/movie_model';
import { colors } from '@/theme/colors';
import { HEADING_GAP, ROW_INSET } from '@/theme/spacing';

import { CachedPicture } from './cached_picture';
import { Heading } from './heading';
import { hoverRing } from './hover';
import { ROW_HEIGHT, TILE_TITLE, TileRow, useRowTile } from './tile_row';

const POSTER_HEIGHT = 140;
const TITLE_GAP = 6;
const TITLE_LINES = 2 * TILE_TITLE.lineHeight;

/**
 * A titled horizontal row of movie posters; tapping one opens it by its slug. Drawn again
 * only when given another list (lists are replaced whole, never edited). The posters grow
 * with the tiles of a wide window.
 */
export const CategorySlider = memo(function CategorySlider({
  title,
  movies,
  label,
  onOpen,
}: {
  title: string;
  movies: MovieModel[];
  /** Names the row for screen readers when the heading above it is drawn by the feed. */
  label?: string;
  onOpen(slug: string): void;
}) {
  const tile = useRowTile();
  const poster = { width: tile.width, height: tile.scaled(POSTER_HEIGHT) };
  // Poster, gap and two whole lines of title: taller than the usual row, whose 170 would
  // cut a second line of title in half.
  const rowHeight = Math.max(tile.scaled(ROW_HEIGHT), poster.height + TITLE_GAP + TITLE_LINES);
  return (
    <View>
      {/* With the empty title the feed passes, nothing: the feed's own heading sits above the
          row at the same gap as above every other row. */}
      {title ? (
        <Heading level={2} style={styles.title}>
          {title}
        </Heading>
      ) : null}
      <TileRow
        items={movies}
        height={rowHeight}
        tileWidth={tile.width}
        label={label}
        renderTile={(item, tileProps) => (
          <Pressable
            {...tileProps}
            style={[styles.tile, { width: tile.width }]}
            onPress={() => onOpen(item.slug)}
            accessibilityRole="button"
            accessibilityLabel={item.title}
          >
            {(state) => (
              <>
                <CachedPicture
                  uri={item.image}
                  style={[styles.poster, poster, hoverRing(state)]}
                  loadingColor={colors.surfaceHigh}
                />
                <Text style={styles.name} numberOfLines={2}>
                  {item.title}
                </Text>
              </>
            )}
          </Pressable>
        )}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  title: {
    color: colors.text,
    fontSize: 18,
    fontWeight: 'bold',
    marginHorizontal: ROW_INSET,
    marginVertical: HEADING_GAP,
    minHeight: 24,
  },
  tile: { alignItems: 'center' },
  poster: { borderRadius: 8 },
  name: { ...TILE_TITLE, color: colors.text, textAlign: 'center', marginTop: TITLE_GAP },
});
