/*
 * Drives the whole movie detail screen through fake services and checks what a user sees and what
 * reaches the player, the navigation and the system. renderPage mounts the screen with the
 * providers it needs and returns the fakes; playingPage goes on to make the first player ready.
 * Time is faked throughout, so loading, hiding controls and fading notices move only when a test
 * advances the clock. The last block checks the player's size as plain arithmetic, without
 * rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppServicesProvider } from '@/app_services';
import type { MovieModel } from '@/models/movie_model';
import { FakeAds } from '@/platform/ads/fake';
import { FakeBrightness } from '@/platform/brightness/fake';
import { PlayerServicesProvider } from '@/platform/player_services';
import { FakeSystemUi } from '@/platform/system_ui/fake';
import { playerAreaSize, VIDEO_FAILED_TEXT } from '@/player';
import type { Api } from '@/services/api_service';
import { fakeAppServices, fakePlayerServices } from '@/test_support/fake_services';
import { fakeNavigation } from '@/test_support/render_screen';
import { layOutTabBar, queryTabItem, tabItem } from '@/test_support/tab_bar';

import { MovieDetailPage } from '../movie_detail';
import { movie, recordingPlayers } from './movie_fixtures';

// Jest hoists this above the imports, so the page loads with the log already mocked and the
// failures staged below do not reach the real one.
jest.mock('@/platform/log');

/** Beyond half the test window's width. */
const RIGHT_HALF_X = Dimensions.get('window').width * 0.75;

/**
 * Given as initial metrics, these let SafeAreaProvider draw its children at once; otherwise it
 * waits for a native measurement that does not come in a test. The zero insets add nothing to the
 * sizes checked.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * An api passed in replaces the default as a whole and is not merged with it, so a test must name
 * each request it wants answered.
 */
async function renderPage(
  api: Partial<Api> = {
    fetchMovieDetail: async () => movie(),
    fetchRecentlyWatched: async () => [movie({ title: 'Kahaani Phir Se', slug: 'k' })],
  },
) {
  const { players, createVideoPlayer } = recordingPlayers();
  const systemUi = new FakeSystemUi();
  const brightness = new FakeBrightness();
  const navigation = fakeNavigation();
  // Only the parts of the props given here exist, hence the cast through unknown.
  const props = {
    navigation,
    route: { key: 'm', name: 'MovieDetailPage', params: { slug: 'lone-star' } },
  } as unknown as ComponentProps<typeof MovieDetailPage>;
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider>
        <AppServicesProvider services={fakeAppServices({ api: api as Api, ads: new FakeAds() })}>
          <PlayerServicesProvider
            services={fakePlayerServices({
              createVideoPlayer,
              systemUi,
              brightness,
            })}
          >
            <MovieDetailPage {...props} />
          </PlayerServicesProvider>
        </AppServicesProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // Advancing by zero lets settled promises run their callbacks, so the movie is on screen when
  // this returns. A request that never settles leaves the page loading.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return { ...view, players, systemUi, brightness, navigation };
}

/**
 * Becoming ready is enough to start playback; no test presses Play first. The length of 65 seconds
 * is what the position and skip tests count on.
 */
async function playingPage() {
  const env = await renderPage();
  const player = env.players[0]!;
  await act(async () => {
    player.becomeReady(65);
    await jest.advanceTimersByTimeAsync(0);
  });
  return { ...env, player };
}

// The fake clock has to be in place before a page is rendered, or timers set while mounting would
// run on real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MovieDetailPage', () => {
  it.each([
    ['a spinner while the movie loads', () => new Promise<MovieModel>(() => {}), 'Loading'],
    ['"Movie not found" for a missing movie', () => Promise.reject(new Error('404')), null],
  ] as const)('shows %s, with only a back arrow to leave', async (_name, fetch, label) => {
    const { navigation } = await renderPage({ fetchMovieDetail: fetch });
    // A null label marks the case that ends in the not-found text instead of a labelled spinner.
    if (label) expect(screen.getByLabelText(label)).toBeTruthy();
    else expect(screen.getByText('Movie not found')).toBeTruthy();
    expect(queryTabItem('Home')).toBeNull();
    // Comparing the full list of buttons proves that Back is the only one, which a lookup of Back
    // alone would not.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Back']);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('lays out the information block', async () => {
    await renderPage();
    // The title is expected in exactly two places, so a plain getByText would throw here.
    expect(screen.getAllByText('Lone Star')).toHaveLength(2);
    expect(screen.getByText('2019 • ⭐ 7.4')).toBeTruthy();
    expect(screen.getByText('A quiet western.')).toBeTruthy();
    expect(screen.getByText('Ruth Calder')).toBeTruthy();
    // The lone letter may be hidden from screen readers, and a query can pass over such elements
    // unless told to include them.
    expect(screen.getByText('R', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Amos Reyes')).toBeTruthy();
    expect(screen.getByText('Kahaani Phir Se')).toBeTruthy();
    expect(screen.getByText('Recently Watched')).toBeTruthy();
  });

  it('shows a spinner while the video loads; a failed one says so and "Try again" plays a new player', async () => {
    const { players } = await renderPage();
    expect(screen.getByLabelText('Loading video')).toBeTruthy();
    await act(async () => {
      // The failure is raised inside act and followed by a flush, so the page has drawn its
      // response before the checks.
      players[0]!.fail(new Error('404'));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText(VIDEO_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByLabelText('Loading video')).toBeNull();
    // "Try again" stands in for the play button, which could not play anything.
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The second player must exist straight after the press, with no time advanced, and the
    // failure text must be gone before that player is ready.
    expect(players).toHaveLength(2);
    expect(screen.queryByText(VIDEO_FAILED_TEXT)).toBeNull();
    await act(async () => {
      players[1]!.becomeReady(65);
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByLabelText('Loading video')).toBeNull();
    expect(players[1]!.isPlaying).toBe(true);
  });

  it('a tap on the hidden overlay shows it and leaves playback alone', async () => {
    const { player } = await playingPage();
    // Five seconds untouched are enough for the controls to hide. The element pressed next is
    // there only while they are hidden, so finding it proves they went and losing it proves they
    // came back.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    fireEvent.press(screen.getByTestId('hidden-controls-tap'));
    expect(screen.queryByTestId('hidden-controls-tap')).toBeNull();
    expect(player.isPlaying).toBe(true);
  });

  it('draws only the first entries of a very long recently watched list', async () => {
    // At this length, drawing every entry would be plainly visible in the count. The bounds accept
    // 3 to 49 drawn entries, which leaves room for the list's batch size to change.
    const many = Array.from({ length: 13_000 }, (_, i) =>
      movie({ title: `Watched ${i}`, slug: `w-${i}` }),
    );
    await renderPage({
      fetchMovieDetail: async () => movie(),
      fetchRecentlyWatched: async () => many,
    });
    expect(screen.getByText('Watched 0')).toBeTruthy();
    const drawn = screen.getAllByText(/^Watched \d+$/).length;
    expect(drawn).toBeGreaterThan(2);
    expect(drawn).toBeLessThan(50);
  });

  it('shows "No video URL found" for a movie without an address, with the bars', async () => {
    await renderPage({
      // An empty address is not a failed video: the page names the cause and offers no Play
      // button, while the tab bar stays usable.
      fetchMovieDetail: async () => movie({ videoUrl: '' }),
      fetchRecentlyWatched: async () => [],
    });
    expect(screen.getByText('No video URL found')).toBeTruthy();
    expect(tabItem('TV')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
  });

  it('labels every control of the player', async () => {
    await playingPage();
    for (const name of [
      'Back 10 seconds',
      'Pause',
      'Forward 10 seconds',
      'Language: English',
      'Full screen',
      'Back',
    ]) {
      // getByRole throws when nothing or more than one element matches, so each name must belong
      // to exactly one button.
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    expect(screen.getByRole('switch', { name: 'Subtitles' }).props.accessibilityState).toEqual({
      checked: false,
    });
    const volume = screen.getByRole('adjustable', { name: 'Volume' });
    expect(volume.props.accessibilityValue).toMatchObject({ now: 0.5, text: '50%' });
    const progress = screen.getByRole('adjustable', { name: 'Playback position' });
    // The raw value stays in seconds while the spoken text is in minutes: 65 is read as 1:05.
    expect(progress.props.accessibilityValue).toMatchObject({ max: 65, text: '0:00 of 1:05' });
    for (const name of ['Home', 'Movies', 'TV', 'Profile']) {
      expect(tabItem(name)).toBeTruthy();
    }
    // Home counts as the selected tab although this screen is none of the tabs itself.
    expect(tabItem('Home').props.accessibilityState).toMatchObject({
      selected: true,
    });
    for (const n of [1, 2, 3, 4, 5]) {
      expect(screen.getByRole('button', { name: n === 1 ? 'Rate 1 star' : `Rate ${n} stars` }));
    }
  });

  it('pausing shows the centre play button and keeps the overlay', async () => {
    const { player } = await playingPage();
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(player.isPlaying).toBe(false);
    // One is the large button in the centre; the other is the control that read Pause a moment
    // ago.
    expect(screen.getAllByRole('button', { name: 'Play' })).toHaveLength(2);
  });

  it('a double tap on the right skips forward and announces "+10s"', async () => {
    const { player } = await playingPage();
    // Starting at 60 of 65 seconds, a skip of 10 would land on 70, so the player must stop at its
    // end, 65. The notice still says "+10s", the step asked for and not the distance moved.
    act(() => player.advanceTo(60));
    act(() =>
      fireGestureHandler(getByGestureTestId('player-double-tap'), [
        { state: State.BEGAN, x: RIGHT_HALF_X },
        { state: State.ACTIVE, x: RIGHT_HALF_X },
        { state: State.END, x: RIGHT_HALF_X },
      ]),
    );
    expect(player.position).toBe(65);
    expect(screen.getByText('+10s')).toBeTruthy();
    // The notice takes itself down within 800 milliseconds.
    await act(() => jest.advanceTimersByTimeAsync(800));
    expect(screen.queryByText('+10s')).toBeNull();
  });

  describe('in a wide landscape window', () => {
    // Read before any test here changes it, so that afterEach can put the same size back for the
    // tests that follow.
    const phoneWindow = Dimensions.get('window');
    beforeEach(() => {
      const wide = { ...phoneWindow, width: 2560, height: 1080 };
      Dimensions.set({ window: wide, screen: wide });
    });
    afterEach(() => {
      // Taken down first: a mounted screen would redraw for the change.
      screen.unmount();
      Dimensions.set({ window: phoneWindow, screen: phoneWindow });
    });

    it('keeps the player within the page and splits its sides in its own middle', async () => {
      const { player } = await playingPage();
      // 1080 high less the top bar and the tab bar: the player reaches down to the tab bar,
      // so the details take 380 beside it.
      const area = StyleSheet.flatten(screen.getByTestId('player-area').props.style);
      // The two bounds allow a height above 956 and up to 980, so at most a small strip is left
      // unused.
      expect(area.height).toBeLessThanOrEqual(1080 - 50 - 50);
      expect(area.height).toBeGreaterThan(1080 - 50 - 50 - 24);
      // A width of at most 2180 puts the player's middle at 1090 or less. The tap at 1100 is
      // therefore on its right side, although the window's own middle is at 1280.
      expect(area.width).toBeLessThanOrEqual(2560 - 380);
      // Right of the player's middle, though left of the screen's.
      const x = 1100;
      act(() => player.advanceTo(30));
      act(() =>
        fireGestureHandler(getByGestureTestId('player-double-tap'), [
          { state: State.BEGAN, x },
          { state: State.ACTIVE, x },
          { state: State.END, x },
        ]),
      );
      // From 30 the full step fits before the end at 65, so the result is exactly 40. Sides split
      // at the window's middle would have counted this tap as a left one.
      expect(player.position).toBe(40);
      expect(screen.getByText('+10s')).toBeTruthy();
    });
  });

  it('a vertical drag on the right half sets the brightness', async () => {
    const { brightness } = await playingPage();
    await act(async () => {
      // The drag becomes active where it began and then moves from 200 to 170. Screen coordinates
      // grow downwards, so this is 30 points up.
      fireGestureHandler(getByGestureTestId('player-vertical-drag'), [
        { state: State.BEGAN, x: RIGHT_HALF_X, absoluteY: 200 },
        { state: State.ACTIVE, x: RIGHT_HALF_X, absoluteY: 200 },
        { state: State.ACTIVE, x: RIGHT_HALF_X, absoluteY: 170 },
        { state: State.END, x: RIGHT_HALF_X, absoluteY: 170 },
      ]);
      await jest.advanceTimersByTimeAsync(0);
    });
    // Only the last level set matters here, compared loosely because it comes from fractional
    // arithmetic.
    expect(brightness.levels.at(-1)).toBeCloseTo(0.6);
  });

  it('the stars fill up to the one tapped', async () => {
    await renderPage();
    fireEvent.press(screen.getByRole('button', { name: 'Rate 3 stars' }));
    // The tapped star and the one after it mark the edge of the fill: three is on, four is off.
    expect(screen.getByRole('button', { name: 'Rate 3 stars' }).props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.getByRole('button', { name: 'Rate 4 stars' }).props.accessibilityState).toEqual({
      selected: false,
    });
  });

  it('the language list shows the choice and closes', async () => {
    await playingPage();
    fireEvent.press(screen.getByRole('button', { name: 'Language: English' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Spanish' }));
    // The button's name carries the current choice, so the new name proves the selection. French
    // was not chosen, so its absence shows that the whole list closed.
    expect(screen.getByRole('button', { name: 'Language: Spanish' })).toBeTruthy();
    expect(screen.queryByRole('menuitem', { name: 'French' })).toBeNull();
  });

  it('full screen hides the top bar and the tab bar, and gives them back', async () => {
    const { systemUi } = await playingPage();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(queryTabItem('Home')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // In full screen the player area takes the window's entire height, including the room the two
    // bars gave up.
    expect(screen.getByTestId('player-area')).toHaveStyle({
      height: Dimensions.get('window').height,
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Exit full screen' }));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(tabItem('Home')).toBeTruthy();
    // The whole log is compared, so order counts and no further call may slip in. Each way the
    // system bars change first and the orientation second, and leaving ends in portrait.
    expect(systemUi.log).toEqual([
      'mode immersiveSticky',
      'orientations landscapeLeft,landscapeRight',
      'mode edgeToEdge',
      'orientations portraitUp',
    ]);
  });

  it('the tab bar replaces the screen', async () => {
    const { navigation } = await renderPage();
    layOutTabBar();
    fireEvent.press(tabItem('TV'));
    // It is replace and not a push, so the detail screen does not stay in the stack beneath the
    // chosen tab.
    expect(navigation.replace).toHaveBeenCalledWith('TvPage', undefined);
  });

  it("the top bar's arrow goes back", async () => {
    const { navigation } = await renderPage();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the player area', () => {
  // In the page, height follows from width: 400 at 16:9 gives 225, and at 0.5 it gives 800. In
  // full screen the height is the screen's 400 and the width is 400 times the ratio, capped at the
  // screen: 4:3 gives 533.33, while a ratio of 3 would give 1200 and is held to 900. A ratio that
  // is not a number counts as 16:9.
  it.each([
    // [ratio, fullscreen, screen width, screen height, expected]
    [16 / 9, false, 400, 800, { width: 400, height: 225 }],
    [0.5, false, 400, 800, { width: 400, height: 800 }],
    [4 / 3, true, 900, 400, { width: 533.3333333333334, height: 400 }],
    [3, true, 900, 400, { width: 900, height: 400 }],
    [Number.NaN, false, 400, 800, { width: 400, height: 225 }],
  ])('ratio %p, full screen %p, on %p x %p: %p', (ratio, fullscreen, width, height, size) => {
    const got = playerAreaSize(ratio, width, height, fullscreen);
    expect(got.width).toBeCloseTo(size.width);
    expect(got.height).toBeCloseTo(size.height);
  });
});
