/*
 * Exercises the movie detail page state, and the player logic it owns, against fakes for ads,
 * video, brightness, system UI, preferences and navigation, with no rendering. `setup` builds a
 * state that has not started, `open` also runs `initState` and lets the answers settle, and
 * `playing` goes on to a started player at a chosen position. Tests that care about arrival order
 * hold an answer back with `deferred` and release it by hand. Time is Jest's fake clock, so a
 * flush of 0 ms runs promise callbacks without bringing a timer nearer. Order across collaborators
 * is checked through one shared `log` array, while order within a player is read from its `calls`.
 */
import type { MovieModel } from '@/models/movie_model';
import { FakeAds } from '@/platform/ads/fake';
import { FakeBrightness } from '@/platform/brightness/fake';
import { debugLog } from '@/platform/log';
import { FakePictureInPicture } from '@/platform/picture_in_picture/fake';
import { FakePreferences, fakeGetPreferences } from '@/platform/preferences/fake';
import { FakeSystemUi } from '@/platform/system_ui/fake';
import { FakeVideoPlayer } from '@/platform/video_player/fake';
import { MOVIE_PLAYER, SEEK_INDICATOR_MS, continueWatchingItems } from '@/player';
import { deferred } from '@/test_support/deferred';
import { fakePlayerServices } from '@/test_support/fake_services';
import { RecordingNavigator } from '@/test_support/recorders';

import { _MovieDetailPageState, type MovieDetailApi } from '../movie_detail_state';
import { movie, recordingPlayers } from './movie_fixtures';

// Turns `debugLog` into a Jest mock, which is what lets the failure tests assert on the logged
// text.
jest.mock('@/platform/log');

const BASE = 'https://api.test/';
const DRIVE_HOST = 'drive.google.com';
const FALLBACK_ID = 'FALLBACK';

/**
 * Replaces single collaborators of `setup`; whatever is left out gets a default fake.
 */
interface SetupOptions {
  api?: Partial<MovieDetailApi>;
  prefs?: FakePreferences;
  /**
   * A fake passed in here writes to whichever log it was built with, not to the `log` that `setup`
   * returns. Tests that read its entries must keep that array themselves.
   */
  systemUi?: FakeSystemUi;
  /**
   * Receives the screen-reader texts in the order they are spoken.
   */
  announced?: string[];
  brightness?: FakeBrightness;
  pictureInPicture?: FakePictureInPicture;
}

/**
 * Builds the state without calling `initState`. That gap is deliberate room for a test to hold
 * back an answer, load an ad first or swap a dependency before the screen begins its work.
 */
function setup(options: SetupOptions = {}) {
  const ads = new FakeAds();
  // Player creation, system UI calls and navigation share this array, so a single `toEqual` can
  // prove their order relative to one another.
  const log: string[] = [];
  const { players, createVideoPlayer } = recordingPlayers((url) => log.push(`create ${url}`));
  const systemUi = options.systemUi ?? new FakeSystemUi(log);
  const brightness = options.brightness ?? new FakeBrightness();
  const navigator = new RecordingNavigator(log);
  // The overrides are spread last and win over the defaults. The merged object is returned as
  // `api`, so a method that was not overridden is still a `jest.fn` whose calls can be counted.
  const api: MovieDetailApi = {
    fetchMovieDetail: jest.fn(async () => movie()),
    fetchRecentlyWatched: jest.fn(async () => [movie({ title: 'Other', slug: 'other' })]),
    ...options.api,
  };
  const prefs = options.prefs ?? new FakePreferences();
  const state = new _MovieDetailPageState({
    slug: 'lone-star',
    api,
    ads,
    getPreferences: fakeGetPreferences(prefs),
    player: fakePlayerServices({
      createVideoPlayer,
      brightness,
      systemUi,
      // Without an `announced` list the optional call drops the text, so tests that do not listen
      // need no setup for it.
      announce: (text) => options.announced?.push(text),
      ...(options.pictureInPicture ? { pictureInPicture: options.pictureInPicture } : {}),
    }),
    navigator,
    apiBaseUrl: BASE,
    googleDriveHost: DRIVE_HOST,
    fallbackDriveFileId: FALLBACK_ID,
    interstitialUnitId: 'movie-unit',
  });
  return { state, ads, players, log, systemUi, brightness, navigator, api, prefs };
}

/** Opens the screen and lets both answers arrive. */
async function open(options: SetupOptions = {}) {
  const env = setup(options);
  env.state.initState();
  // Advancing by 0 ms drains the pending promise callbacks and leaves the clock where it was.
  // Delays started by the arriving data therefore still have their full length when this returns.
  await jest.advanceTimersByTimeAsync(0);
  return env;
}

/** Opens the screen with a player that became ready and plays from `at` in a video `duration` long. */
async function playing(at = 0, duration = 65, options: SetupOptions = {}) {
  const env = await open(options);
  // Requires a movie with an address, since no player is created otherwise. Tests for the missing
  // address use `open` instead.
  const player = env.players[0]!;
  player.becomeReady(duration);
  // The start sequence runs in promise callbacks after readiness. It has to finish before the
  // position is moved, or a stored resume position could be sought after `at` was set.
  await jest.advanceTimersByTimeAsync(0);
  player.advanceTo(at);
  return { ...env, player };
}

beforeEach(() => {
  // The fake clock must be in place before a state is built, so that the timers it starts are the
  // ones the tests advance.
  jest.useFakeTimers();
  // Drops the calls recorded by earlier tests; otherwise `toHaveBeenCalledWith` could match a
  // message from one of them.
  jest.mocked(debugLog).mockClear();
  // This list lives on the class and outlasts a test. Setting the length empties it in place, so
  // other holders of the same array see it empty too.
  FakeVideoPlayer.created.length = 0;
});

afterEach(() => jest.useRealTimers());

describe('loading', () => {
  it('asks for the list only after the movie has arrived', async () => {
    // Keeps the first request open so the state between the two requests can be observed.
    const detail = deferred<MovieModel>();
    const env = setup({ api: { fetchMovieDetail: () => detail.promise } });
    env.state.initState();
    await jest.advanceTimersByTimeAsync(0);
    // One flush has passed with the detail still pending. Had the two requests been sent side by
    // side, the list would already have been asked for here.
    expect(env.api.fetchRecentlyWatched).not.toHaveBeenCalled();
    expect(env.state._isLoading).toBe(true);
    detail.resolve(movie());
    await jest.advanceTimersByTimeAsync(0);
    expect(env.api.fetchRecentlyWatched).toHaveBeenCalledTimes(1);
    expect(env.state._isLoading).toBe(false);
    expect(env.state._movie?.title).toBe('Lone Star');
    expect(env.state._recentlyWatched.map((m) => m.title)).toEqual(['Other']);
  });

  it('a missing movie leaves no movie and logs the failure', async () => {
    const { state, players, api } = await open({
      api: {
        fetchMovieDetail: async () => Promise.reject(new Error('Failed to load movie detail')),
      },
    });
    expect(state._isLoading).toBe(false);
    expect(state._movie).toBeNull();
    expect(players).toEqual([]);
    // The list request depends on the detail succeeding, so a rejected detail ends the loading
    // sequence: no player, no second request, and the loading flag cleared.
    expect(api.fetchRecentlyWatched).not.toHaveBeenCalled();
    expect(debugLog).toHaveBeenCalledWith('Error fetching movie: Failed to load movie detail');
  });

  it('a failed recently-watched list still shows and plays the movie, with an empty row', async () => {
    const { state, players } = await open({
      api: {
        fetchRecentlyWatched: async () =>
          Promise.reject(new Error('Failed to load recently watched')),
      },
    });
    // The movie is kept even though the later request failed. Both failures are logged with the
    // same "Error fetching movie" prefix, so the part after the colon tells them apart.
    expect(state._movie?.title).toBe('Lone Star');
    expect(state._recentlyWatched).toEqual([]);
    expect(players.map((p) => p.url)).toEqual(['https://cdn.test/lone-star.mp4']);
    expect(debugLog).toHaveBeenCalledWith('Error fetching movie: Failed to load recently watched');
  });

  it('starts the player when ready: looping, at the screen volume, playing', async () => {
    const { player, state } = await playing();
    expect(state.player._controller).toBe(player);
    // The whole array is compared, so it fixes the order as well: looping and volume are set
    // before `play`, and an additional call would fail the test.
    expect(player.calls).toEqual(['initialize', 'setLooping true', 'setVolume 0.5', 'play']);
    expect(state.aspectRatio).toBeCloseTo(1920 / 1080);
  });

  it('uses 16:9 until the player is ready, and no player without an address', async () => {
    const withPlayer = await open();
    expect(withPlayer.state.aspectRatio).toBeCloseTo(16 / 9);
    const none = await open({ api: { fetchMovieDetail: async () => movie({ videoUrl: '' }) } });
    expect(none.state.player._controller).toBeNull();
    expect(none.state.aspectRatio).toBeCloseTo(16 / 9);
  });

  it('a source that fails leaves the player unstarted and is logged', async () => {
    const { state, players } = await open();
    players[0]!.fail(new Error('404'));
    await jest.advanceTimersByTimeAsync(0);
    // Nothing follows `initialize`, which shows that looping, volume and play all wait for a
    // successful load.
    expect(players[0]!.calls).toEqual(['initialize']);
    expect(state.player._controller?.isInitialized).toBe(false);
    expect(debugLog).toHaveBeenCalledWith('Video failed to load: 404');
  });

  it('"Try again" replaces a failed player with a new one on the same address, which plays', async () => {
    const { state, players } = await open();
    const failed = players[0]!;
    failed.fail(new Error('404'));
    await jest.advanceTimersByTimeAsync(0);
    // There is no flush between this call and the checks below, so releasing the failed player and
    // creating its successor must both happen synchronously.
    state._retryPlayback();
    expect(failed.released).toBe(true);
    expect(players).toHaveLength(2);
    const again = players[1]!;
    expect(again.url).toBe(failed.url);
    expect(state.player._controller).toBe(again);
    again.becomeReady();
    await jest.advanceTimersByTimeAsync(0);
    // The replacement goes through the full start sequence again; settings applied to a player are
    // not carried over by themselves.
    expect(again.calls).toEqual(['initialize', 'setLooping true', 'setVolume 0.5', 'play']);
  });
});

describe('the interstitial', () => {
  it('one that loaded first is shown once, just before the player is created', async () => {
    const detail = deferred<MovieModel>();
    const env = setup({ api: { fetchMovieDetail: () => detail.promise } });
    env.state.initState();
    // Completes the ad while the detail is still pending. This order is what makes the ad
    // eligible: one that loads after the answers is not shown.
    const ad = env.ads.completeLoad();
    const show = jest.spyOn(ad, 'show').mockImplementation(() => {
      env.log.push('show ad');
    });
    detail.resolve(movie());
    await jest.advanceTimersByTimeAsync(0);
    expect(show).toHaveBeenCalledTimes(1);
    expect(env.log).toEqual(['show ad', 'create https://cdn.test/lone-star.mp4']);
    expect(ad.unitId).toBe('movie-unit');
  });

  describe('the movie waits while it covers the screen', () => {
    // Brings the screen to the point where an ad covers it. With `ready` the movie has finished
    // loading beneath the ad; without it the player is still initializing, and the test decides
    // when readiness comes.
    async function shownOver(ready: boolean) {
      const detail = deferred<MovieModel>();
      const env = setup({ api: { fetchMovieDetail: () => detail.promise } });
      env.state.initState();
      const ad = env.ads.completeLoad();
      detail.resolve(movie());
      await jest.advanceTimersByTimeAsync(0);
      expect(ad.shown).toBe(true);
      const player = env.players[0]!;
      if (ready) {
        player.becomeReady(65);
        await jest.advanceTimersByTimeAsync(0);
      }
      return { ...env, ad, player };
    }

    it('a movie ready under it stays at its start until it is closed, then plays', async () => {
      const { ad, player } = await shownOver(true);
      // The player is prepared under the ad but `play` is held back, so the movie does not run
      // unseen.
      expect(player.calls).toEqual(['initialize', 'setLooping true', 'setVolume 0.5']);
      expect(player.isPlaying).toBe(false);
      ad.dismiss();
      // Checked without a flush: closing the ad starts a prepared player in the same turn.
      expect(player.calls.at(-1)).toBe('play');
    });

    it('a movie that gets ready after it closed plays at once', async () => {
      const { ad, player } = await shownOver(false);
      ad.dismiss();
      // Closing the ad removes one of two conditions. The player is still loading, so playback
      // begins with readiness instead.
      expect(player.isPlaying).toBe(false);
      player.becomeReady(65);
      await jest.advanceTimersByTimeAsync(0);
      expect(player.calls).toEqual(['initialize', 'setLooping true', 'setVolume 0.5', 'play']);
    });

    it('one that fails to show lets the movie play', async () => {
      const { ad, player } = await shownOver(true);
      // A failed show has to lift the hold just as a dismissal does; otherwise the movie would
      // wait for a closing that never comes.
      ad.failToShow(new Error('no activity'));
      expect(player.isPlaying).toBe(true);
    });

    it('the overlay hides 5 s after the movie starts behind a closed one', async () => {
      const { ad, state } = await shownOver(true);
      // The first delay runs out while the movie is held, and the overlay stays because nothing
      // plays. Starting after the dismissal begins a fresh delay, so the overlay goes 5 s after
      // playback starts and not 5 s after the data arrived.
      await jest.advanceTimersByTimeAsync(MOVIE_PLAYER.hideDelayMs);
      expect(state.player._showControls).toBe(true);
      ad.dismiss();
      await jest.advanceTimersByTimeAsync(MOVIE_PLAYER.hideDelayMs);
      expect(state.player._showControls).toBe(false);
    });
  });

  it('one that loads after the answers is never shown during the visit', async () => {
    // Both answers have settled by the time `open` returns, so the moment for showing an ad has
    // passed before this one completes.
    const { ads, players } = await open();
    const ad = ads.completeLoad();
    expect(ad.shown).toBe(false);
    expect(players).toHaveLength(1);
  });

  it('a dismissed one is released and another loaded, but not shown', async () => {
    const detail = deferred<MovieModel>();
    const env = setup({ api: { fetchMovieDetail: () => detail.promise } });
    env.state.initState();
    const ad = env.ads.completeLoad();
    detail.resolve(movie());
    await jest.advanceTimersByTimeAsync(0);
    ad.dismiss();
    expect(ad.released).toBe(true);
    // Dismissal requests the next ad straight away. That ad is loaded and held, and closing the
    // screen must release it although it was never shown.
    expect(env.ads.pendingLoads).toHaveLength(1);
    const next = env.ads.completeLoad();
    expect(next.shown).toBe(false);
    env.state.dispose();
    expect(next.released).toBe(true);
  });

  it('one that fails to load is logged and playback goes on', async () => {
    const detail = deferred<MovieModel>();
    const env = setup({ api: { fetchMovieDetail: () => detail.promise } });
    env.state.initState();
    // The failure arrives before the detail does. Loading the movie does not depend on the ad, so
    // the player is still created.
    env.ads.failLoad(new Error('no fill'));
    detail.resolve(movie());
    await jest.advanceTimersByTimeAsync(0);
    expect(debugLog).toHaveBeenCalledWith('Ad failed to load: no fill');
    expect(env.state._isAdLoaded).toBe(false);
    expect(env.players).toHaveLength(1);
  });

  it('is not shown for a movie without an address', async () => {
    const detail = deferred<MovieModel>();
    const env = setup({ api: { fetchMovieDetail: () => detail.promise } });
    env.state.initState();
    const ad = env.ads.completeLoad();
    detail.resolve(movie({ videoUrl: '' }));
    await jest.advanceTimersByTimeAsync(0);
    // An ad was ready in time, yet showing it is tied to there being a movie to play after it.
    expect(ad.shown).toBe(false);
  });
});

describe('the hide timer', () => {
  it('hides the overlay 5 s after the data arrived when the movie plays', async () => {
    const { state } = await playing();
    // Stopping 1 ms short and then stepping 1 ms pins the delay exactly. `playing` uses up no
    // clock time, so the count runs from the arrival of the data.
    await jest.advanceTimersByTimeAsync(MOVIE_PLAYER.hideDelayMs - 1);
    expect(state.player._showControls).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(state.player._showControls).toBe(false);
  });

  it('keeps the overlay when the player was still loading as it fired', async () => {
    const { state, players } = await open();
    // The timer fires while the player is still loading and hides nothing. Readiness at that point
    // does not start another delay, so the overlay is still up a full delay later.
    await jest.advanceTimersByTimeAsync(MOVIE_PLAYER.hideDelayMs);
    players[0]!.becomeReady();
    await jest.advanceTimersByTimeAsync(MOVIE_PLAYER.hideDelayMs);
    expect(state.player._showControls).toBe(true);
  });

  it('starts even without an address', async () => {
    const { state } = await open({
      api: { fetchMovieDetail: async () => movie({ videoUrl: '' }) },
    });
    // The timer belongs to the arrival of the data, not to the player, so it is running even when
    // no player exists.
    expect(state.player._hideTimer).not.toBeNull();
  });

  it('a tap shows the overlay and restarts the 5 s; a second tap hides it', async () => {
    const { state } = await playing();
    await jest.advanceTimersByTimeAsync(MOVIE_PLAYER.hideDelayMs);
    state.player._toggleControls();
    expect(state.player._showControls).toBe(true);
    // The tap has to start a full new delay, since the first one is already used up. The overlay
    // is still visible 1 ms before its end.
    await jest.advanceTimersByTimeAsync(MOVIE_PLAYER.hideDelayMs - 1);
    expect(state.player._showControls).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(state.player._showControls).toBe(false);
    // Starts from a hidden overlay: the first tap shows it and the second hides it at once,
    // without waiting for a timer.
    state.player._toggleControls();
    state.player._toggleControls();
    expect(state.player._showControls).toBe(false);
  });

  it('pausing shows the overlay, which then stays', async () => {
    const { state, player } = await playing();
    await jest.advanceTimersByTimeAsync(MOVIE_PLAYER.hideDelayMs);
    state.player._togglePlayPause();
    expect(player.isPlaying).toBe(false);
    expect(state.player._showControls).toBe(true);
    // Twice the delay passes to show that no timer hides the overlay while the movie is paused.
    // Resuming starts the delay again, which the last lines confirm.
    await jest.advanceTimersByTimeAsync(MOVIE_PLAYER.hideDelayMs * 2);
    expect(state.player._showControls).toBe(true);
    state.player._togglePlayPause();
    expect(player.isPlaying).toBe(true);
    await jest.advanceTimersByTimeAsync(MOVIE_PLAYER.hideDelayMs);
    expect(state.player._showControls).toBe(false);
  });
});

describe('keyboard focus on the overlay', () => {
  it('shows a hidden overlay and keeps it while a control has the focus', async () => {
    const { state } = await playing();
    await jest.advanceTimersByTimeAsync(MOVIE_PLAYER.hideDelayMs);
    expect(state.player._showControls).toBe(false);
    state.player._onControlFocused();
    expect(state.player._showControls).toBe(true);
    // Waiting two full delays shows that focus suspends hiding altogether and does not merely
    // lengthen it.
    await jest.advanceTimersByTimeAsync(MOVIE_PLAYER.hideDelayMs * 2);
    expect(state.player._showControls).toBe(true);
    // Moving on to the next control is a blur then a focus.
    state.player._onControlBlurred();
    // The focus must cancel whatever hiding the blur just before it set going; otherwise the
    // overlay would vanish while someone moves between its controls with the keyboard.
    state.player._onControlFocused();
    await jest.advanceTimersByTimeAsync(MOVIE_PLAYER.hideDelayMs * 2);
    expect(state.player._showControls).toBe(true);
    state.player._onControlBlurred();
    await jest.advanceTimersByTimeAsync(MOVIE_PLAYER.hideDelayMs);
    expect(state.player._showControls).toBe(false);
  });
});

describe('double taps', () => {
  it('right at 1:00 of 1:05 seeks to the end and shows "+10s" for 800 ms', async () => {
    const { state, player } = await playing(60, 65);
    state.player._doubleTapRight();
    // 60 + 10 would be 70, beyond the 65 s video, so the seek is clamped to the end. The label
    // still names the full step.
    expect(player.position).toBe(65);
    expect(state.player._seekText).toBe('+10s');
    expect(state.player._showSeekIndicator).toBe(true);
    await jest.advanceTimersByTimeAsync(SEEK_INDICATOR_MS - 1);
    expect(state.player._showSeekIndicator).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(state.player._showSeekIndicator).toBe(false);
  });

  it('left at 0:04 seeks to 0 and shows "-10s"', async () => {
    const { state, player } = await playing(4, 65);
    state.player._doubleTapLeft();
    // 4 - 10 gives -6, which is clamped to 0 before the player is asked to seek.
    expect(player.calls).toContain('seekTo 0');
    expect(state.player._seekText).toBe('-10s');
  });

  it('two on the left 500 ms apart seek back 20 s and hold the text until 800 ms after the second', async () => {
    const { state, player } = await playing(40, 65);
    state.player._doubleTapLeft();
    await jest.advanceTimersByTimeAsync(500);
    state.player._doubleTapLeft();
    // The steps add up: 40 to 30, then 30 to 20. The second tap also restarts the indicator, so it
    // is still visible 1299 ms after the first tap and gone at 1300 ms.
    expect(player.position).toBe(20);
    await jest.advanceTimersByTimeAsync(SEEK_INDICATOR_MS - 1);
    expect(state.player._showSeekIndicator).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(state.player._showSeekIndicator).toBe(false);
  });

  // The spoken text is the position reached after clamping, not the size of the step: 60 + 10 in a
  // 65 s video is read as 1:05. `as const` keeps the method names as literal types, which is what
  // lets `state.player[skip]()` type-check.
  it.each([
    ['forward at 1:00 of 1:05', 60, '_skipForward', '1:05'],
    ['forward at 0:20', 20, '_skipForward', '0:30'],
    ['back at 0:04', 4, '_skipBackward', '0:00'],
    ['back at 0:40', 40, '_skipBackward', '0:30'],
  ] as const)('a skip %s by its button tells a screen reader %s', async (_n, at, skip, said) => {
    const announced: string[] = [];
    const { state } = await playing(at, 65, { announced });
    state.player[skip]();
    expect(announced).toEqual([said]);
  });

  it('do nothing without a player', async () => {
    const { state } = await open({
      api: { fetchMovieDetail: async () => movie({ videoUrl: '' }) },
    });
    // Neither call may throw when there is no controller, and no indicator appears for a seek that
    // did not happen.
    state.player._doubleTapRight();
    state.player._togglePlayPause();
    expect(state.player._showSeekIndicator).toBe(false);
  });
});

describe('vertical drags', () => {
  it('up 150 px on the left from 0.5 gives full volume, and further up stays there', async () => {
    const { state, player } = await playing();
    // Start and updates are vertical coordinates, so a smaller number means a finger further up. A
    // travel of 300 px covers the whole range from 0 to 1: 400 to 325 adds 0.25, 325 to 250 adds
    // another 0.25, and 0.5 becomes 1.
    state.player._onVerticalDragStart(400);
    await state.player._onVerticalDragUpdate(325, 'left');
    await state.player._onVerticalDragUpdate(250, 'left');
    expect(state.player._volume).toBeCloseTo(1);
    expect(player.volume).toBeCloseTo(1);
    await state.player._onVerticalDragUpdate(200, 'left');
    // The extra 50 px would add about 0.17, but the level is clamped at 1.
    expect(state.player._volume).toBe(1);
  });

  it('down 300 px on the right sets the brightness to 0', async () => {
    const { state, brightness } = await playing();
    state.player._onVerticalDragStart(100);
    await state.player._onVerticalDragUpdate(250, 'right');
    await state.player._onVerticalDragUpdate(400, 'right');
    expect(state.player._brightness).toBe(0);
    // The first 150 px already take the level from 0.5 to 0. The second step is clamped there, yet
    // the platform is still called, hence two entries.
    expect(brightness.levels).toEqual([0, 0]);
  });

  it('measures each step from the one before and decides the side at every step', async () => {
    const { state, brightness } = await playing();
    state.player._onVerticalDragStart(500);
    await state.player._onVerticalDragUpdate(470, 'left'); // +0.1 volume
    // Measured from 470, where the left step ended, this is 30 px or 0.1. Measuring from the start
    // at 500 would give 0.2, so the last coordinate has to be shared by both sides.
    await state.player._onVerticalDragUpdate(440, 'right'); // +0.1 brightness
    await state.player._onVerticalDragUpdate(410, 'right'); // +0.1 brightness
    expect(state.player._volume).toBeCloseTo(0.6);
    expect(state.player._brightness).toBeCloseTo(0.7);
    // Rounds to one decimal because repeated additions of 0.1 do not give exact floating-point
    // results.
    expect(brightness.levels.map((l) => Math.round(l * 10) / 10)).toEqual([0.6, 0.7]);
  });

  it('a failing brightness call keeps the new level', async () => {
    const failing = new FakeBrightness();
    failing.setBrightness = async () => Promise.reject(new Error('denied'));
    const { state } = await playing(0, 65, { brightness: failing });
    state.player._onVerticalDragStart(300);
    // Awaiting the update also proves that the rejection is handled inside it; an escaping error
    // would fail the test here. The level goes from 0.5 to 0.6 for the 30 px all the same.
    await state.player._onVerticalDragUpdate(270, 'right');
    expect(state.player._brightness).toBeCloseTo(0.6);
  });

  it('changes only the volume value without a player', async () => {
    const { state } = await open({
      api: { fetchMovieDetail: async () => movie({ videoUrl: '' }) },
    });
    state.player._onVerticalDragStart(300);
    // 300 px upward adds a full 1 to 0.5 and is clamped to 1. The value changes although there is
    // no player to pass it to.
    await state.player._onVerticalDragUpdate(0, 'left');
    expect(state.player._volume).toBe(1);
  });
});

describe('full-screen mode', () => {
  it('enters after immersive mode and the landscape lock, and leaves in the reverse way', async () => {
    const { state, log } = await playing();
    // Removes the entry for creating the player so that the log holds just the calls of the two
    // toggles.
    log.length = 0;
    const entering = state.player._toggleFullscreen();
    // Read before awaiting: the flag must not change while the system calls are still running.
    expect(state.player._isFullscreen).toBe(false);
    await entering;
    expect(state.player._isFullscreen).toBe(true);
    await state.player._toggleFullscreen();
    expect(state.player._isFullscreen).toBe(false);
    expect(log).toEqual([
      'mode immersiveSticky',
      'orientations landscapeLeft,landscapeRight',
      'mode edgeToEdge',
      'orientations portraitUp',
    ]);
  });

  it('flips only after both system calls completed', async () => {
    const mode = deferred<void>();
    const systemUi = new FakeSystemUi();
    // Holds the mode change open, which keeps the transition in its unfinished state for as long
    // as the test needs.
    systemUi.setSystemUIMode = () => mode.promise;
    const { state } = await playing(0, 65, { systemUi });
    const entering = state.player._toggleFullscreen();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.player._isFullscreen).toBe(false);
    // A second press while the first is under way changes nothing.
    await state.player._toggleFullscreen();
    mode.resolve();
    await entering;
    // Had the second press been queued as a request to leave, the flag would have ended up false.
    expect(state.player._isFullscreen).toBe(true);
  });

  it("Escape leaves full screen by the button's steps, and does nothing outside it", async () => {
    const { state, log } = await playing();
    state.player._onEscape();
    // `_onEscape` is not awaited, so this flush is what lets any asynchronous leaving finish
    // before the check.
    await jest.advanceTimersByTimeAsync(0);
    expect(state.player._isFullscreen).toBe(false);
    await state.player._toggleFullscreen();
    log.length = 0;
    state.player._onEscape();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.player._isFullscreen).toBe(false);
    expect(log).toEqual(['mode edgeToEdge', 'orientations portraitUp']);
  });

  it("leaves by the button's steps when the system ends the immersive mode (Esc)", async () => {
    const { state, log, systemUi } = await playing();
    await state.player._toggleFullscreen();
    log.length = 0;
    // Plays the part of the system ending the mode by itself. The state learns of it through its
    // listener and still has to restore the bars and the orientation.
    systemUi.leaveImmersiveMode();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.player._isFullscreen).toBe(false);
    expect(log).toEqual(['mode edgeToEdge', 'orientations portraitUp']);

    // Outside full-screen mode the same report changes nothing.
    systemUi.leaveImmersiveMode();
    await jest.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['mode edgeToEdge', 'orientations portraitUp']);
  });

  it('ignores the report its own leaving causes, and stops listening on closing', async () => {
    const log: string[] = [];
    const systemUi = new FakeSystemUi(log);
    const { state } = await playing(0, 65, { systemUi });
    await state.player._toggleFullscreen();
    // As in the browser: leaving full screen through the button also reports it.
    const setMode = systemUi.setSystemUIMode.bind(systemUi);
    // Wraps the fake so that setting `edgeToEdge` also triggers the report, in the middle of the
    // state's own leaving.
    systemUi.setSystemUIMode = async (m) => {
      await setMode(m);
      if (m === 'edgeToEdge') systemUi.leaveImmersiveMode();
    };
    log.length = 0;
    await state.player._toggleFullscreen();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.player._isFullscreen).toBe(false);
    // One pair of entries means the report did not start a second round of leaving.
    expect(log).toEqual(['mode edgeToEdge', 'orientations portraitUp']);

    // The listener is registered once and must be removed on dispose, or the system UI would go on
    // calling a closed screen.
    expect(systemUi.listenerCount).toBe(1);
    state.dispose();
    expect(systemUi.listenerCount).toBe(0);
  });

  it('closing while entering leaves portrait and edge-to-edge, not landscape', async () => {
    const mode = deferred<void>();
    const log: string[] = [];
    const systemUi = new FakeSystemUi(log);
    const setMode = systemUi.setSystemUIMode.bind(systemUi);
    systemUi.setSystemUIMode = async (m) => {
      // The original call runs first, so the entry is logged, and only then does entering hang.
      // This puts the dispose between the mode change and the orientation lock.
      await setMode(m);
      if (m === 'immersiveSticky') await mode.promise;
    };
    const { state } = await playing(0, 65, { systemUi });
    const entering = state.player._toggleFullscreen();
    state.dispose();
    mode.resolve();
    await entering;
    // Entering resumes after the dispose and must notice it. A landscape lock issued at that point
    // would leave the following screen sideways.
    expect(log).toEqual(['mode immersiveSticky', 'mode edgeToEdge', 'orientations portraitUp']);
  });
});

describe('resume position', () => {
  // The stored key ends in the slug that `setup` passes to the state.
  const KEY = 'movie_resume_lone-star';
  const position = (prefs: FakePreferences) => prefs.getInt(KEY);
  // Reads the continue-watching row the way a consumer would and flattens each item for
  // comparison. The check on `kind` narrows the item type before `slug` is read.
  const row = (prefs: FakePreferences) =>
    continueWatchingItems(prefs).map((item) => [
      item.kind === 'movie' && item.slug,
      item.title,
      item.image,
      item.position,
      item.duration,
    ]);

  /** A player that starts where 42 s were stored. */
  const STARTED_AT_42 = ['initialize', 'seekTo 42', 'setLooping true', 'setVolume 0.5', 'play'];

  it('seeks to the stored position when the player is ready, before it plays', async () => {
    const prefs = new FakePreferences({ [KEY]: 42 });
    const { player } = await playing(0, 65, { prefs });
    // The seek comes ahead of the other start calls, so the movie does not begin at 0 and then
    // jump.
    expect(player.calls).toEqual(STARTED_AT_42);
  });

  describe('when the store answers', () => {
    // Opened with the player, the store has answered by the time the video is ready: the
    // seek and the start then come in the turn of the readiness, ahead of any redraw.
    it('before the player is ready: seek and play in the same turn', async () => {
      const { players } = await open({ prefs: new FakePreferences({ [KEY]: 42 }) });
      players[0]!.becomeReady(65);
      // Yields one microtask turn instead of the usual full flush, so a start that went back to
      // wait on storage or a timer would come too late to pass.
      await Promise.resolve();
      expect(players[0]!.calls).toEqual(expect.arrayContaining(['seekTo 42', 'play']));
    });

    it('after the player is ready: seek and play once it answers', async () => {
      const store = deferred<FakePreferences>();
      const env = setup();
      // Replaces the private dependency before `initState` so that the test controls when the
      // store answers.
      (
        env.state as unknown as { deps: { getPreferences: () => Promise<FakePreferences> } }
      ).deps.getPreferences = () => store.promise;
      env.state.initState();
      await jest.advanceTimersByTimeAsync(0);
      const player = env.players[0]!;
      player.becomeReady(65);
      await jest.advanceTimersByTimeAsync(0);
      // A ready player waits for the store. Starting at once would play from 0 before the stored
      // position is known.
      expect(player.calls).toEqual(['initialize']);
      store.resolve(new FakePreferences({ [KEY]: 42 }));
      await jest.advanceTimersByTimeAsync(0);
      expect(player.calls).toEqual(STARTED_AT_42);
    });
  });

  it('saves whole seconds on pause, every 10 s of playback and on close, and fills the row', async () => {
    const { state, player, prefs } = await playing(4.9, 65);
    player.advanceTo(9.99);
    await jest.advanceTimersByTimeAsync(0);
    // Neither the start nor the progress up to 9.99 s writes anything, so a movie that was barely
    // opened leaves no entry.
    expect(prefs.snapshot()).toEqual({});
    player.advanceTo(10.4);
    await jest.advanceTimersByTimeAsync(0);
    // Fractions are cut off, not rounded to the nearest: 10.4 is stored as 10, and further down
    // 13.7 as 13 and 17.2 as 17.
    expect(position(prefs)).toBe(10);
    expect(row(prefs)).toEqual([['lone-star', 'Lone Star', 'https://img.test/p.png', 10, 65]]);

    player.advanceTo(13.7);
    state.player._togglePlayPause();
    await jest.advanceTimersByTimeAsync(0);
    expect(position(prefs)).toBe(13);

    state.player._togglePlayPause();
    player.advanceTo(17.2);
    // The movie is playing here and has not reached another periodic save, so the stored 17 can
    // come only from closing.
    state.dispose();
    await jest.advanceTimersByTimeAsync(0);
    expect(position(prefs)).toBe(17);
    expect(row(prefs)).toEqual([['lone-star', 'Lone Star', 'https://img.test/p.png', 17, 65]]);
  });

  it('is in the row for the feed that reads it right after the screen closed', async () => {
    const { state, player, prefs } = await playing(0, 65);
    player.advanceTo(5.5);
    state.dispose();
    // The feed below asks for the store as the screen goes.
    const shown = fakeGetPreferences(prefs)().then((store) => continueWatchingItems(store));
    expect((await shown).map((item) => item.position)).toEqual([5]);
    expect(position(prefs)).toBe(5);
  });

  it('goes back to 0, and leaves the row, when the looping movie comes round', async () => {
    const { state, player, prefs } = await playing(40, 65);
    player.advanceTo(64.6);
    await jest.advanceTimersByTimeAsync(0);
    expect(position(prefs)).toBe(64);
    // A jump from near the end to near the start is taken as the loop coming round. The position
    // is reset to 0, and an entry at 0 no longer counts as something to continue.
    player.advanceTo(0.3);
    await jest.advanceTimersByTimeAsync(0);
    expect(position(prefs)).toBe(0);
    expect(row(prefs)).toEqual([]);
    // A seek back from the middle is no loop.
    player.advanceTo(35);
    // Going from 35 back to 25 is an ordinary seek, so closing stores 25 and does not reset.
    player.advanceTo(25);
    state.dispose();
    await jest.advanceTimersByTimeAsync(0);
    expect(position(prefs)).toBe(25);
  });

  it('a player not ready yet keeps what was stored, and a closed screen never plays', async () => {
    const prefs = new FakePreferences({ [KEY]: 42 });
    const { state, players } = await open({ prefs });
    state.dispose();
    players[0]!.becomeReady();
    await jest.advanceTimersByTimeAsync(0);
    // A player that never became ready has no meaningful position. Saving its 0 on close would
    // wipe out the stored 42.
    expect(prefs.snapshot()).toEqual({ [KEY]: 42 });
    expect(players[0]!.calls).toEqual(['initialize', 'release']);
  });

  it('a movie without a slug keeps no position', async () => {
    const env = setup();
    // Changed before `initState`, so the whole visit runs without a slug. Progress, a pause and
    // closing then each pass a point that would normally save, and the store stays untouched.
    (env.state as unknown as { deps: { slug: string } }).deps.slug = '';
    env.state.initState();
    await jest.advanceTimersByTimeAsync(0);
    env.players[0]!.becomeReady(65);
    await jest.advanceTimersByTimeAsync(0);
    env.players[0]!.advanceTo(30);
    env.state.player._togglePlayPause();
    env.state.dispose();
    await jest.advanceTimersByTimeAsync(0);
    expect(env.prefs.snapshot()).toEqual({});
  });

  it('a store that cannot be had leaves playback alone', async () => {
    const env = setup();
    (
      env.state as unknown as { deps: { getPreferences: () => Promise<never> } }
    ).deps.getPreferences = () => Promise.reject(new Error('no storage'));
    env.state.initState();
    await jest.advanceTimersByTimeAsync(0);
    env.players[0]!.becomeReady(65);
    await jest.advanceTimersByTimeAsync(0);
    // The rejected store counts as an answer without a position. Playback waits for the store, so
    // an unhandled rejection would leave the movie stopped.
    expect(env.players[0]!.isPlaying).toBe(true);
  });
});

describe('closing', () => {
  it('releases the ad and the player, cancels the timers, then restores the system UI', async () => {
    const detail = deferred<MovieModel>();
    const env = setup({ api: { fetchMovieDetail: () => detail.promise } });
    env.state.initState();
    const ad = env.ads.completeLoad();
    jest.spyOn(ad, 'show').mockImplementation(() => {});
    // Replaces the release with a log entry, as is done for the player below, so both can be
    // ordered against the system UI calls.
    jest.spyOn(ad, 'release').mockImplementation(() => env.log.push('release ad'));
    detail.resolve(movie());
    await jest.advanceTimersByTimeAsync(0);
    const player = env.players[0]!;
    jest.spyOn(player, 'release').mockImplementation(() => env.log.push('release player'));
    player.becomeReady();
    await jest.advanceTimersByTimeAsync(0);
    // Starts the indicator timer on top of the overlay's hide timer, giving the dispose more than
    // one timer to cancel.
    env.state.player._doubleTapRight();
    env.log.length = 0;

    env.state.dispose();
    // The orientation follows once the bars are set.
    await jest.advanceTimersByTimeAsync(0);
    expect(env.log).toEqual([
      'release ad',
      'release player',
      'mode edgeToEdge',
      'orientations portraitUp',
    ]);
    // No timer may outlive the screen, since its callback would act on a state that has been
    // disposed.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives the brightness of a drag back', async () => {
    const { state, brightness } = await playing();
    state.player._onVerticalDragStart(300);
    // 60 px downward lowers the level by 0.2. The drag itself restores nothing; the single restore
    // belongs to closing.
    await state.player._onVerticalDragUpdate(360, 'right');
    expect(brightness.restores).toBe(0);
    state.dispose();
    expect(brightness.restores).toBe(1);
  });

  it('a player that becomes ready after closing never plays', async () => {
    const { state, players } = await open();
    state.dispose();
    players[0]!.becomeReady();
    await jest.advanceTimersByTimeAsync(0);
    // Readiness after the release adds no call, so the start sequence must check for closing
    // before it touches the player.
    expect(players[0]!.calls).toEqual(['initialize', 'release']);
  });

  it('answers that arrive after closing create no player', async () => {
    const detail = deferred<MovieModel>();
    const env = setup({ api: { fetchMovieDetail: () => detail.promise } });
    env.state.initState();
    // Closes with the request still open. The late answer must be dropped entirely: neither a
    // movie nor a player may appear.
    env.state.dispose();
    detail.resolve(movie());
    await jest.advanceTimersByTimeAsync(0);
    expect(env.players).toEqual([]);
    expect(env.state._movie).toBeNull();
  });

  it('an interstitial that loads after closing is released at once', () => {
    const env = setup();
    env.state.initState();
    env.state.dispose();
    // The load cannot be taken back once requested, so an ad that arrives late has to be released
    // on arrival. Nothing is awaited, which makes the release synchronous.
    const ad = env.ads.completeLoad();
    expect(ad.released).toBe(true);
  });
});

describe('the rest of the screen', () => {
  it('the tab bar highlights the item, then replaces the screen', async () => {
    const { state, navigator } = await open();
    state._onTabTapped(2);
    // The highlight changes in the same turn as the tap, ahead of the checks on navigation.
    expect(state._selectedTab).toBe(2);
    state._onTabTapped(0);
    expect(navigator.moves).toEqual(['replace TvPage', 'replace HomePage']);
  });

  it('stars, subtitles and language change only their own display', async () => {
    const { state, player } = await playing();
    // `_rate` takes a zero-based star index: 2 gives a rating of 3 and 0 gives 1.
    state._rate(2);
    expect(state._userRating).toBe(3);
    state._rate(0);
    expect(state._userRating).toBe(1);
    state.player._toggleSubtitles();
    state.player._selectLanguage('Spanish');
    expect(state.player._subtitlesOn).toBe(true);
    expect(state.player._selectedLanguage).toBe('Spanish');
    // The calls are still those of the start, so none of these choices reached the player.
    expect(player.calls).toEqual(['initialize', 'setLooping true', 'setVolume 0.5', 'play']);
  });

  it('the volume slider sets the value, then the player', async () => {
    const { state, player } = await playing();
    state.player._setVolume(0.2);
    expect(state.player._volume).toBe(0.2);
    expect(player.volume).toBe(0.2);
  });
});

describe('speed and the small window', () => {
  it('plays at the chosen speed, which the looping movie keeps', async () => {
    const { state, player } = await playing(10);
    expect(state.player._playbackRate).toBe(1);
    // The normal speed is the default and is not sent to the player at the start.
    expect(player.calls).not.toContain('setPlaybackRate 1');
    state.player._setPlaybackRate(0.75);
    expect([state.player._playbackRate, player.playbackRate]).toEqual([0.75, 0.75]);
    // A speed of 3 is refused, and the player keeps the 0.75 chosen before.
    state.player._setPlaybackRate(3);
    expect(player.playbackRate).toBe(0.75);
    // Finishing and then reporting 1 s imitates the loop, after which the chosen speed must still
    // hold.
    player.finish();
    player.advanceTo(1);
    expect(player.playbackRate).toBe(0.75);
  });

  it('offers picture-in-picture where the platform has it and moves the movie there', async () => {
    const pictureInPicture = new FakePictureInPicture();
    const { state, player } = await playing(10, 65, { pictureInPicture });
    expect(state.player._canUsePictureInPicture).toBe(true);
    await state.player._enterPictureInPicture();
    expect(pictureInPicture.entered).toEqual([player]);
  });

  it('offers no picture-in-picture where the platform has none', async () => {
    const pictureInPicture = new FakePictureInPicture(false);
    const { state } = await playing(10, 65, { pictureInPicture });
    expect(state.player._canUsePictureInPicture).toBe(false);
    // Called although the option is not offered: the method checks availability itself and does
    // not rely on a hidden button.
    await state.player._enterPictureInPicture();
    expect(pictureInPicture.entered).toEqual([]);
  });
});
