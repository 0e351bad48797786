/*
 * Turns what SearchPageState holds into a screen: a text field above the recent searches, a
 * spinner, or failure notes with the results. Text that is typed, cleared or tapped among the
 * recent searches runs through one local function, which hands it to the state and then copies it
 * to the route's q. The state matches it, and the page draws again from its _movies and _shows.
 * linesOf cuts both lists into headings and grid rows, so a single FlatList scrolls the two
 * sections together. Opening a result, removing a recent search and going back are left to the
 * state.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppServices } from '@/app_services';
import type { MovieModel } from '@/models/movie_model';
import type { TvModel } from '@/models/tv_model';
import { navigatorFor } from '@/navigation/navigator';
import type { RouteParams } from '@/navigation/routes';
import { useScreenState } from '@/screen_state/use_screen_state';
import { colors } from '@/theme/colors';
import { GRID_GAP as GAP, type GridLayout, gridLayout, useWindowLayout } from '@/theme/layout';
import { DecorativeIcon } from '@/widgets/decorative_icon';
import { useFieldFocus } from '@/widgets/form_field';
import { Heading } from '@/widgets/heading';
import { RoundButton } from '@/widgets/round_button';

import { MOVIES_GRID, TV_GRID } from './catalogue_grid_state';
import { GridCell } from './grid_cell';
import { SearchPageState } from './search_page_state';

type Props = NativeStackScreenProps<RouteParams, 'SearchPage'>;

/**
 * Serves both as the placeholder and as the field's accessibility label, so the field keeps a name
 * once text hides the placeholder.
 */
export const SEARCH_HINT = 'Search movies and TV shows';
export const RECENT_HEADING = 'Recent searches';
/**
 * Both the heading's style and the computed offsets use this height; if the two differed, the list
 * would misplace every line after a heading.
 */
const SECTION_HEIGHT = 44;

/** One line of the results list: a section's heading, or one row of its grid. */
type Line =
  | { key: string; heading: string }
  | { key: string; movies: MovieModel[] }
  | { key: string; shows: TvModel[] };

/**
 * Seven movies in three columns become a heading and the rows m0, m3 and m6, the last holding one
 * movie. The m and s prefixes keep row keys apart, since both sections count from 0.
 */
function linesOf(movies: MovieModel[], shows: TvModel[], columns: number): Line[] {
  const lines: Line[] = [];
  const section = <T,>(heading: string, items: T[], line: (row: T[], i: number) => Line) => {
    // An empty list gets no heading either, so no matches at all leave no lines, which Results
    // takes as its sign to say so.
    if (items.length === 0) return;
    lines.push({ key: heading, heading });
    for (let i = 0; i < items.length; i += columns)
      lines.push(line(items.slice(i, i + columns), i));
  };
  section('Movies', movies, (row, i) => ({ key: `m${i}`, movies: row }));
  section('TV Shows', shows, (row, i) => ({ key: `s${i}`, shows: row }));
  return lines;
}

/** The one search for movies and TV shows. Its text is kept in the address as it is typed. */
export function SearchPage({ navigation, route }: Props) {
  const services = useAppServices();
  // The address only seeds the query. From then on the state's _query is what the field shows, and
  // q follows it.
  const state = useScreenState(
    () =>
      new SearchPageState({
        api: services.api,
        navigator: navigatorFor(navigation),
        getPreferences: services.getPreferences,
        query: route.params?.q,
      }),
  );
  const insets = useSafeAreaInsets();
  const window = useWindowLayout();
  // Null until the first layout event; the window's width stands in for that first drawing. After
  // that the screen's own width decides the columns, even where it is narrower than the window.
  const [measured, setMeasured] = useState<number | null>(null);
  const layout = gridLayout(measured ?? window.width);
  const fieldFocus = useFieldFocus();

  // Only an empty text removes q. A text of blanks stays in the address, although the state counts
  // it as blank and shows the recent searches.
  const search = (text: string) => {
    state._search(text);
    // Replaces the address's history entry: typing is not a step Back goes through.
    navigation.setParams({ q: text === '' ? undefined : text });
  };

  let body;
  // Blank is tested before loading, so the recent searches can be used while the lists are still
  // on their way. It also means that failures stay unseen until something is typed.
  if (state.isBlank) {
    body = <RecentSearches state={state} onSearch={search} />;
  } else if (state._isLoading) {
    // "Try again" leads here too: _load raises _isLoading again, so results from the list that did
    // arrive give way to the spinner until the retry settles.
    body = (
      <View style={styles.centre}>
        <ActivityIndicator
          size="large"
          color={colors.primary}
          accessibilityLabel="Loading"
          accessibilityRole="progressbar"
        />
      </View>
    );
  } else {
    // Failures and results can show together, because the lists load independently: with the TV
    // shows failed, movies are still searched below the message.
    body = (
      <>
        {state._failures.length > 0 ? (
          <View style={styles.failure}>
            {state._failures.map((text) => (
              <Text key={text} style={styles.dim} accessibilityRole="alert">
                {text}
              </Text>
            ))}
            <Button
              mode="contained"
              buttonColor={colors.primary}
              textColor={colors.text}
              onPress={() => void state._load()}
              accessibilityLabel="Try again"
            >
              Try again
            </Button>
          </View>
        ) : null}
        <Results state={state} layout={layout} />
      </>
    );
  }

  return (
    <View
      style={[styles.screen, { paddingTop: insets.top }]}
      onLayout={(event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width)}
    >
      <View style={styles.bar}>
        <RoundButton icon="arrow-left" label="Back" onPress={() => state.goBack()} />
        <View style={[styles.field, fieldFocus.ring]}>
          <DecorativeIcon name="magnify" size={22} color={colors.textDim} />
          <TextInput
            value={state._query}
            onChangeText={search}
            placeholder={SEARCH_HINT}
            placeholderTextColor={colors.textFaint}
            style={styles.input}
            accessibilityLabel={SEARCH_HINT}
            onFocus={fieldFocus.onFocus}
            onBlur={fieldFocus.onBlur}
            autoFocus
            autoCorrect={false}
            autoCapitalize="none"
            enterKeyHint="search"
          />
          {state._query !== '' ? (
            <RoundButton icon="close" label="Clear search" onPress={() => search('')} />
          ) : null}
        </View>
      </View>
      <Heading level={1} hidden>
        Search
      </Heading>
      {body}
    </View>
  );
}

/**
 * Works out the lines and their places before drawing, so both depend only on the matches, the
 * column count and the cell height.
 */
function Results({ state, layout }: { state: SearchPageState; layout: GridLayout }) {
  const { columns, cell } = layout;
  const movies = state._movies;
  const shows = state._shows;
  // This relies on the state assigning new arrays for each match. Changing _movies or _shows in
  // place would leave the old lines on screen.
  const lines = useMemo(() => linesOf(movies, shows, columns), [movies, shows, columns]);
  // Every line's place, so the list can draw any part without measuring the rest.
  const offsets = useMemo(() => {
    // The gap is the bottom margin of the row style, so it belongs to the row's length.
    const rowHeight = cell.height + GAP;
    const places: { length: number; offset: number }[] = [];
    for (const line of lines) {
      // Each line starts where the one before it ends. If a row came to 210, a section of two rows
      // would have its heading at 0 and its rows at 44 and 254, and the next heading would sit at
      // 464.
      const last = places[places.length - 1];
      const offset = last ? last.offset + last.length : 0;
      places.push({ length: 'heading' in line ? SECTION_HEIGHT : rowHeight, offset });
    }
    return places;
  }, [lines, cell.height]);

  if (lines.length === 0) {
    // The failure text already stands above, and "No results" would claim more than is known while
    // a list is missing.
    if (state._failures.length > 0) return null;
    return (
      <View style={styles.centre}>
        <Text style={styles.dim}>{`No results for “${state._query.trim()}”`}</Text>
      </View>
    );
  }
  return (
    <FlatList
      // A list cannot change its column count in place: a new count is a new list.
      key={`columns-${columns}`}
      data={lines}
      keyExtractor={(line) => line.key}
      getItemLayout={(_, index) => ({ ...offsets[index], index })}
      initialNumToRender={8}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.results}
      renderItem={({ item }) => {
        if ('heading' in item) {
          return (
            <Heading level={2} style={styles.section}>
              {item.heading}
            </Heading>
          );
        }
        // Cells are keyed by their place in the row, and rows by their start index, so a further
        // keystroke updates the mounted cells with new titles instead of building them anew.
        return (
          <View style={styles.row}>
            {'movies' in item
              ? item.movies.map((movie, i) => (
                  <GridCell
                    key={i}
                    label={MOVIES_GRID.label(movie)}
                    picture={MOVIES_GRID.picture(movie)}
                    layout={layout}
                    onPress={() => state.openMovie(movie)}
                  />
                ))
              : item.shows.map((show, i) => (
                  <GridCell
                    key={i}
                    label={TV_GRID.label(show)}
                    picture={TV_GRID.picture(show)}
                    layout={layout}
                    onPress={() => state.openShow(show)}
                  />
                ))}
          </View>
        );
      }}
    />
  );
}

function RecentSearches({
  state,
  onSearch,
}: {
  state: SearchPageState;
  /**
   * This is the page's own search function, so a tapped recent search reaches the address as well
   * as the state.
   */
  onSearch(text: string): void;
}) {
  // The list is also empty before the preferences have been read and when reading them fails; the
  // hint covers all three cases.
  if (state._recent.length === 0) {
    return (
      <View style={styles.centre}>
        <Text style={styles.dim}>Find movies and TV shows by their title.</Text>
      </View>
    );
  }
  // The text can serve as the key because recentSearches drops any entry that folds to the same
  // search as an earlier one.
  return (
    <View style={styles.recent}>
      <Heading level={2} style={styles.section}>
        {RECENT_HEADING}
      </Heading>
      {state._recent.map((text) => (
        <View key={text} style={styles.recentRow}>
          <Pressable
            style={styles.recentText}
            onPress={() => onSearch(text)}
            accessibilityRole="button"
            accessibilityLabel={`Search for ${text}`}
          >
            <DecorativeIcon name="history" size={20} color={colors.textDim} />
            <Text style={styles.recentLabel} numberOfLines={1}>
              {text}
            </Text>
          </Pressable>
          <RoundButton
            icon="close"
            label={`Remove ${text} from recent searches`}
            onPress={() => void state.removeRecent(text)}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * The results style has no top padding because the offsets count from 0 at the first heading.
 * Padding added there, or a changed row margin, would have to be matched in the offsets that
 * Results computes.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    borderRadius: 12,
    backgroundColor: colors.searchField,
  },
  input: { flex: 1, color: colors.text, paddingVertical: 12, paddingHorizontal: 8, fontSize: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dim: { color: colors.textDim, textAlign: 'center' },
  failure: { alignItems: 'center', gap: 12, padding: 16 },
  results: { paddingHorizontal: GAP, paddingBottom: GAP },
  section: {
    height: SECTION_HEIGHT,
    color: colors.text,
    fontSize: 18,
    fontWeight: 'bold',
    paddingTop: 12,
  },
  row: { flexDirection: 'row', gap: GAP, marginBottom: GAP },
  recent: { paddingHorizontal: 12 },
  recentRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  recentText: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  recentLabel: { flex: 1, color: colors.text, fontSize: 16 },
});
