import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MovieModel } from '@/models/movie_model';
import { colors } from '@/theme/colors';
import { HEADING_GAP, ROW_INSET } from '@/theme/spacing';

import { CachedPicture } from './cached_picture';
import { Heading } from './heading';
import { hoverRing } from './hover';
import { ROW_HEIGHT, TILE_TITLE, type TileProps, TileRow, useRowTile } from './tile_row';

const POSTER_HEIGHT = 140;
const TITLE_GAP = 6;
const TITLE_LINES = 2 * TILE_TITLE.lineHeight;

/** The sizes of a movie row's tiles: posters that grow with the tiles of a wide window. */
export function useMovieRowLayout() {
  const tile = useRowTile();
  const poster = { width: tile.width, height: tile.scaled(POSTER_HEIGHT) };
  // Poster, gap and two whole lines of title: taller than the usual row, whose 170 would
  // cut a second line of title in half.
  const rowHeight = Math.max(tile.scaled(ROW_HEIGHT), poster.height + TITLE_GAP + TITLE_LINES);
  return { tileWidth: tile.width, poster, rowHeight };
}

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
  const layout = useMovieRowLayout();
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
        height={layout.rowHeight}
        tileWidth={layout.tileWidth}
        label={label}
        renderTile={(item, tile) => (
          <MovieTile
            title={item.title}
            image={item.image}
            tile={tile}
            layout={layout}
            onOpen={() => onOpen(item.slug)}
          />
        )}
      />
    </View>
  );
});

/** One movie poster of a row, with its title below; also the "My List" row's movie tile. */
export function MovieTile({
  title,
  image,
  tile,
  layout,
  onOpen,
}: {
  title: string;
  image: string;
  tile: TileProps;
  layout: ReturnType<typeof useMovieRowLayout>;
  onOpen(): void;
}) {
  return (
    <Pressable
      {...tile}
      style={[styles.tile, { width: layout.tileWidth }]}
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      {(state) => (
        <>
          <CachedPicture
            uri={image}
            style={[styles.poster, layout.poster, hoverRing(state)]}
            loadingColor={colors.surfaceHigh}
          />
          <Text style={styles.name} numberOfLines={2}>
            {title}
          </Text>
        </>
      )}
    </Pressable>
  );
}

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
