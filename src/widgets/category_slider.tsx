import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { MovieModel } from '../models/movie_model';
import { CachedPicture } from './cached_picture';

export const TILE_WIDTH = 120;
const GAP = 12;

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
      <FlatList
        horizontal
        data={movies}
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
        renderItem={({ item }) => (
          <Pressable
            style={styles.tile}
            onPress={() => onOpen(item.slug)}
            accessibilityRole="button"
            accessibilityLabel={item.title}
          >
            <CachedPicture uri={item.image} style={styles.poster} loadingColor="#333" />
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
    color: '#fff',
    fontSize: 18,
    fontWeight: 'bold',
    marginHorizontal: 12,
    marginVertical: 8,
    minHeight: 24,
  },
  row: { height: 170, flexGrow: 0 },
  rowContent: { paddingHorizontal: GAP, gap: GAP },
  tile: { width: TILE_WIDTH, alignItems: 'center' },
  poster: { width: TILE_WIDTH, height: 140, borderRadius: 8 },
  name: { color: '#fff', textAlign: 'center', marginTop: 6 },
});
