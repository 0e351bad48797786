import { useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BannerModel } from '@/models/banner_model';
import type { MovieModel } from '@/models/movie_model';
import type { MyListItem } from '@/my_list/my_list';
import type { Navigator } from '@/navigation/navigator';
import { PullToRefreshScrollView } from '@/platform/pull_to_refresh';
import type { WatchedItem } from '@/player/resume';
import { colors } from '@/theme/colors';
import { HEADING_GAP, ROW_GAP, ROW_INSET, space } from '@/theme/spacing';
import { BannerCarousel } from '@/widgets/banner_carousel';
import { CategorySlider } from '@/widgets/category_slider';
import { Heading } from '@/widgets/heading';
import { SearchButton } from '@/widgets/search_button';
import { TvRow } from '@/widgets/tv_row';

import { CONTINUE_WATCHING_HEADING, ContinueWatchingRow } from './continue_watching_row';
import type { _HomePageState } from './home_page_state';
import { MY_LIST_HEADING, MyListRow } from './my_list_row';

export const FEED_LOADING_LABEL = 'Loading';
/** The feed's name for screen readers: the tab's own label. */
const FEED_HEADING = 'Home';

type Section =
  | { heading: string; movies: MovieModel[] }
  | { heading: string; shows: _HomePageState['_tvShows'] };

function sectionsOf(state: _HomePageState): Section[] {
  return [
    { heading: 'Latest Movies', movies: state._latestMovies },
    { heading: 'Bollywood', movies: state._bollywood },
    { heading: 'Hollywood', movies: state._hollywood },
    { heading: 'Tollywood', movies: state._tollywood },
    { heading: 'Web Series / TV Shows', shows: state._tvShows },
    { heading: 'Kids', movies: state._kids },
    { heading: 'Korean', movies: state._korean },
  ];
}

function _sectionTitle(text: string) {
  return (
    <Heading level={2} style={styles.sectionTitle}>
      {text}
    </Heading>
  );
}

const PLACEHOLDER_BOXES = [0, 1, 2, 3, 4, 5];

function _placeholderSlider() {
  return (
    <ScrollView
      horizontal
      style={styles.placeholderRow}
      contentContainerStyle={styles.placeholderContent}
      showsHorizontalScrollIndicator={false}
      // A row wider than the screen must be scrollable from the keyboard too.
      focusable
    >
      {PLACEHOLDER_BOXES.map((i) => (
        <View key={i} style={styles.placeholderBox} testID="placeholder box" />
      ))}
    </ScrollView>
  );
}

/** The carousel stops turning while another screen covers the shell. */
function FeedCarousel(props: { banners: BannerModel[]; onOpen(slug: string): void }) {
  return <BannerCarousel {...props} active={useIsFocused()} />;
}

/**
 * Each time the feed comes into view the continue-watching list is read again: a screen
 * closed above it may have saved a position. Drawn beside the feed, so that a change of
 * focus does not draw the feed again.
 */
export function ContinueWatchingOnFocus({ state }: { state: _HomePageState }) {
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return;
    void state._loadContinueWatching();
    void state._loadMyList();
  }, [focused, state]);
  return null;
}

/**
 * The home feed, drawn afresh from the shell's lists at every redraw of the shell (each one
 * a new `version`), and only then: a screen opening on top leaves it alone. Rows whose list
 * has not been replaced are not drawn again.
 */
export const HomeFeed = memo(function HomeFeed({
  state,
  navigator,
}: {
  state: _HomePageState;
  /** The shell's redraw count. */
  version: number;
  navigator: Navigator;
}) {
  const insets = useSafeAreaInsets();
  const openMovie = useCallback(
    (slug: string) => navigator.push('MovieDetailPage', { slug }),
    [navigator],
  );
  const openShow = useCallback(
    (id: string) => navigator.push('TVShowDetailPage', { id }),
    [navigator],
  );
  const resume = (item: WatchedItem) =>
    item.kind === 'movie'
      ? openMovie(item.slug)
      : navigator.push('TVShowDetailPage', {
          id: item.showId,
          seasonIndex: item.seasonIndex,
          episodeIndex: item.episodeIndex,
        });

  const openListed = (item: MyListItem) =>
    item.kind === 'movie' ? openMovie(item.slug) : openShow(item.id);
  const search = <FeedSearchButton top={insets.top} onPress={() => navigator.push('SearchPage')} />;
  // The rows of this device's own, drawn the same whether the catalogue has come or not.
  const deviceRows = (
    <>
      {state._continueWatching.length > 0 ? (
        <View>
          {_sectionTitle(CONTINUE_WATCHING_HEADING)}
          <ContinueWatchingRow items={state._continueWatching} onOpen={resume} />
        </View>
      ) : null}
      {state._myList.length > 0 ? (
        <View>
          {_sectionTitle(MY_LIST_HEADING)}
          <MyListRow items={state._myList} onOpen={openListed} />
        </View>
      ) : null}
    </>
  );

  if (state._isLoading && state._banners.length === 0 && state._latestMovies.length === 0) {
    // The catalogue's spinner, below what this device has to show at once.
    return (
      <View style={[styles.loading, { paddingTop: insets.top }]}>
        <Heading level={1} hidden>
          {FEED_HEADING}
        </Heading>
        {deviceRows}
        <View style={styles.centre}>
          <ActivityIndicator
            size="large"
            color={colors.primary}
            accessibilityLabel={FEED_LOADING_LABEL}
            accessibilityRole="progressbar"
          />
        </View>
        {search}
      </View>
    );
  }

  const feed = (
    <PullToRefreshScrollView
      refreshing={state._refreshing > 0}
      onRefresh={() => void state._refresh()}
      style={[styles.feed, { paddingTop: insets.top }]}
      contentContainerStyle={styles.content}
    >
      {/* The feed draws no title of its own; screen readers still hear the screen's name. */}
      <Heading level={1} hidden>
        {FEED_HEADING}
      </Heading>
      {state._banners.length > 0 ? (
        <FeedCarousel banners={state._banners} onOpen={openMovie} />
      ) : (
        <View style={styles.noBanners}>
          <Text style={styles.noBannersText}>No banners</Text>
        </View>
      )}
      <View style={styles.gap12} />
      {deviceRows}
      {sectionsOf(state).map((section) => (
        <View key={section.heading}>
          {_sectionTitle(section.heading)}
          {'shows' in section ? (
            section.shows.length > 0 ? (
              <TvRow shows={section.shows} label={section.heading} onOpen={openShow} />
            ) : (
              _placeholderSlider()
            )
          ) : section.movies.length > 0 ? (
            <CategorySlider
              title=""
              movies={section.movies}
              label={section.heading}
              onOpen={openMovie}
            />
          ) : (
            _placeholderSlider()
          )}
        </View>
      ))}
      <View style={styles.gap24} />
    </PullToRefreshScrollView>
  );
  return (
    <View style={styles.loading}>
      {feed}
      {search}
    </View>
  );
});

/** The search, at the top of the feed, over the banner, staying put while the feed scrolls. */
function FeedSearchButton({ top, onPress }: { top: number; onPress(): void }) {
  return <SearchButton onPress={onPress} style={[styles.search, { top: top + 8 }]} />;
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: colors.background },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  search: { position: 'absolute', right: 12 },
  feed: { backgroundColor: colors.background },
  content: { backgroundColor: colors.background },
  noBanners: {
    height: 200,
    alignSelf: 'stretch',
    backgroundColor: colors.surfaceLow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noBannersText: { color: colors.textDim },
  gap12: { height: space.m },
  gap24: { height: space.xl },
  // The same gap above and below every heading, whatever row follows it.
  sectionTitle: {
    color: colors.text,
    fontSize: 18,
    fontWeight: 'bold',
    marginHorizontal: ROW_INSET,
    marginVertical: HEADING_GAP,
  },
  placeholderRow: { height: 150, flexGrow: 0 },
  placeholderContent: { paddingHorizontal: ROW_INSET, gap: ROW_GAP },
  placeholderBox: { width: 110, height: 150, backgroundColor: colors.surfaceHigh },
});
