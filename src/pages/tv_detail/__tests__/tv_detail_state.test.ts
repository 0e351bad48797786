/*
 * Exercises the TV detail state without rendering anything: loading a show, formatting its
 * information line, choosing seasons and episodes, switching tabs and closing. Fixtures supply
 * fakes for the API, HTTP, navigation, brightness and video player; tests call state methods
 * directly, then read state fields or what the fakes recorded. setupState leaves initState to the
 * test, open runs the load, and openPlaying goes on until an episode plays. Promise results arrive
 * with settle, so assertions placed before it see the state in between.
 */
import { FakeVideoPlayer } from '@/platform/video_player/fake';

import { metaLine, ratingText } from '../tv_detail_state';
import { demoShow, open, openPlaying, season, settle, setupState } from './tv_detail_fixtures';

jest.mock('@/platform/log');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('loading the show', () => {
  it('shows the loaded view and requests the pre-roll once the show arrives', async () => {
    const t = setupState();
    t.state.initState();
    expect(t.state._isLoading).toBe(true);
    await settle();
    expect(t.api.fetchTVShow).toHaveBeenCalledWith('101');
    expect(t.state._isLoading).toBe(false);
    expect(t.state._show?.name).toBe('Northern Lights Station');
    expect(t.state.preRoll._adState).toBe('requested');
    // The episode player must wait for the pre-roll: while the ad is merely requested, no
    // controller exists yet.
    expect(t.state.player._controller).toBeNull();
    expect(t.systemUi.log).toEqual(['orientations portraitUp,landscapeLeft,landscapeRight']);
  });

  it('says the show failed instead of loading for ever', async () => {
    const t = await open({ show: new Error('Failed to load TV show') });
    expect(t.state._isLoading).toBe(false);
    expect(t.state._loadFailed).toBe(true);
    expect(t.state._show).toBeNull();
    expect(t.http).not.toHaveBeenCalled();
    expect(FakeVideoPlayer.created).toEqual([]);
  });

  it('"Try again" asks for the show anew, and an answer then opens it as at first', async () => {
    const t = await open({ show: new Error('Failed to load TV show') });
    t.api.fetchTVShow.mockResolvedValueOnce(demoShow());
    t.state._retryFetch();
    expect(t.state._isLoading).toBe(true);
    expect(t.state._loadFailed).toBe(false);
    await settle();
    expect(t.api.fetchTVShow).toHaveBeenCalledTimes(2);
    expect(t.state._show?.name).toBe('Northern Lights Station');
    expect(t.state.preRoll._adState).toBe('requested');
    // Only a failed load is asked for again.
    t.state._retryFetch();
    expect(t.api.fetchTVShow).toHaveBeenCalledTimes(2);
  });

  // Season index 0 is selected on arrival, so the second case has nothing to play although season
  // 2 has three episodes.
  it.each([
    ['no seasons', demoShow([])],
    ['a first season without episodes', demoShow([season(1, 0), season(2, 3)])],
  ])('a show with %s has no player and no pre-roll', async (_name, show) => {
    const t = await open({ show });
    expect(t.state._loadFailed).toBe(false);
    expect(t.state.selectedEpisode).toBeNull();
    expect(t.state.preRoll._adState).toBe('none');
    expect(t.http).not.toHaveBeenCalled();
    expect(FakeVideoPlayer.created).toEqual([]);
  });

  it('a season with episodes still plays after a chip tap on such a show', async () => {
    const t = await open({ show: demoShow([season(1, 0), season(2, 3)]) });
    // Chip indexes count from 0, so 1 is the second season. Its player exists right after the tap,
    // with no ad request in between.
    t.state._onSeasonTap(1);
    expect(t.lastEpisodePlayer()?.url).toBe('https://cdn.test/s2e1.mp4');
    expect(t.http).not.toHaveBeenCalled();
  });

  it('drops a show that arrives after the screen closed', async () => {
    const t = setupState();
    t.state.initState();
    // Disposal comes while the fetch is still pending, so the late answer must neither be stored
    // nor start an ad request.
    t.state.dispose();
    await settle();
    expect(t.state._show).toBeNull();
    expect(t.http).not.toHaveBeenCalled();
  });
});

describe('the information block', () => {
  // Whole numbers gain one decimal, while fractions print as JavaScript writes them: 8 becomes
  // 8.0, but 0.1 + 0.2 keeps its full rounding tail.
  it.each([
    [8, '8.0'],
    [7.5, '7.5'],
    [0, '0.0'],
    [8.4, '8.4'],
    [-2, '-2.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('rating %p prints as %s', (rating, text) => expect(ratingText(rating)).toBe(text));

  it('keeps both blanks around an empty genre', () => {
    const show = demoShow();
    expect(metaLine({ ...show, genre: '', rating: 7.5 })).toBe('2021 •  • ⭐ 7.5');
  });
});

describe('seasons and episodes', () => {
  it('lists 5 episodes, then 10, then all 12 with no more button', async () => {
    const t = await open();
    expect(t.state.visibleEpisodes.map((e) => e.title)).toEqual([
      'S1E1',
      'S1E2',
      'S1E3',
      'S1E4',
      'S1E5',
    ]);
    expect(t.state.hasMoreEpisodes).toBe(true);
    t.state._onShowMoreEpisodes();
    expect(t.state.visibleEpisodes).toHaveLength(10);
    expect(t.state.hasMoreEpisodes).toBe(true);
    t.state._onShowMoreEpisodes();
    expect(t.state.visibleEpisodes).toHaveLength(12);
    expect(t.state.hasMoreEpisodes).toBe(false);
  });

  it('a season of exactly 5 offers no more button', async () => {
    const t = await open();
    t.state._onSeasonTap(1);
    expect(t.state.visibleEpisodes).toHaveLength(5);
    expect(t.state.hasMoreEpisodes).toBe(false);
  });

  it('a chip resets the list and starts that season from its first episode, the selected chip too', async () => {
    const t = await openPlaying();
    t.state._onShowMoreEpisodes();
    // Index 7 is the eighth episode, inside the ten rows now shown. Selection and list length are
    // both off their defaults, so the tap on chip 0, already selected, has something to reset.
    t.state._onEpisodeTap(7);
    t.state._onSeasonTap(0);
    expect(t.state._selectedSeason).toBe(0);
    expect(t.state._selectedEpisode).toBe(0);
    expect(t.state._visibleEpisodes).toBe(5);
    expect(t.lastEpisodePlayer()?.url).toBe('https://cdn.test/s1e1.mp4');
    t.state._onSeasonTap(1);
    expect(t.lastEpisodePlayer()?.url).toBe('https://cdn.test/s2e1.mp4');
    expect(t.state.selectedEpisode?.title).toBe('S2E1');
  });

  it('a row starts its episode and releases the one before, without a second pre-roll', async () => {
    const t = await openPlaying();
    const first = t.lastEpisodePlayer()!;
    t.state._onEpisodeTap(3);
    expect(first.released).toBe(true);
    expect(t.state.player._controller?.url).toBe('https://cdn.test/s1e4.mp4');
    // openPlaying has already made the one ad request, so a count of 1 means the row tap added
    // none.
    expect(t.http.mock.calls.filter(([r]) => r.url.includes('vast'))).toHaveLength(1);
  });

  it('tapping the row that plays starts it again from the beginning', async () => {
    const t = await openPlaying();
    t.lastEpisodePlayer()!.advanceTo(30);
    await jest.advanceTimersByTimeAsync(0);
    t.state._onEpisodeTap(0);
    const again = t.lastEpisodePlayer()!;
    again.becomeReady(60);
    await settle();
    // A new player with no seekTo among its calls starts at 0 rather than at the 30 seconds
    // reached before.
    expect(again.calls).toEqual(['initialize', 'play']);
  });

  it('recently watched lists the episodes played this visit, most recent first, each once', async () => {
    const t = await openPlaying();
    // S1E1 has played already. Index 2 gives S1E3, S1E1; index 0 moves S1E1 to the front instead
    // of adding it twice; the second season then puts S2E1 before both.
    for (const index of [2, 0]) {
      t.state._onEpisodeTap(index);
      t.lastEpisodePlayer()!.becomeReady();
      await settle();
    }
    t.state._onSeasonTap(1);
    t.lastEpisodePlayer()!.becomeReady();
    await settle();
    expect(t.state._recentlyWatched.map((e) => e.title)).toEqual(['S2E1', 'S1E1', 'S1E3']);

    const s1e3 = t.state._recentlyWatched[2];
    // The entry belongs to the other season, so choosing it has to switch from season index 1 back
    // to 0 as well as select episode index 2.
    t.state._onRecentTap(s1e3);
    expect(t.state._selectedSeason).toBe(0);
    expect(t.state._selectedEpisode).toBe(2);
    expect(t.state.player._controller?.url).toBe(s1e3.videoUrl);
  });

  it('selects a recent episode by record identity, not by equal fields', async () => {
    const t = await openPlaying();
    // Built afresh with the fields of S1E3 but as a different object, so it matches no episode and
    // the selection stays at 0.
    const lookalike = season(1, 3).episodes[2];
    t.state._onRecentTap(lookalike);
    expect(t.state._selectedEpisode).toBe(0);
  });

  it.each([
    [0, 'HomePage'],
    [1, 'MoviesPage'],
    [3, 'ProfilePage'],
  ])('tab %i replaces the screen with %s', async (index, route) => {
    const t = await open();
    t.state._onTabTap(index);
    expect(t.navigator.replace).toHaveBeenCalledWith(route);
  });

  it('the TV tab does nothing', async () => {
    const t = await open();
    t.state._onTabTap(2);
    expect(t.navigator.replace).not.toHaveBeenCalled();
    expect(t.navigator.push).not.toHaveBeenCalled();
  });
});

describe('closing the screen', () => {
  it('releases the episode player and stops its timers', async () => {
    const t = await openPlaying();
    const player = t.lastEpisodePlayer()!;
    // Pausing leaves timers pending, such as the one for the pause symbol, which gives dispose
    // something to cancel.
    t.state.player._onSingleTap();
    t.state.dispose();
    expect(player.released).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives the brightness of a drag back', async () => {
    const t = await openPlaying();
    // The arguments are the start y, the x and the half-way x: 50 lies left of 200, so the drag
    // changes brightness. Moving down to 360 sets one level, and the restore must wait for
    // dispose.
    t.state.player._onVerticalDragStart(300, 50, 200);
    t.state.player._onVerticalDragUpdate(360);
    expect(t.brightness.levels).toHaveLength(1);
    expect(t.brightness.restores).toBe(0);
    t.state.dispose();
    expect(t.brightness.restores).toBe(1);
  });
});
