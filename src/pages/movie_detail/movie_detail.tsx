import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ComponentRef, useRef } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { ScrollView as GestureScrollView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppServices } from '../../app_services';
import type { MovieModel } from '../../models/movie_model';
import { navigatorFor } from '../../navigation/navigator';
import type { RouteParams } from '../../navigation/routes';
import { usePlayerServices } from '../../platform/player_services';
import { DetailLoading, DetailMessage } from '../../widgets/detail_status';
import { useFocusRing } from '../../widgets/player/focus_ring';
import { PlayerButton, type PlayerIconName } from '../../widgets/player/player_button';
import { MoviePlayerArea } from './movie_detail_player';
import { _MovieDetailPageState, castNames, DETAIL_TABS } from './movie_detail_state';
import { useScreenState } from '../../screen_state/use_screen_state';

type Props = NativeStackScreenProps<RouteParams, 'MovieDetailPage'>;

const TOP_BAR_HEIGHT = 50;
const TAB_ICONS: PlayerIconName[] = ['home', 'movie', 'tv', 'person'];
const ACCENT = '#f5c518';

export function MovieDetailPage({ navigation, route }: Props) {
  const { api, ads } = useAppServices();
  const player = usePlayerServices();
  const state = useScreenState(
    () =>
      new _MovieDetailPageState({
        slug: route.params.slug,
        api,
        ads,
        player,
        navigator: navigatorFor(navigation),
      }),
  );
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // A vertical drag on the player sets volume or brightness; it must not scroll the page.
  const scrollRef = useRef<ComponentRef<typeof GestureScrollView>>(null);

  if (state._isLoading) return <DetailLoading color="#fff" />;

  const movie = state._movie;
  if (!movie) {
    return (
      <DetailMessage>
        <Text style={styles.notFound} accessibilityRole="header">
          Movie not found
        </Text>
      </DetailMessage>
    );
  }

  const fullscreen = state._isFullscreen;
  return (
    <View
      style={[
        styles.root,
        fullscreen ? null : { paddingTop: insets.top, paddingBottom: insets.bottom },
      ]}
    >
      {fullscreen ? null : (
        <View style={styles.topBar}>
          <PlayerButton icon="arrow-back" size={24} label="Back" onPress={() => state.goBack()} />
          <Text style={styles.topTitle} numberOfLines={1} accessibilityRole="header">
            {movie.title}
          </Text>
        </View>
      )}
      <GestureScrollView ref={scrollRef} style={styles.scroll}>
        <MoviePlayerArea
          state={state}
          screenWidth={width}
          screenHeight={height}
          scrollRef={scrollRef}
        />
        <MovieInformation movie={movie} state={state} />
      </GestureScrollView>
      {fullscreen ? null : <DetailTabBar state={state} />}
    </View>
  );
}

function MovieInformation({ movie, state }: { movie: MovieModel; state: _MovieDetailPageState }) {
  const cast = castNames(movie.cast);
  return (
    <View style={styles.info}>
      <Text style={styles.title} accessibilityRole="header">
        {movie.title}
      </Text>
      <Text style={styles.meta}>{movie.year + ' • ⭐ ' + movie.rating}</Text>
      <Text style={styles.description}>{movie.description}</Text>

      <Text style={styles.heading} accessibilityRole="header">
        Cast & Crew
      </Text>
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

      <Text style={styles.heading} accessibilityRole="header">
        Rate this movie
      </Text>
      <View style={styles.stars}>
        {[0, 1, 2, 3, 4].map((i) => (
          <StarButton
            key={i}
            index={i}
            filled={state._userRating > i}
            onPress={() => state._rate(i)}
          />
        ))}
      </View>

      <Text style={styles.heading} accessibilityRole="header">
        Recently Watched
      </Text>
      <ScrollView
        horizontal
        style={styles.recentRow}
        showsHorizontalScrollIndicator={false}
        // Focusable, so a keyboard can scroll it.
        focusable
        role="group"
        accessibilityLabel="Recently Watched"
      >
        {state._recentlyWatched.map((item, index) => (
          <View key={`${index}-${item.slug}`} style={styles.recentEntry}>
            {item.image !== '' ? (
              <Image
                source={{ uri: item.image }}
                style={styles.recentImage}
                resizeMode="cover"
                accessibilityIgnoresInvertColors
                alt=""
              />
            ) : (
              <View style={styles.recentImage} />
            )}
            <Text style={styles.recentTitle} numberOfLines={2}>
              {item.title}
            </Text>
          </View>
        ))}
      </ScrollView>
      <View style={styles.closingGap} />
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
      style={[styles.star, focus.ring]}
    >
      <MaterialIcons
        name={filled ? 'star' : 'star-border'}
        size={30}
        color={ACCENT}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      />
    </Pressable>
  );
}

function DetailTabBar({ state }: { state: _MovieDetailPageState }) {
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {DETAIL_TABS.map((tab, index) => (
        <TabItem
          key={tab.route}
          label={tab.label}
          icon={TAB_ICONS[index] ?? 'home'}
          selected={state._selectedTab === index}
          onPress={() => state._onTabTapped(index)}
        />
      ))}
    </View>
  );
}

function TabItem({
  label,
  icon,
  selected,
  onPress,
}: {
  label: string;
  icon: PlayerIconName;
  selected: boolean;
  onPress(): void;
}) {
  const focus = useFocusRing();
  const color = selected ? ACCENT : '#bbb';
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={[styles.tab, focus.ring]}
    >
      <MaterialIcons
        name={icon}
        size={24}
        color={color}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      />
      <Text style={[styles.tabLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
  notFound: { color: '#fff', fontSize: 18 },
  topBar: {
    height: TOP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  topTitle: { flex: 1, color: '#fff', fontSize: 18, fontWeight: '600', marginLeft: 4 },
  scroll: { flex: 1 },
  info: { paddingHorizontal: 16, paddingTop: 16 },
  title: { color: '#fff', fontSize: 24, fontWeight: 'bold' },
  meta: { color: '#ccc', fontSize: 14, marginTop: 6 },
  description: { color: '#ddd', fontSize: 14, marginTop: 10, lineHeight: 20 },
  heading: { color: '#fff', fontSize: 18, fontWeight: 'bold', marginTop: 20, marginBottom: 8 },
  castRow: { height: 120, flexGrow: 0 },
  castEntry: { width: 80, marginRight: 12, alignItems: 'center' },
  castCircle: {
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: '#333',
    alignItems: 'center',
    justifyContent: 'center',
  },
  castInitial: { color: '#fff', fontSize: 26, fontWeight: 'bold' },
  castName: { color: '#ddd', fontSize: 12, marginTop: 6, textAlign: 'center' },
  stars: { flexDirection: 'row' },
  star: { padding: 4, borderRadius: 4 },
  recentRow: { height: 140, flexGrow: 0 },
  recentEntry: { width: 100, marginRight: 12 },
  recentImage: { width: 100, height: 100, borderRadius: 6, backgroundColor: '#222' },
  recentTitle: { color: '#ddd', fontSize: 12, marginTop: 4 },
  closingGap: { height: 16 },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: '#111',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#333',
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  tabLabel: { fontSize: 12, marginTop: 2 },
});
