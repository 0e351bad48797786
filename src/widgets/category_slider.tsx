import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MovieModel } from '@/models/movie_model';
import { colors } from '@/theme/colors';

import { CachedPicture } from './cached_picture';
import { TILE_WIDTH, TileRow } from './tile_row';

/** A titled horizontal row of movie posters; tapping one opens it by its slug. */
export function CategorySlider({
  title,
  movies,
  onOpen,
}: {
  title: string;
  movies: MovieModel[];
  onOpen(slug: string): void;
}) {
  return (
    <View>
      {/* With the empty title the feed passes, an empty line that only adds height. */}
      <Text style={styles.title} accessibilityRole={title ? 'header' : undefined}>
        {title}
      </Text>
      <TileRow
        items={movies}
        renderTile={(item) => (
          <Pressable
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
}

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
  poster: { width: TILE_WIDTH, height: 140, borderRadius: 8 },
  name: { color: colors.text, textAlign: 'center', marginTop: 6 },
});
