/*
 * Draws the page of one TV show: the player, the show's details, season chips, the episode list
 * and a strip of recent episodes above a tab bar. The page component creates the screen's state
 * from the route and the app's services and reads everything it shows from it. Taps go back to
 * that state as method calls, and its changes bring a new draw. The parts below the player are
 * memoized, so whatever they show must reach them as props.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppServices } from '@/app_services';
import { vastTagUrl } from '@/config';
import type { Episode, Season, TVShow } from '@/models/tv_detail_model';
import { showEntry } from '@/my_list/my_list';
import { navigatorFor } from '@/navigation/navigator';
import { indexParam, type RouteParams } from '@/navigation/routes';
import { TV_TAB } from '@/navigation/tabs';
import { httpRequest } from '@/platform/http';
import { useEscapeKey } from '@/platform/keys';
import { usePlayerServices } from '@/platform/player_services';
import { useScreenState } from '@/screen_state/use_screen_state';
import { colors } from '@/theme/colors';
import { useDetailPlayerBox, useWindowLayout } from '@/theme/layout';
import { DetailLoading, DetailMessage } from '@/widgets/detail_status';
import { useFocusRing } from '@/widgets/focus_ring';
import { Heading } from '@/widgets/heading';
import { hoverRing } from '@/widgets/hover';
import { TabBar } from '@/widgets/tab_bar';
import { TitleActions } from '@/widgets/title_actions';

import { _TVShowDetailPageState, metaLine } from './tv_detail_state';
import { EpisodePlayerArea } from './tv_episode_area';
import { RecentStrip } from './tv_recent_strip';

type Props = NativeStackScreenProps<RouteParams, 'TVShowDetailPage'>;

export const LOAD_FAILED_TEXT = 'This show could not be loaded.';
export const NO_EPISODES_TEXT = 'No episodes';

/** The tab bar's height until the page has been measured. */
const TAB_BAR_ESTIMATE = 80;

/**
 * Shows one of three things: a loading view, a message with a way to retry, or the show itself.
 * Every hook stands above the first return, because React needs the same hooks in the same order
 * at each draw; one added below the loading check would break when loading ends.
 */
export function TVShowDetailPage({ navigation, route }: Props) {
  const services = useAppServices();
  const playerServices = usePlayerServices();
  const state = useScreenState(
    () =>
      new _TVShowDetailPageState({
        showId: route.params.id,
        seasonIndex: indexParam(route.params.seasonIndex),
        episodeIndex: indexParam(route.params.episodeIndex),
        api: services.api,
        // Wrapped in a function so that the method keeps services as its receiver, and so that the
        // store is asked for when the state wants it and not while the page is being drawn.
        getPreferences: () => services.getPreferences(),
        player: playerServices,
        navigator: navigatorFor(navigation),
        http: httpRequest,
        vastTagUrl,
      }),
  );

  // Until the scroll area reports its size, the player's room is the window height less the
  // estimate: 900 gives 820. In full screen no tab bar is drawn, so nothing is taken off and the
  // room is the full 900.
  const window = useWindowLayout();
  // What the page shows above the tab bar: on a wide window the player keeps within it.
  const playerRoom = useDetailPlayerBox(
    window.height - (state.player._isFullscreen ? 0 : TAB_BAR_ESTIMATE),
  );
  // Kept as the same function while the state is the same, so the tab bar does not get a new
  // handler at each draw.
  const onTab = useCallback((index: number) => state._onTabTap(index), [state]);
  // Escape leaves full screen wherever the focus is; the player area takes it itself.
  useEscapeKey(() => state.player._onEscape());

  // Loading is checked before the missing show; the other way round, a show that has not arrived
  // yet would be announced as a failure.
  if (state._isLoading) {
    return <DetailLoading color={colors.primary} onBack={() => navigation.goBack()} />;
  }
  const show = state._show;
  // Loading is over and there is no show, which means the fetch failed. The text has the role of
  // an alert so that screen readers speak it, and both buttons stay usable: one fetches again, the
  // other leaves the page.
  if (!show) {
    return (
      <DetailMessage>
        <Text style={styles.message} accessibilityRole="alert">
          {LOAD_FAILED_TEXT}
        </Text>
        <Button
          mode="contained"
          buttonColor={colors.primary}
          onPress={() => state._retryFetch()}
          accessibilityLabel="Try again"
        >
          Try again
        </Button>
        <Button
          mode="outlined"
          textColor={colors.text}
          onPress={() => navigation.goBack()}
          accessibilityLabel="Back"
        >
          Back
        </Button>
      </DetailMessage>
    );
  }

  // May be null. The player area and the description are then left out, while the name, the
  // seasons and the list remain so that another season can be chosen.
  const episode = state.selectedEpisode;
  // When the box is "beside", the player takes box.maxWidth and the rest of the page fills what is
  // left of the row. Otherwise they are stacked in one column.
  const box = playerRoom.box;
  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={[styles.column, box.beside ? styles.besideRow : null]}
        onLayout={playerRoom.onLayout}
      >
        {episode ? (
          <View style={[styles.player, box.beside ? { width: box.maxWidth } : null]}>
            <EpisodePlayerArea state={state} box={box} />
          </View>
        ) : null}
        <View style={box.beside ? styles.besideRest : null}>
          <ShowInformation
            show={show}
            episode={episode}
            id={route.params.id}
            navigation={navigation}
          />
          <SeasonChips seasons={show.seasons} selected={state._selectedSeason} state={state} />
          <EpisodeList
            season={state.selectedSeasonRecord}
            visible={state._visibleEpisodes}
            playing={state._selectedEpisode}
            hasMore={state.hasMoreEpisodes}
            state={state}
          />
          <RecentStrip episodes={state._recentlyWatched} state={state} />
        </View>
      </ScrollView>
      {state.player._isFullscreen ? null : <TabBar kind="detail" selected={TV_TAB} onTab={onTab} />}
    </View>
  );
}

// The parts below the player are drawn again only when what each shows changes: the
// screen redraws at every step of the player (ready, playing, the end of the pre-roll), and
// drawing the whole column each time held those steps back.

const ShowInformation = memo(function ShowInformation({
  show,
  episode,
  id,
  navigation,
}: {
  /**
   * memo compares props by identity. A show or an episode changed in place would not be drawn
   * again; it has to arrive as a new object.
   */
  show: TVShow;
  episode: Episode | null;
  id: string;
  navigation: Props['navigation'];
}) {
  return (
    <View style={styles.info}>
      <View style={styles.nameRow}>
        <Heading level={1} style={[styles.name, styles.nameText]}>
          {show.name}
        </Heading>
        <TitleActions entry={showEntry(id, show)} onSearch={() => navigation.push('SearchPage')} />
      </View>
      <Text style={styles.meta}>{metaLine(show)}</Text>
      {episode ? <Text style={styles.description}>{episode.description}</Text> : null}
    </View>
  );
});

/**
 * The state is passed whole instead of a tap handler, since a handler written inline in the page
 * would be a new function at each draw and undo the memo. The price is that a change inside the
 * state goes unnoticed here, so the selected index comes as a prop of its own; a value read from
 * the state in this component could go stale.
 */
const SeasonChips = memo(function SeasonChips({
  seasons,
  selected,
  state,
}: {
  seasons: Season[];
  selected: number;
  state: _TVShowDetailPageState;
}) {
  return (
    <ScrollView
      horizontal
      style={styles.chips}
      contentContainerStyle={styles.chipsContent}
      showsHorizontalScrollIndicator={false}
      role="group"
      accessibilityLabel="Seasons"
    >
      {seasons.map((season, index) => (
        <SeasonChip
          // Seasons are addressed by position: their numbers need not be distinct.
          key={index}
          label={`Season ${season.number}`}
          selected={index === selected}
          onPress={() => state._onSeasonTap(index)}
        />
      ))}
    </ScrollView>
  );
});

/**
 * Memoized under the same rule as the chips: the row count, the playing index and hasMore come in
 * as props, and the state serves the taps alone. Reading _visibleEpisodes from the state in here
 * would leave the list unchanged after "Show More Episodes".
 */
const EpisodeList = memo(function EpisodeList({
  season,
  visible,
  playing,
  hasMore,
  state,
}: {
  season: Season | null;
  /** How many of the season's episodes are listed. */
  visible: number;
  /** The index of the episode playing, marked for screen readers. */
  playing: number;
  hasMore: boolean;
  state: _TVShowDetailPageState;
}) {
  // A missing season is treated like one without episodes: both end in the "No episodes" text.
  const episodes = season?.episodes ?? [];
  // The slice starts at 0, so a row's index is also the episode's index in the season, which the
  // playing mark and _onEpisodeTap rely on. A slice from elsewhere would play the wrong episode.
  // Asking for more rows than there are is harmless: 15 of 12 gives 12.
  return (
    <View style={styles.episodes}>
      {episodes.length > 0 ? (
        episodes
          .slice(0, visible)
          .map((item, index) => (
            <EpisodeRow
              key={index}
              episode={item}
              playing={index === playing}
              onPress={() => state._onEpisodeTap(index)}
            />
          ))
      ) : (
        <Text style={styles.message}>{NO_EPISODES_TEXT}</Text>
      )}
      {hasMore ? (
        <Button
          mode="text"
          textColor={colors.text}
          onPress={() => state._onShowMoreEpisodes()}
          accessibilityLabel="Show More Episodes"
        >
          Show More Episodes
        </Button>
      ) : null}
    </View>
  );
});

/** A season's choice chip: the selected one is highlighted, and marked for screen readers. */
function SeasonChip({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress(): void;
}) {
  // The ring is a style and the rest are props for the Pressable. It is taken out so that it can
  // be placed in the style list, where later entries win over earlier ones.
  const { ring, ...focus } = useFocusRing();
  // The focus props are spread first, so the props written after them win should both set the same
  // one.
  return (
    <Pressable
      {...focus}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      // The browser has no selected state for a button: it reads the chip as pressed.
      aria-pressed={selected}
      onPress={onPress}
      style={(pressable) => [
        styles.chip,
        selected ? styles.chipSelected : null,
        pressable.pressed ? styles.pressed : null,
        ring,
        // After the focus ring's style, which clears the outline while unfocused.
        hoverRing(pressable),
      ]}
    >
      <Text style={[styles.chipText, selected ? styles.chipTextSelected : null]}>{label}</Text>
    </Pressable>
  );
}

/** The row of the episode playing is not drawn apart; screen readers hear it is the current one. */
function EpisodeRow({
  episode,
  playing,
  onPress,
}: {
  episode: Episode;
  /**
   * Changes no style, just the selected and current marks given to assistive technology.
   */
  playing: boolean;
  onPress(): void;
}) {
  const { ring, ...focus } = useFocusRing();
  // Outside the browser the label joins both texts, so "Pilot" and "A storm" are read as "Pilot, A
  // storm". The picture adds nothing to that and is hidden from screen readers three times over,
  // because iOS, Android and the browser each heed a different prop. An episode without an image
  // address gets no empty frame; its text takes the full width.
  return (
    <Pressable
      {...focus}
      accessibilityRole="button"
      accessibilityState={{ selected: playing }}
      aria-current={playing ? 'true' : undefined}
      // In the browser the row is named by the texts it shows, title then description;
      // a label there would have to repeat them exactly.
      accessibilityLabel={
        Platform.OS === 'web' ? undefined : `${episode.title}, ${episode.description}`
      }
      onPress={onPress}
      style={(pressable) => [
        styles.row,
        pressable.pressed ? styles.pressed : null,
        ring,
        // After the focus ring's style, which clears the outline while unfocused.
        hoverRing(pressable),
      ]}
    >
      {episode.imageUrl !== '' ? (
        <Image
          source={{ uri: episode.imageUrl }}
          style={styles.rowPicture}
          resizeMode="cover"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        />
      ) : null}
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{episode.title}</Text>
        <Text style={styles.rowDescription} numberOfLines={2} ellipsizeMode="tail">
          {episode.description}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Some entries hold the layout together. The chips' fixed height with flexGrow 0 stops the
 * horizontal ScrollView from stretching down the page, and its 40 leaves 4 above and below a chip
 * of 32. The flex of nameText and rowText makes long texts wrap or shorten within the room left
 * beside the actions or the picture, instead of pushing past the edge. besideRest does the same
 * for the whole column next to the player.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  column: { paddingBottom: 20 },
  besideRow: { flexDirection: 'row', alignItems: 'flex-start' },
  besideRest: { flex: 1 },
  player: { alignItems: 'center' },
  info: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 16 },
  name: { color: colors.text, fontSize: 24, fontWeight: 'bold' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  nameText: { flex: 1 },
  meta: { color: colors.textMuted, fontSize: 14, marginTop: 6 },
  description: { color: colors.textSecondary, fontSize: 14, marginTop: 12 },
  message: { color: colors.text, fontSize: 16, textAlign: 'center' },
  chips: { height: 40, flexGrow: 0 },
  chipsContent: { paddingHorizontal: 16, gap: 8, alignItems: 'center' },
  chip: {
    height: 32,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: colors.surfaceHigh,
  },
  chipSelected: { backgroundColor: colors.primary },
  chipText: { color: colors.text, fontSize: 14, fontWeight: '500' },
  chipTextSelected: { color: colors.onPrimary },
  episodes: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 16, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  pressed: { opacity: 0.6 },
  rowPicture: { width: 80, height: 50, borderRadius: 4, backgroundColor: colors.pictureBackground },
  rowText: { flex: 1 },
  rowTitle: { color: colors.text, fontSize: 15, fontWeight: '600' },
  rowDescription: { color: colors.textMuted, fontSize: 13, marginTop: 2 },
});
