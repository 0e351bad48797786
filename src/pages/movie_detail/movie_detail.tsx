import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ComponentRef, memo, useCallback, useDeferredValue, useRef } from 'react';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ScrollView as GestureScrollView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppServices } from '@/app_services';
import type { MovieModel } from '@/models/movie_model';
import { movieEntry } from '@/my_list/my_list';
import { navigatorFor } from '@/navigation/navigator';
import type { RouteParams } from '@/navigation/routes';
import { useEscapeKey } from '@/platform/keys';
import { usePlayerServices } from '@/platform/player_services';
import { PlayerArea, PlayerLoading, useLoadedViewDrawn, usePlayerStarted } from '@/player';
import { useScreenState } from '@/screen_state/use_screen_state';
import { colors } from '@/theme/colors';
import { useDetailPlayerBox, useWindowLayout } from '@/theme/layout';
import { DETAIL_TOP_BAR_HEIGHT, DetailMessage, DetailTopBar } from '@/widgets/detail_status';
import { useFocusRing } from '@/widgets/focus_ring';
import { Heading } from '@/widgets/heading';
import { hoverRing } from '@/widgets/hover';
import { PlayerIcon } from '@/widgets/icons';
import { TabBar } from '@/widgets/tab_bar';
import { TitleActions } from '@/widgets/title_actions';

import { _MovieDetailPageState, castNames } from './movie_detail_state';

type Props = NativeStackScreenProps<RouteParams, 'MovieDetailPage'>;

/** Until the page has been measured. */
const TAB_BAR_ESTIMATE = 56;

export function MovieDetailPage({ navigation, route }: Props) {
  const { api, ads, getPreferences } = useAppServices();
  const player = usePlayerServices();
  const state = useScreenState(
    () =>
      new _MovieDetailPageState({
        slug: route.params.slug,
        api,
        ads,
        getPreferences,
        player,
        navigator: navigatorFor(navigation),
      }),
  );
  // Escape leaves full screen, wherever the focus is.
  useEscapeKey(() => state.player._onEscape());
  const { width, height } = useWindowLayout();
  const insets = useSafeAreaInsets();
  // What the page shows between its bars: on a wide window the player keeps within it.
  const playerRoom = useDetailPlayerBox(
    height - insets.top - insets.bottom - DETAIL_TOP_BAR_HEIGHT - TAB_BAR_ESTIMATE,
  );
  // A vertical drag on the player sets volume or brightness; it must not scroll the page.
  const scrollRef = useRef<ComponentRef<typeof GestureScrollView>>(null);
  const onTab = useCallback((index: number) => state._onTabTapped(index), [state]);
  // The loaded screen's first drawing holds the picture, so that the movie can start; the
  // player's gestures, the tab bar and the information follow once it shows its first
  // frame, in a drawing that gives way to the browser.
  const drawnAll = usePlayerStarted(state.player._controller, !state._isLoading);
  // Until the picture shows, the loading view stays, with the picture already in its place.
  const loadedDrawn = useLoadedViewDrawn(
    state.player,
    !state._isLoading,
    state._interstitialCovering,
  );

  const goBack = () => state.goBack();
  if (!loadedDrawn) {
    return (
      <PlayerLoading
        player={state.player}
        box={playerRoom.box}
        screenWidth={width}
        screenHeight={height}
        spinnerColor={colors.text}
        onBack={goBack}
      />
    );
  }

  const movie = state._movie;
  if (!movie) {
    return (
      <DetailMessage onBack={goBack}>
        <Heading level={1} style={styles.notFound}>
          Movie not found
        </Heading>
      </DetailMessage>
    );
  }

  const fullscreen = state.player._isFullscreen;
  const box = playerRoom.box;
  // Full screen keeps the information block below the player, where it was.
  const beside = box.beside && !fullscreen;
  return (
    <View
      style={[
        styles.root,
        // The tab bar keeps clear of the bottom inset itself.
        fullscreen ? null : { paddingTop: insets.top },
      ]}
    >
      {fullscreen ? null : (
        <DetailTopBar onBack={goBack}>
          <Heading level={1} style={styles.topTitle} numberOfLines={1}>
            {movie.title}
          </Heading>
          <TitleActions entry={movieEntry(movie)} onSearch={() => navigation.push('SearchPage')} />
        </DetailTopBar>
      )}
      <GestureScrollView ref={scrollRef} style={styles.scroll} onLayout={playerRoom.onLayout}>
        <View style={beside ? styles.besideRow : null}>
          <View
            style={[
              // Full screen keeps the picture against the left edge.
              fullscreen ? null : styles.playerColumn,
              beside ? { width: box.maxWidth } : null,
            ]}
          >
            <PlayerArea
              player={state.player}
              label="Video player"
              noVideoText="No video URL found"
              screenWidth={width}
              screenHeight={height}
              box={box}
              scrollRef={scrollRef}
              started={drawnAll}
              onRetry={() => state._retryPlayback()}
            />
          </View>
          <View style={beside ? styles.besideInfo : null}>
            {drawnAll ? (
              <DeferredInformation
                movie={movie}
                rating={state._userRating}
                recentlyWatched={state._recentlyWatched}
                state={state}
                titleIsHeading={fullscreen}
              />
            ) : (
              <View style={styles.pendingInformation} />
            )}
          </View>
        </View>
      </GestureScrollView>
      {fullscreen ? null : drawnAll ? (
        <TabBar kind="detail" selected={state._selectedTab} onTab={onTab} />
      ) : (
        <View style={{ height: TAB_BAR_ESTIMATE + insets.bottom }} />
      )}
    </View>
  );
}

interface InformationProps {
  movie: MovieModel;
  rating: number;
  recentlyWatched: MovieModel[];
  state: _MovieDetailPageState;
  /** The top bar names the screen; in full screen, without it, the title here does. */
  titleIsHeading: boolean;
}

/**
 * The information block is drawn just after the player area, in a pass of its own that
 * gives way to the browser: the video starts loading while it is drawn. Its space is
 * held meanwhile.
 */
function DeferredInformation(props: InformationProps) {
  const drawn = useDeferredValue(true, false);
  return drawn ? <MovieInformation {...props} /> : <View style={styles.pendingInformation} />;
}

/** Drawn again only when what it shows changes, not at every change of the player. */
const MovieInformation = memo(function MovieInformation({
  movie,
  rating,
  recentlyWatched,
  state,
  titleIsHeading,
}: InformationProps) {
  const cast = castNames(movie.cast);
  return (
    <View style={styles.info}>
      {titleIsHeading ? (
        <Heading level={1} style={styles.title}>
          {movie.title}
        </Heading>
      ) : (
        <Text style={styles.title}>{movie.title}</Text>
      )}
      <Text style={styles.meta}>{movie.year + ' • ⭐ ' + movie.rating}</Text>
      <Text style={styles.description}>{movie.description}</Text>

      <Heading level={2} style={styles.heading}>
        Cast & Crew
      </Heading>
      <ScrollView
        horizontal
        style={styles.castRow}
        showsHorizontalScrollIndicator={false}
        // Focusable, so a keyboard can scroll it.
        focusable
        role="group"
        accessibilityLabel="Cast & Crew"
      >
        {cast.map((name, index) => (
          <View key={`${index}-${name}`} style={styles.castEntry}>
            <View style={styles.castCircle}>
              <Text style={styles.castInitial} aria-hidden>
                {Array.from(name)[0]}
              </Text>
            </View>
            <Text style={styles.castName} numberOfLines={2}>
              {name}
            </Text>
          </View>
        ))}
      </ScrollView>

      <Heading level={2} style={styles.heading}>
        Rate this movie
      </Heading>
      <View style={styles.stars}>
        {[0, 1, 2, 3, 4].map((i) => (
          <StarButton key={i} index={i} filled={rating > i} onPress={() => state._rate(i)} />
        ))}
      </View>

      <Heading level={2} style={styles.heading}>
        Recently Watched
      </Heading>
      <RecentlyWatchedRow movies={recentlyWatched} />
      <View style={styles.closingGap} />
    </View>
  );
});

/** One entry of the recently watched row and the space after it. */
const RECENT_STRIDE = 100 + 12;

const recentKey = (item: MovieModel, index: number) => `${index}-${item.slug}`;

const recentLayout = (_data: ArrayLike<MovieModel> | null | undefined, index: number) => ({
  length: RECENT_STRIDE,
  offset: RECENT_STRIDE * index,
  index,
});

/**
 * The recently watched row. The answer may hold thousands of movies, so only the entries
 * near the visible part are drawn.
 */
function RecentlyWatchedRow({ movies }: { movies: MovieModel[] }) {
  return (
    <FlatList
      horizontal
      data={movies}
      keyExtractor={recentKey}
      getItemLayout={recentLayout}
      renderItem={({ item }) => <RecentEntry movie={item} />}
      initialNumToRender={6}
      maxToRenderPerBatch={8}
      windowSize={5}
      style={styles.recentRow}
      showsHorizontalScrollIndicator={false}
      // Focusable, so a keyboard can scroll it.
      focusable
      role="group"
      accessibilityLabel="Recently Watched"
    />
  );
}

function RecentEntry({ movie }: { movie: MovieModel }) {
  return (
    <View style={styles.recentEntry}>
      {movie.image !== '' ? (
        <Image
          source={{ uri: movie.image }}
          style={styles.recentImage}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          alt=""
        />
      ) : (
        <View style={styles.recentImage} />
      )}
      <Text style={styles.recentTitle} numberOfLines={2}>
        {movie.title}
      </Text>
    </View>
  );
}

function StarButton({
  index,
  filled,
  onPress,
}: {
  index: number;
  filled: boolean;
  onPress(): void;
}) {
  const focus = useFocusRing();
  const stars = index + 1;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={stars === 1 ? 'Rate 1 star' : `Rate ${stars} stars`}
      accessibilityState={{ selected: filled }}
      aria-pressed={filled}
      onPress={onPress}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={(pressable) => [styles.star, focus.ring, hoverRing(pressable)]}
    >
      <PlayerIcon
        name={filled ? 'star' : 'star-border'}
        size={30}
        color={colors.accent}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  notFound: { color: colors.text, fontSize: 18 },
  topTitle: { flex: 1, color: colors.text, fontSize: 18, fontWeight: '600', marginLeft: 4 },
  scroll: { flex: 1 },
  besideRow: { flexDirection: 'row', alignItems: 'flex-start' },
  // A player kept narrower than the page stands in its middle.
  playerColumn: { alignItems: 'center' },
  besideInfo: { flex: 1 },
  info: { paddingHorizontal: 16, paddingTop: 16 },
  pendingInformation: { minHeight: 600 },
  title: { color: colors.text, fontSize: 24, fontWeight: 'bold' },
  meta: { color: colors.textMeta, fontSize: 14, marginTop: 6 },
  description: { color: colors.textSecondary, fontSize: 14, marginTop: 10, lineHeight: 20 },
  heading: { color: colors.text, fontSize: 18, fontWeight: 'bold', marginTop: 20, marginBottom: 8 },
  castRow: { height: 120, flexGrow: 0 },
  castEntry: { width: 80, marginRight: 12, alignItems: 'center' },
  castCircle: {
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: colors.surfaceHigh,
    alignItems: 'center',
    justifyContent: 'center',
  },
  castInitial: { color: colors.text, fontSize: 26, fontWeight: 'bold' },
  castName: { color: colors.textSecondary, fontSize: 12, marginTop: 6, textAlign: 'center' },
  stars: { flexDirection: 'row' },
  star: { padding: 4, borderRadius: 4 },
  recentRow: { height: 140, flexGrow: 0 },
  recentEntry: { width: 100, marginRight: 12 },
  recentImage: {
    width: 100,
    height: 100,
    borderRadius: 6,
    backgroundColor: colors.pictureBackground,
  },
  recentTitle: { color: colors.textSecondary, fontSize: 12, marginTop: 4 },
  closingGap: { height: 16 },
});
