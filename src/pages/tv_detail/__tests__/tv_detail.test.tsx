/*
 * Renders the TV show screen inside its providers with faked services and drives it as a user
 * would, by role and label, then checks both the screen and what the fakes recorded. Each test
 * starts from `renderPage`, or from `renderPlaying` when it needs episode 1 already playing, and
 * calls `flush` to let pending promises reach the screen. The fake players move only when a test
 * tells them to (`becomeReady`, `fail`, `finish`), and time passes only when a test advances the
 * fake clock. `mockHttp` and the static list `FakeVideoPlayer.created` are shared by the whole
 * module and set afresh by `renderPage`, so a test must not render two pages and expect to tell
 * their players apart.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppServicesProvider } from '@/app_services';
import type { TVShow } from '@/models/tv_detail_model';
import type { HttpRequest, HttpResponse } from '@/platform/http';
import { PlayerServicesProvider } from '@/platform/player_services';
import { FakePreferences, fakeGetPreferences } from '@/platform/preferences/fake';
import { FakeUrlOpener } from '@/platform/url_opener/fake';
import { FakeVideoPlayer } from '@/platform/video_player/fake';
import { VIDEO_FAILED_TEXT } from '@/player';
import type { Api } from '@/services/api_service';
import { accessibleControls } from '@/test_support/accessible_controls';
import { fakeAppServices, fakePlayerServices } from '@/test_support/fake_services';
import { fakeNavigation } from '@/test_support/render_screen';

import { LOAD_FAILED_TEXT, NO_EPISODES_TEXT, TVShowDetailPage } from '../tv_detail';
import { AD_URL, demoShow, season, textResponse, vastBody } from './tv_detail_fixtures';

// Several tests provoke failures on purpose, and the default ad tag request fails too, so the log
// module is replaced for the whole run.
jest.mock('@/platform/log');
// The real player layer is never used here: the screen gets fakes through the provider.
jest.mock('expo-video', () => ({ VideoView: () => null, createVideoPlayer: jest.fn() }));

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory
 * refer to an outer variable only when the name starts that way.
 */
let mockHttp: (request: HttpRequest) => Promise<HttpResponse>;
jest.mock('@/platform/http', () => ({
  ...jest.requireActual('@/platform/http'),
  // Reads `mockHttp` at the moment of the call. Handing over the variable itself would capture it
  // before `renderPage` has assigned it, and later pages could not change the answers.
  httpRequest: (request: HttpRequest) => mockHttp(request),
}));

/**
 * With initial metrics the safe area provider draws its children at once; without them it would
 * wait for a native measurement that never comes under Jest. The zero insets also keep the size
 * arithmetic of the landscape test simple.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * By default the show arrives and the ad tag request fails, which takes the screen straight to
 * episode 1. Passing an Error as `show` or `vast` makes that request reject, and `'hang'` leaves
 * the ad tag unanswered until its time limit.
 */
function renderPage({
  show = demoShow(),
  vast = new Error('offline') as HttpResponse | Error | 'hang',
}: { show?: TVShow | Error; vast?: HttpResponse | Error | 'hang' } = {}) {
  // Must be emptied before rendering, as the accessors returned below search this list. A player
  // left by an earlier test could otherwise be found; `adPlayer` takes the first match and would
  // prefer the stale one.
  FakeVideoPlayer.created = [];
  mockHttp = jest.fn(async (request: HttpRequest) => {
    // Only the ad tag's address is told apart. Any other request gets an empty 200, so it cannot
    // be the reason a test fails.
    if (request.url.includes('/vast')) {
      // The wait runs on the fake clock, so the request stays open until a test advances time past
      // `timeoutMs`, and only then rejects.
      if (vast === 'hang') {
        // Gives up at the request's own limit, as the real client does.
        await new Promise((resolve) => setTimeout(resolve, request.timeoutMs));
        throw new Error('timed out');
      }
      if (vast instanceof Error) throw vast;
      return vast;
    }
    return { status: 200, contentType: 'image/gif', bytes: new Uint8Array() };
  });
  // Holds the one request these tests answer, hence `Partial` and the cast where it is handed
  // over. Being a `jest.fn`, it lets a test queue a different answer for a later call, as the
  // retry test does.
  const api: Partial<Api> = {
    fetchTVShow: jest.fn(async () => {
      if (show instanceof Error) throw show;
      return show;
    }),
  };
  const navigation = fakeNavigation();
  const urlOpener = new FakeUrlOpener();
  const prefs = new FakePreferences();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider>
        <AppServicesProvider
          services={fakeAppServices({ api: api as Api, getPreferences: fakeGetPreferences(prefs) })}
        >
          <PlayerServicesProvider services={fakePlayerServices({ urlOpener })}>
            <TVShowDetailPage
              navigation={navigation as never}
              route={{ key: 'tv', name: 'TVShowDetailPage', params: { id: '101' } }}
            />
          </PlayerServicesProvider>
        </AppServicesProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // A function and not a value, because players are created after rendering and replaced on a
  // retry or a change of episode. It gives the newest player that is not the ad's, or undefined
  // while there is none.
  const episodePlayer = () => FakeVideoPlayer.created.filter((p) => p.url !== AD_URL).at(-1);
  // A released ad player stays in the list, so a test can still look at it after the skip.
  const adPlayer = () => FakeVideoPlayer.created.find((p) => p.url === AD_URL);
  return { navigation, urlOpener, episodePlayer, adPlayer, prefs, api };
}

/**
 * Ten microtask turns let a chain of awaited promises settle without touching the clock, so no
 * timer fires here. A chain that needs more turns than that would be seen half finished. `act`
 * makes React apply the resulting updates before the test goes on.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/** The show has arrived, the pre-roll failed, and episode 1 plays. */
async function renderPlaying(opts: Parameters<typeof renderPage>[0] = {}) {
  const page = renderPage(opts);
  await flush();
  // Hidden elements are included so that the count does not depend on whether the picture is
  // exposed to accessibility. Exactly one surface also shows that the failed pre-roll left none
  // behind.
  expect(screen.getAllByTestId('video-surface', { includeHiddenElements: true })).toHaveLength(1);
  // The fake stays in its loading state until told otherwise; without this step the loading
  // spinner would still cover the player.
  await act(async () => page.episodePlayer()!.becomeReady(60));
  await flush();
  return page;
}

// Installed before a page is rendered, so that the screen's own timers are created on the fake
// clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TVShowDetailPage', () => {
  it('shows a spinner with a back arrow while loading, then the show', async () => {
    const { navigation } = renderPage();
    // Checked before any flush: the show's promise has not been handled yet, so this is the
    // loading state.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    await flush();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByRole('header', { name: 'Northern Lights Station' })).toBeTruthy();
    expect(screen.getByText('2021 • Drama • ⭐ 8.0')).toBeTruthy();
    // Under the meta line and in its row.
    expect(screen.getAllByText('Season 1, episode 1')).toHaveLength(2);
  });

  it('shows a spinner over the player area while the ad tag is out, then over the loading episode, then none', async () => {
    const { episodePlayer } = renderPage({ vast: 'hang' });
    await flush();
    expect(screen.getByLabelText('Loading video')).toBeTruthy();
    // No episode player may exist while the ad tag is undecided, or the episode could load or
    // sound before its pre-roll.
    expect(episodePlayer()).toBeUndefined();
    // Ten seconds take the hanging request past its limit. The async form also runs promise
    // callbacks between timers, which the rejection needs in order to travel on.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    await flush();
    expect(episodePlayer()).toBeDefined();
    // Same label as before but a second wait: the ad tag has been given up, and now the episode
    // itself is loading.
    expect(screen.getByLabelText('Loading video')).toBeTruthy();
    await act(async () => episodePlayer()!.becomeReady(60));
    expect(screen.queryByLabelText('Loading video')).toBeNull();
  });

  it('says an episode that cannot be played failed, and "Try again" plays a new player', async () => {
    const { episodePlayer } = renderPage();
    await flush();
    const failed = episodePlayer()!;
    await act(async () => failed.fail());
    await flush();
    expect(screen.getByText(VIDEO_FAILED_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    const again = episodePlayer()!;
    // Object identity is what proves a new player; comparing addresses could not tell a retry from
    // the failed player being reused.
    expect(again).not.toBe(failed);
    expect(screen.queryByText(VIDEO_FAILED_TEXT)).toBeNull();
    await act(async () => again.becomeReady(60));
    await flush();
    // No play button was pressed, so this also shows that a retried episode starts by itself.
    expect(again.isPlaying).toBe(true);
  });

  it('says a failed show request failed, with a way back', async () => {
    const { navigation } = renderPage({ show: new Error('Failed to load TV show') });
    await flush();
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The tab bar is absent from the failure view, which is why the back arrow has to be there.
    expect(screen.queryByLabelText('TV')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('"Try again" on a failed show shows the spinner, then the show', async () => {
    const { api } = renderPage({ show: new Error('Failed to load TV show') });
    await flush();
    // Has to be queued before the press, since the press makes the request. It answers one call
    // only; after that the mock falls back to rejecting.
    (api.fetchTVShow as jest.Mock).mockResolvedValueOnce(demoShow());
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await flush();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    expect(screen.getByText('Northern Lights Station')).toBeTruthy();
  });

  it('a show without episodes says so and has no player', async () => {
    renderPage({ show: demoShow([season(1, 0)]) });
    await flush();
    expect(screen.getByText(NO_EPISODES_TEXT)).toBeTruthy();
    expect(screen.queryByLabelText('Episode player')).toBeNull();
    // Looks at the list of players and not just the screen, so one created without being drawn
    // would fail the test as well.
    expect(FakeVideoPlayer.created).toEqual([]);
  });

  it('labels every control of the episode player with its role and state', async () => {
    await renderPlaying();
    const area = screen.getByLabelText('Episode player');
    const { getByRole } = within(area);
    expect(getByRole('adjustable', { name: 'Playback position' })).toBeTruthy();
    expect(getByRole('button', { name: 'Back 10 seconds' })).toBeTruthy();
    expect(getByRole('button', { name: 'Pause' })).toBeTruthy();
    expect(getByRole('button', { name: 'Forward 10 seconds' })).toBeTruthy();
    const volume = getByRole('adjustable', { name: 'Volume' });
    expect(volume.props.accessibilityValue).toMatchObject({
      min: 0,
      max: 1,
      now: 0.5,
      text: '50%',
    });
    expect(getByRole('button', { name: 'Language' })).toBeTruthy();
    const subtitles = getByRole('switch', { name: 'Subtitles' });
    expect(subtitles.props.accessibilityState).toEqual({ checked: false });
    expect(getByRole('button', { name: 'Full screen' })).toBeTruthy();

    fireEvent.press(subtitles);
    expect(
      within(screen.getByLabelText('Episode player')).getByRole('switch', { name: 'Subtitles' })
        .props.accessibilityState,
    ).toEqual({ checked: true });
  });

  it('names every control with a role, a label and its state, top to bottom', async () => {
    await renderPlaying({ show: demoShow([season(1, 2), season(2, 1)]) });
    // Turns each control into one string, such as `button: Season 1 (selected)`. Only `selected`
    // is written out, so `switch: Subtitles` reads the same on or off. The exact comparison pins
    // order and completeness: adding, moving or renaming a control means changing the list. Season
    // 1 has just two episodes here, so no "Show More Episodes" entry appears.
    const controls = accessibleControls(screen.root).map(
      (c) => `${c.role}: ${c.label}${c.state.selected ? ' (selected)' : ''}`,
    );
    // The two sliders are not pressed but adjusted: the labels test above finds them.
    // The UI kit gives the tab bar's items the button role here and the tab role on Android.
    expect(controls).toEqual([
      'button: Playback speed: 1×',
      'button: Picture in picture',
      'button: Back 10 seconds',
      'button: Pause',
      'button: Forward 10 seconds',
      'button: Language',
      'switch: Subtitles',
      'button: Full screen',
      'button: Add to My List',
      'button: Search',
      'button: Season 1 (selected)',
      'button: Season 2',
      'button: S1E1, Season 1, episode 1 (selected)',
      'button: S1E2, Season 1, episode 2',
      'button: Recently watched: S1E1',
      'button: Home',
      'button: Movies',
      'button: TV (selected)',
      'button: Profile',
    ]);
  });

  it('the pre-roll has its own three controls, "Skip Ad" first', async () => {
    const { adPlayer } = renderPage({ vast: textResponse(vastBody()) });
    await flush();
    await act(async () => adPlayer()!.becomeReady(30));
    // "Skip Ad" exists only once the ad has run for 5 s; before that the first three controls
    // would be different ones.
    await act(async () => jest.advanceTimersByTime(5000));
    const controls = accessibleControls(screen.root).map((c) => `${c.role}: ${c.label}`);
    expect(controls.slice(0, 3)).toEqual([
      'button: Skip Ad',
      'switch: Mute ad',
      'link: Visit advertiser',
    ]);
    // The page's own controls follow directly, so none of the episode player's buttons are
    // reachable during the ad.
    expect(controls.slice(3, 6)).toEqual([
      'button: Add to My List',
      'button: Search',
      'button: Season 1',
    ]);
  });

  it('the play button pauses, and the pause symbol gives way to the play symbol after 2 s', async () => {
    const { episodePlayer } = await renderPlaying();
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(episodePlayer()!.isPlaying).toBe(false);
    // The button's label changes at once, while the symbol drawn over the picture lags: it still
    // shows the pause sign until the 2 s are up.
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    expect(screen.getByLabelText('Pause symbol')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.getByLabelText('Play symbol')).toBeTruthy();
  });

  it('labels the season chips, the rows, the more button and the tab bar', async () => {
    await renderPlaying();
    const chip = screen.getByRole('button', { name: 'Season 1' });
    expect(chip.props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole('button', { name: 'Season 2' }).props.accessibilityState).toMatchObject(
      { selected: false },
    );
    // Anchored at the start, so the "Recently watched: S1E1" entry is not counted among the rows.
    expect(screen.getAllByLabelText(/^S1E\d+, Season/)).toHaveLength(5);
    // The row of the episode playing is the selected one.
    const selectedRows = screen
      .getAllByLabelText(/^S1E\d+, Season/)
      .filter((row) => row.props.accessibilityState?.selected);
    expect(selectedRows.map((row) => row.props.accessibilityLabel)).toEqual([
      'S1E1, Season 1, episode 1',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Show More Episodes' }));
    // One press reveals five more rows, from 5 to 10.
    expect(screen.getAllByLabelText(/^S1E\d+, Season/)).toHaveLength(10);

    fireEvent.press(screen.getByRole('button', { name: 'Season 2' }));
    expect(screen.getAllByLabelText(/^S2E\d+, Season/)).toHaveLength(5);
    expect(screen.getByRole('button', { name: 'Season 2' }).props.accessibilityState).toMatchObject(
      { selected: true },
    );
    expect(screen.queryByRole('button', { name: 'Show More Episodes' })).toBeNull();

    for (const tab of ['Home', 'Movies', 'TV', 'Profile']) {
      expect(screen.getByLabelText(tab)).toBeTruthy();
    }
    expect(screen.getByLabelText('TV').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('a played episode joins "Recently Watched Episodes" and can be chosen there', async () => {
    const { episodePlayer } = await renderPlaying();
    // The anchor and the comma keep the match to the episode's row, whatever the recently watched
    // list contains.
    fireEvent.press(screen.getByRole('button', { name: /^S1E3, / }));
    await act(async () => episodePlayer()!.becomeReady(60));
    await flush();
    expect(screen.getByText('Recently Watched Episodes')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Recently watched: S1E1' }));
    expect(episodePlayer()!.url).toBe('https://cdn.test/s1e1.mp4');
  });

  it('the language sheet offers three languages and closes on a choice', async () => {
    await renderPlaying();
    fireEvent.press(screen.getByRole('button', { name: 'Language' }));
    for (const language of ['English', 'Hindi', 'Tamil']) {
      expect(screen.getByRole('button', { name: language })).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Tamil' }));
    // Gives the sheet a second of clock time to finish closing before its entries are expected to
    // be gone.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByRole('button', { name: 'Hindi' })).toBeNull();
  });

  describe('in a wide landscape window', () => {
    // Read while the tests are being collected, before any hook has changed the window, so it is
    // the size to restore.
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

    it('keeps the player above the tab bar and splits its sides in its own middle', async () => {
      const page = await renderPlaying();
      const player = page.episodePlayer()!;
      const area = StyleSheet.flatten(screen.getByLabelText('Episode player').props.style);
      // The tab bar is about 80 high; the player reaches it, and the details take 380 beside.
      expect(area.height).toBeLessThanOrEqual(1080 - 80);
      // Together with the line above, this puts the height above 976 and at most 1000: the player
      // neither runs under the tab bar nor leaves a wide gap over it.
      expect(area.height).toBeGreaterThan(1080 - 80 - 24);
      expect(area.width).toBeLessThanOrEqual(2560 - 380);
      // Right of the player's middle, though left of the screen's.
      const x = 1100;
      // Starts from the middle of the episode so that a jump in either direction would show in the
      // position.
      act(() => player.advanceTo(30));
      act(() =>
        fireGestureHandler(getByGestureTestId('player-double-tap'), [
          { state: State.BEGAN, x },
          { state: State.ACTIVE, x },
          { state: State.END, x },
        ]),
      );
      // The player is at most 2180 wide, so its middle is at 1090 or less and x = 1100 falls in
      // the right half: 30 + 10 = 40. Split at the window's middle, 1280, the same tap would count
      // as left and not move forward.
      expect(player.position).toBe(40);
    });
  });

  it('full screen hides the tab bar', async () => {
    await renderPlaying();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
    });
    expect(screen.queryByLabelText('Home')).toBeNull();
  });

  it('the pre-roll offers its click-through at once and "Skip Ad" 5 s after it starts', async () => {
    const { adPlayer, urlOpener, episodePlayer } = renderPage({
      vast: textResponse(vastBody()),
    });
    await flush();
    // The pre-roll's picture is drawn before it is ready.
    expect(screen.getAllByTestId('video-surface', { includeHiddenElements: true })).toHaveLength(1);
    await act(async () => adPlayer()!.becomeReady(30));
    await flush();
    expect(screen.getByLabelText('Advertisement')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Skip Ad' })).toBeNull();
    // The episode's own controls must stay away while the ad plays.
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();

    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'Visit advertiser' }));
    });
    expect(urlOpener.opened).toEqual(['https://advertiser.test/landing']);

    await act(async () => jest.advanceTimersByTime(5000));
    fireEvent.press(screen.getByRole('button', { name: 'Skip Ad' }));
    // Checked straight after the press with no flush: releasing the ad and creating the episode's
    // player both happen within the press itself.
    expect(adPlayer()!.released).toBe(true);
    expect(episodePlayer()?.url).toBe('https://cdn.test/s1e1.mp4');
    expect(screen.getByLabelText('Episode player')).toBeTruthy();
  });
});

describe('TVShowDetailPage beyond the basics', () => {
  it('labels the pre-roll "Ad", counts down to "Skip Ad" in its place, and mutes it', async () => {
    const { adPlayer } = renderPage({ vast: textResponse(vastBody()) });
    await flush();
    await act(async () => adPlayer()!.becomeReady(30));
    await flush();
    expect(screen.getByText('Ad')).toBeTruthy();
    expect(screen.getByText('Skip in 5')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Skip in 4')).toBeTruthy();
    // 4999 ms have now passed. The count is rounded up, so the last millisecond still reads 1 and
    // never 0.
    await act(async () => jest.advanceTimersByTime(3999));
    expect(screen.getByText('Skip in 1')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Skip Ad' })).toBeNull();
    // Reaches exactly 5000 ms, where the countdown gives way to the button.
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByText(/^Skip in/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Skip Ad' })).toBeTruthy();

    const mute = screen.getByRole('switch', { name: 'Mute ad' });
    expect(mute.props.accessibilityState).toEqual({ checked: false });
    fireEvent.press(mute);
    expect(adPlayer()!.isMuted).toBe(true);
    expect(screen.getByRole('switch', { name: 'Mute ad' }).props.accessibilityState).toEqual({
      checked: true,
    });
  });

  it('shows the up-next card when an episode ends; "Play now" starts the next, "Cancel" keeps it', async () => {
    const { episodePlayer } = await renderPlaying();
    await act(async () => episodePlayer()!.finish());
    const card = screen.getByLabelText('Up next');
    expect(within(card).getByText('Up next')).toBeTruthy();
    expect(within(card).getByText('S1E2')).toBeTruthy();
    expect(within(card).getByText('Starts in 10 s')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(3000));
    // 10 s less the 3 s just passed.
    expect(within(card).getByText('Starts in 7 s')).toBeTruthy();
    fireEvent.press(within(card).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByLabelText('Up next')).toBeNull();
    expect(episodePlayer()!.url).toBe('https://cdn.test/s1e1.mp4');

    // Moves away from the end so that the episode can end a second time; the earlier "Cancel" must
    // not keep the card from coming back.
    await act(async () => episodePlayer()!.seekTo(10));
    await act(async () => episodePlayer()!.finish());
    fireEvent.press(screen.getByRole('button', { name: 'Play now' }));
    expect(screen.queryByLabelText('Up next')).toBeNull();
    expect(episodePlayer()!.url).toBe('https://cdn.test/s1e2.mp4');
  });

  it('plays every episode at the speed chosen from the menu', async () => {
    const { episodePlayer } = await renderPlaying();
    fireEvent.press(screen.getByRole('button', { name: 'Playback speed: 1×' }));
    fireEvent.press(screen.getByRole('menuitem', { name: '2×' }));
    expect(episodePlayer()!.playbackRate).toBe(2);
    expect(screen.getByRole('button', { name: 'Playback speed: 2×' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^S1E3,/ }));
    expect(episodePlayer()!.url).toBe('https://cdn.test/s1e3.mp4');
    // This player has not become ready yet, so the chosen speed is applied on creation and does
    // not wait for loading.
    expect(episodePlayer()!.playbackRate).toBe(2);
  });
});
