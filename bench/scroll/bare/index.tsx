// The scrolling benchmark's baseline: plain FlatLists of the same cells as the app's movies
// grid (?mode=grid) and home feed (?mode=feed), the same sizes and the same pictures, with
// none of the app's code. The lists come straight from the backend named by ?api=.
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

interface Item {
  title: string;
  image: string;
}

const query = new URLSearchParams(window.location.search);
/**
 * Paths are appended to this as they are and have no leading slash, so the address must end with
 * one.
 */
const api = query.get('api') ?? '';
const CATEGORIES = ['Bollywood', 'Hollywood', 'Tollywood', 'Kids', 'Korean'];

/**
 * Movies carry a title and shows a name; both end up as `title`, or an empty string if neither is
 * there. An answer without `key` makes the promise reject.
 */
async function list(path: string, key: string): Promise<Item[]> {
  const answer = await (await fetch(api + path)).json();
  return (answer[key] as { title?: string; name?: string; image: string }[]).map((entry) => ({
    title: String(entry.title ?? entry.name ?? ''),
    image: entry.image,
  }));
}

function Grid() {
  const [items, setItems] = useState<Item[]>([]);
  // `void` drops the promise, because an effect may return only a cleanup function or nothing.
  useEffect(() => void list('apps/movies.php', 'data').then(setItems), []);
  const { width } = useWindowDimensions();
  // The first 20 is the list's padding on both sides, the second the two 10-pixel gaps between
  // three columns. A 400-pixel window gives cells 120 wide.
  const cell = (width - 20 - 20) / 3;
  // Includes the 10-pixel margin under each row. `getItemLayout` depends on it matching the drawn
  // height: with cells 120 wide a row takes about 216.9, so row 2 starts at 10 + 2 × 216.9, about
  // 443.8.
  const rowHeight = cell / 0.58 + 10;
  return (
    <FlatList
      data={items}
      numColumns={3}
      keyExtractor={(_, index) => String(index)}
      contentContainerStyle={{ padding: 10 }}
      columnWrapperStyle={{ gap: 10, marginBottom: 10 }}
      getItemLayout={(_, row) => ({ length: rowHeight, offset: 10 + row * rowHeight, index: row })}
      renderItem={({ item }) => (
        <View style={{ width: cell, height: cell / 0.58, alignItems: 'center' }}>
          <Image source={{ uri: item.image }} style={[styles.gridPicture, { width: cell }]} />
          <Text style={styles.label} numberOfLines={2}>
            {item.title}
          </Text>
        </View>
      )}
    />
  );
}

interface Row {
  heading: string;
  items: Item[];
  square?: boolean;
}

function Feed() {
  const [banner, setBanner] = useState<Item | null>(null);
  const [rows, setRows] = useState<Row[]>([]);
  useEffect(() => {
    // Nothing is drawn until all eight lists are in, and one failure leaves the feed empty.
    // Results come in request order, whichever answers first, so the names b, h, t, k and ko must
    // follow the order of `CATEGORIES`.
    void Promise.all([
      list('apps/banners.php', 'banners'),
      list('apps/movies_latest.php', 'movies'),
      ...CATEGORIES.map((c) => list(`apps/movies_category.php?category=${c}`, 'movies')),
      list('apps/tvshows.php', 'data'),
    ]).then(([banners, latest, b, h, t, k, ko, tv]) => {
      // With no banner the header stays an empty box of the same height, so the rows below don't
      // move.
      setBanner(banners[0] ?? null);
      // Display order differs from request order: shows are requested last but drawn fifth.
      // Headings serve as list keys and must be unique.
      setRows([
        { heading: 'Latest Movies', items: latest },
        { heading: 'Bollywood', items: b },
        { heading: 'Hollywood', items: h },
        { heading: 'Tollywood', items: t },
        { heading: 'Web Series / TV Shows', items: tv, square: true },
        { heading: 'Kids', items: k },
        { heading: 'Korean', items: ko },
      ]);
    });
  }, []);
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.heading}
      ListHeaderComponent={
        <View style={styles.banner}>
          {banner ? <Image source={{ uri: banner.image }} style={StyleSheet.absoluteFill} /> : null}
        </View>
      }
      renderItem={({ item: row }) => (
        <View>
          <Text style={styles.heading}>{row.heading}</Text>
          <FlatList
            horizontal
            data={row.items}
            keyExtractor={(_, index) => String(index)}
            style={{ height: 170 }}
            contentContainerStyle={{ paddingHorizontal: 12, gap: 12 }}
            renderItem={({ item }) => (
              <View style={{ width: 120 }}>
                <Image
                  source={{ uri: item.image }}
                  style={row.square ? styles.square : styles.poster}
                />
                <Text style={styles.label} numberOfLines={2}>
                  {item.title}
                </Text>
              </View>
            )}
          />
        </View>
      )}
    />
  );
}

function Baseline() {
  // Any mode other than "feed", or none, gives the grid.
  return <View style={styles.root}>{query.get('mode') === 'feed' ? <Feed /> : <Grid />}</View>;
}

/**
 * `gridPicture` has no width because the cell's width is known only at render time; the feed's
 * pictures have fixed sizes.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
  gridPicture: { height: 150, borderRadius: 8 },
  poster: { width: 120, height: 140, borderRadius: 8 },
  square: { width: 120, height: 120, borderRadius: 8 },
  banner: { height: 200 },
  heading: { color: '#fff', fontSize: 18, fontWeight: 'bold', margin: 12 },
  label: { color: '#fff', fontSize: 13, textAlign: 'center', marginTop: 6 },
});

registerRootComponent(Baseline);
