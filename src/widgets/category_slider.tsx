import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MovieModel } from '@/models/movie_model';
import { colors } from '@/theme/colors';
import { tenFootSize } from '@/theme/ten_foot';

import { CachedPicture } from './cached_picture';
import { Heading } from './heading';
import { ROW_HEIGHT, TILE_TITLE, TILE_WIDTH, TileRow } from './tile_row';

const POSTER_HEIGHT = tenFootSize(140);
const TITLE_GAP = 6;
/**
 * Poster, gap and two whole lines of title: taller than the usual row, whose 170 would cut
 * a second line of title in half.
 */
const MOVIE_ROW_HEIGHT = Math.max(
  ROW_HEIGHT,
  POSTER_HEIGHT + TITLE_GAP + 2 * TILE_TITLE.lineHeight,
);

/**
 * A titled horizontal row of movie posters; tapping one opens it by its slug. Drawn again
 * only when given another list (lists are replaced whole, never edited).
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
  return (
    <View>
      {/* With the empty title the feed passes, an empty line that only adds height. */}
      {title ? (
        <Heading level={2} style={styles.title}>
          {title}
        </Heading>
      ) : (
        <Text style={styles.title} />
      )}
      <TileRow
        items={movies}
        height={MOVIE_ROW_HEIGHT}
        label={label}
        renderTile={(item, tile) => (
          <Pressable
            {...tile}
            style={styles.tile}
            onPress={() => onOpen(item.slug)}
            accessibilityRole="button"
            accessibilityLabel={item.title}
          >
            <CachedPicture
              uri={item.image}
              style={styles.poster}
              loadingColor={colors.surfaceHigh}
            />
            <Text style={styles.name} numberOfLines={2}>
              {item.title}
            </Text>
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
    marginHorizontal: 12,
    marginVertical: 8,
    minHeight: 24,
  },
  tile: { width: TILE_WIDTH, alignItems: 'center' },
  poster: { width: TILE_WIDTH, height: POSTER_HEIGHT, borderRadius: 8 },
  name: { ...TILE_TITLE, color: colors.text, textAlign: 'center', marginTop: TITLE_GAP },
});
