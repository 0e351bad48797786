import { FakeVideoPlayer } from '../../../platform/video_player/fake';
import { metaLine, ratingText } from '../tv_detail_state';
import {
  AD_URL,
  demoShow,
  season,
  settle,
  setupState,
  textResponse,
  vastBody,
  type SetupOptions,
} from './tv_detail_fixtures';

jest.mock('../../../platform/log');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Opens the screen and lets the show arrive and the pre-roll be set up. */
async function open(opts: SetupOptions = {}) {
  const t = setupState(opts);
  t.state.initState();
  await settle();
  return t;
}

/** Opens the screen with the pre-roll playing, `duration` seconds long. */
async function openWithAdPlaying(duration = 30, opts: SetupOptions = {}) {
  const t = await open(opts);
  t.adPlayer()!.becomeReady(duration);
  await settle();
  return t;
}

/** Opens the screen past a failed pre-roll, with episode 1 ready and playing. */
async function openPlaying(opts: SetupOptions = {}, duration = 60) {
  const t = await open({ vast: textResponse('<VAST version="3.0"/>'), ...opts });
  t.lastEpisodePlayer()!.becomeReady(duration);
  await settle();
  return t;
}

describe('loading the show', () => {
  it('shows the loaded view and requests the pre-roll once the show arrives', async () => {
    const t = setupState();
    t.state.initState();
    expect(t.state._isLoading).toBe(true);
    await settle();
    expect(t.api.fetchTVShow).toHaveBeenCalledWith('101');
    expect(t.state._isLoading).toBe(false);
    expect(t.state._show?.name).toBe('Northern Lights Station');
    expect(t.state._adState).toBe('requested');
    expect(t.state._controller).toBeNull();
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

  it.each([
    ['no seasons', demoShow([])],
    ['a first season without episodes', demoShow([season(1, 0), season(2, 3)])],
  ])('a show with %s has no player and no pre-roll', async (_name, show) => {
    const t = await open({ show });
    expect(t.state._loadFailed).toBe(false);
    expect(t.state.selectedEpisode).toBeNull();
    expect(t.state._adState).toBe('none');
    expect(t.http).not.toHaveBeenCalled();
    expect(FakeVideoPlayer.created).toEqual([]);
  });

  it('a season with episodes still plays after a chip tap on such a show', async () => {
    const t = await open({ show: demoShow([season(1, 0), season(2, 3)]) });
    t.state._onSeasonTap(1);
    expect(t.lastEpisodePlayer()?.url).toBe('https://cdn.test/s2e1.mp4');
    expect(t.http).not.toHaveBeenCalled();
  });

  it('drops a show that arrives after the screen closed', async () => {
    const t = setupState();
    t.state.initState();
    t.state.dispose();
    await settle();
    expect(t.state._show).toBeNull();
    expect(t.http).not.toHaveBeenCalled();
  });
});

describe('the information block', () => {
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
    expect(t.state._controller?.url).toBe('https://cdn.test/s1e4.mp4');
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
    expect(again.calls).toEqual(['initialize', 'play']);
  });

  it('recently watched lists the episodes played this visit, most recent first, each once', async () => {
    const t = await openPlaying();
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
    t.state._onRecentTap(s1e3);
    expect(t.state._selectedSeason).toBe(0);
    expect(t.state._selectedEpisode).toBe(2);
    expect(t.state._controller?.url).toBe(s1e3.videoUrl);
  });

  it('selects a recent episode by record identity, not by equal fields', async () => {
    const t = await openPlaying();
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

describe('the episode player', () => {
  it('plays once ready and hides the control bar 4 s later, only while playing', async () => {
    const t = await openPlaying();
    const player = t.lastEpisodePlayer()!;
    expect(player.isPlaying).toBe(true);
    expect(t.state._showControls).toBe(true);
    await jest.advanceTimersByTimeAsync(3999);
    expect(t.state._showControls).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.state._showControls).toBe(false);
  });

  it('a pause shows the bar and the pause symbol, then the play symbol 2 s later; resuming hides the bar again', async () => {
    const t = await openPlaying();
    await jest.advanceTimersByTimeAsync(4000);
    t.state._onSingleTap();
    expect(t.lastEpisodePlayer()!.isPlaying).toBe(false);
    expect(t.state._showControls).toBe(true);
    expect(t.state._showPauseIcon).toBe(true);
    await jest.advanceTimersByTimeAsync(1999);
    expect(t.state._showPauseIcon).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.state._showPauseIcon).toBe(false);

    t.state._onSingleTap();
    expect(t.lastEpisodePlayer()!.isPlaying).toBe(true);
    await jest.advanceTimersByTimeAsync(4000);
    expect(t.state._showControls).toBe(false);
  });

  it('a timer that fires while paused leaves the bar shown', async () => {
    const t = await openPlaying();
    t.state._onSingleTap();
    await jest.advanceTimersByTimeAsync(5000);
    expect(t.state._showControls).toBe(true);
  });

  it('without a player, taps, seeks and keys do nothing and volume only moves the slider', async () => {
    const t = await open();
    t.state._onSingleTap();
    t.state._seekRelative(10);
    t.state._onKey({ key: 'ArrowUp', phase: 'down' });
    expect(t.state._volume).toBeCloseTo(0.55);
    expect(t.state._controller).toBeNull();
  });

  describe('keys', () => {
    it.each([
      ['Space', 'down', 'pause'],
      ['ArrowRight', 'down', 'seekTo 40'],
      ['ArrowLeft', 'down', 'seekTo 20'],
      ['ArrowUp', 'down', 'setVolume 0.55'],
      ['ArrowDown', 'down', 'setVolume 0.45'],
      ['Space', 'up', null],
      ['ArrowRight', 'up', null],
      ['Enter', 'down', null],
      ['a', 'down', null],
    ] as const)('%s %s → %s', async (key, phase, call) => {
      const t = await openPlaying();
      const player = t.lastEpisodePlayer()!;
      player.advanceTo(30);
      const before = player.calls.length;
      t.state._onKey({ key, phase });
      const calls = player.calls.slice(before).map((c) => c.replace(/(\d\.\d\d)\d+$/, '$1'));
      expect(calls).toEqual(call ? [call] : []);
    });

    it('seeks stay inside the episode', async () => {
      const t = await openPlaying({}, 1260);
      const player = t.lastEpisodePlayer()!;
      player.advanceTo(1255);
      t.state._onKey({ key: 'ArrowRight', phase: 'down' });
      expect(player.position).toBe(1260);
      player.advanceTo(4);
      t.state._onKey({ key: 'ArrowLeft', phase: 'down' });
      expect(player.position).toBe(0);
    });

    it('arrow up four times brings the slider from 0.5 to about 0.7, and stops at 1', async () => {
      const t = await openPlaying();
      const player = t.lastEpisodePlayer()!;
      expect(player.volume).toBe(1);
      for (let i = 0; i < 4; i++) t.state._onKey({ key: 'ArrowUp', phase: 'down' });
      expect(t.state._volume).toBeCloseTo(0.7);
      expect(player.volume).toBeCloseTo(0.7);
      for (let i = 0; i < 10; i++) t.state._onKey({ key: 'ArrowUp', phase: 'down' });
      expect(t.state._volume).toBe(1);
    });
  });

  describe('gestures', () => {
    it.each([
      [100, 'seekTo 20'],
      [199.9, 'seekTo 20'],
      [200, 'seekTo 40'],
      [350, 'seekTo 40'],
    ])('a double tap at x=%p of 400 → %s', async (x, call) => {
      const t = await openPlaying();
      const player = t.lastEpisodePlayer()!;
      player.advanceTo(30);
      t.state._onDoubleTap(x, 400);
      expect(player.calls.at(-1)).toBe(call);
    });

    it('a drag measures every step from its start, so 10, 20, 30 above it add 0.2', async () => {
      const t = await openPlaying();
      t.state._onDragStart(500, 100, 400);
      for (const y of [490, 480, 470]) t.state._onDragUpdate(y);
      expect(t.state._brightness).toBeCloseTo(0.7);
      expect(t.brightness.levels.at(-1)).toBeCloseTo(0.7);
      expect(t.state._volume).toBe(0.5);
    });

    it('a drag in the right half raises the volume, clamped at 1', async () => {
      const t = await openPlaying();
      t.state._onDragStart(500, 300, 400);
      for (const y of [470, 440, 410, 380]) t.state._onDragUpdate(y);
      expect(t.state._volume).toBe(1);
      expect(t.lastEpisodePlayer()!.volume).toBe(1);
      expect(t.state._brightness).toBe(0.5);
    });

    it('keeps its side for the whole drag, and exactly half way is brightness', async () => {
      const t = await openPlaying();
      t.state._onDragStart(500, 200, 400);
      t.state._onDragUpdate(530);
      expect(t.state._brightness).toBeCloseTo(0.4);
      expect(t.state._volume).toBe(0.5);
    });
  });

  it('full-screen mode hides the system bars, then turns to landscape; leaving allows only portrait', async () => {
    const t = await open();
    t.systemUi.log.length = 0;
    await t.state._toggleFullscreen();
    expect(t.state._isFullscreen).toBe(true);
    await t.state._toggleFullscreen();
    expect(t.state._isFullscreen).toBe(false);
    expect(t.systemUi.log).toEqual([
      'mode immersiveSticky',
      'orientations landscapeLeft,landscapeRight',
      'mode edgeToEdge',
      'orientations portraitUp',
    ]);
  });

  it('leaves full-screen mode when the system ends it by itself, and stops listening on close', async () => {
    const t = await open();
    await t.state._toggleFullscreen();
    t.systemUi.log.length = 0;
    t.systemUi.leaveImmersiveMode();
    await settle();
    expect(t.state._isFullscreen).toBe(false);
    expect(t.systemUi.log).toEqual(['mode edgeToEdge', 'orientations portraitUp']);
    t.state.dispose();
    expect(t.systemUi.listenerCount).toBe(0);
  });

  it('the language sheet closes on a choice and changes nothing else', async () => {
    const t = await openPlaying();
    const calls = t.lastEpisodePlayer()!.calls.length;
    t.state._openLanguageSheet();
    expect(t.state._languageSheetOpen).toBe(true);
    t.state._chooseLanguage('Tamil');
    expect(t.state._languageSheetOpen).toBe(false);
    expect(t.lastEpisodePlayer()!.calls).toHaveLength(calls);
    t.state._toggleSubtitles();
    expect(t.state._subtitlesOn).toBe(true);
  });
});

describe('resume position', () => {
  it('restores the stored position when the player is ready, before it plays', async () => {
    const t = await open({ vast: new Error('offline'), seed: { resume_101_0_0: 42 } });
    const player = t.lastEpisodePlayer()!;
    player.becomeReady(60);
    await settle();
    expect(player.calls).toEqual(['initialize', 'seekTo 42', 'play']);
  });

  it('keeps each season apart: the same index in another season starts at 0', async () => {
    const t = await openPlaying({ seed: { resume_101_0_2: 20 } });
    t.state._onSeasonTap(1);
    t.state._onEpisodeTap(2);
    const player = t.lastEpisodePlayer()!;
    player.becomeReady(60);
    await settle();
    expect(player.calls).toEqual(['initialize', 'play']);
  });

  it('saves whole seconds on pause, every 10 s of playback, on episode change and on close', async () => {
    const t = await openPlaying();
    const player = t.lastEpisodePlayer()!;
    player.advanceTo(4.9);
    player.advanceTo(9.99);
    await settle();
    expect(t.prefs.snapshot()).toEqual({});
    player.advanceTo(10.4);
    await settle();
    expect(t.prefs.snapshot()).toEqual({ resume_101_0_0: 10 });
    player.advanceTo(13.7);
    t.state._onSingleTap();
    await settle();
    expect(t.prefs.snapshot()).toEqual({ resume_101_0_0: 13 });

    t.state._onSingleTap();
    player.advanceTo(21.9);
    t.state._onEpisodeTap(4);
    await settle();
    expect(t.prefs.snapshot()).toEqual({ resume_101_0_0: 21 });

    const fifth = t.lastEpisodePlayer()!;
    fifth.becomeReady(60);
    await settle();
    fifth.advanceTo(7.2);
    t.state.dispose();
    await settle();
    expect(t.prefs.snapshot()).toEqual({ resume_101_0_0: 21, resume_101_0_4: 7 });
  });

  it('a player that is not ready yet keeps what was stored', async () => {
    const t = await open({ vast: new Error('offline'), seed: { resume_101_0_0: 42 } });
    t.state.dispose();
    await settle();
    expect(t.prefs.snapshot()).toEqual({ resume_101_0_0: 42 });
  });

  it('an episode played to its end starts over next time', async () => {
    const t = await openPlaying({ seed: { resume_101_0_0: 12 } });
    t.lastEpisodePlayer()!.finish();
    t.state.dispose();
    await settle();
    expect(t.prefs.snapshot()).toEqual({ resume_101_0_0: 0 });
  });

  it('a show with id 0 neither saves nor restores', async () => {
    const t = await openPlaying({ showId: '0', seed: { resume_0_0_0: 33, resume_0_0: 33 } });
    const player = t.lastEpisodePlayer()!;
    expect(player.calls).toEqual(['initialize', 'play']);
    player.advanceTo(25);
    t.state._onSingleTap();
    t.state.dispose();
    await settle();
    expect(t.prefs.snapshot()).toEqual({ resume_0_0_0: 33, resume_0_0: 33 });
  });

  it('a store that cannot be obtained leaves playback alone', async () => {
    const t = setupState({ vast: new Error('offline') });
    (t.state as unknown as { deps: { getPreferences: () => Promise<never> } }).deps.getPreferences =
      () => Promise.reject(new Error('no storage'));
    t.state.initState();
    await settle();
    t.lastEpisodePlayer()!.becomeReady(60);
    await settle();
    expect(t.lastEpisodePlayer()!.isPlaying).toBe(true);
  });
});

describe('the pre-roll', () => {
  it('requests both impressions, trimmed, before the ad video is created', async () => {
    const t = await open();
    expect(t.requestedBeforePlayer.get(AD_URL)).toEqual([
      'https://ads.test/vast?spot_id=preroll',
      'https://ads.test/imp?n=1',
      'https://ads.test/imp?n=2',
    ]);
    expect(t.adPlayer()!.calls).toEqual(['initialize']);
    expect(t.state._isAdPlaying).toBe(false);
  });

  it('plays once ready, keeps the screen on and offers "Skip Ad" 5 s after playback began', async () => {
    const t = await open();
    await jest.advanceTimersByTimeAsync(3000);
    t.adPlayer()!.becomeReady(30);
    await settle();
    expect(t.state._isAdPlaying).toBe(true);
    expect(t.state._adState).toBe('playing');
    expect(t.adPlayer()!.isPlaying).toBe(true);
    expect(t.wakeLock.calls).toEqual(['enable']);
    await jest.advanceTimersByTimeAsync(4999);
    expect(t.state._showSkip).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.state._showSkip).toBe(true);
  });

  it('requests each quartile once, strictly past its fraction, then "complete" and the episode', async () => {
    const t = await openWithAdPlaying(30);
    const ad = t.adPlayer()!;
    const fired = () => t.tracking().slice(2);
    ad.advanceTo(7.5);
    expect(fired()).toEqual([]);
    ad.advanceTo(7.501);
    ad.advanceTo(8);
    ad.advanceTo(7.9);
    expect(fired()).toEqual(['https://ads.test/track?e=firstQuartile']);
    ad.advanceTo(15);
    ad.advanceTo(15.001);
    ad.advanceTo(22.6);
    ad.advanceTo(29.999);
    expect(fired()).toEqual([
      'https://ads.test/track?e=firstQuartile',
      'https://ads.test/track?e=midpoint',
      'https://ads.test/track?e=thirdQuartile',
    ]);
    expect(t.episodePlayers()).toEqual([]);
    ad.finish();
    expect(fired().at(-1)).toBe('https://ads.test/track?e=complete');
    expect(ad.released).toBe(true);
    expect(t.state._isAdPlaying).toBe(false);
    expect(t.state._adState).toBe('ended');
    expect(t.lastEpisodePlayer()?.url).toBe('https://cdn.test/s1e1.mp4');
  });

  it('sends every quartiles passed by one report, in order', async () => {
    const t = await openWithAdPlaying(30);
    t.adPlayer()!.advanceTo(23);
    expect(t.tracking().slice(2)).toEqual([
      'https://ads.test/track?e=firstQuartile',
      'https://ads.test/track?e=midpoint',
      'https://ads.test/track?e=thirdQuartile',
    ]);
  });

  it('a duration of 0 ends at the first report with "complete" only', async () => {
    const t = await openWithAdPlaying(0);
    t.adPlayer()!.advanceTo(0);
    expect(t.tracking().slice(2)).toEqual(['https://ads.test/track?e=complete']);
    expect(t.lastEpisodePlayer()).toBeDefined();
  });

  it('"Skip Ad" ends the pre-roll and requests nothing', async () => {
    const t = await openWithAdPlaying(30);
    await jest.advanceTimersByTimeAsync(5000);
    t.adPlayer()!.advanceTo(6);
    const before = t.tracking().length;
    t.state._endAd();
    t.adPlayer()!.advanceTo(30);
    expect(t.tracking()).toHaveLength(before);
    expect(t.state._showSkip).toBe(false);
    expect(t.adPlayer()!.released).toBe(true);
    expect(t.lastEpisodePlayer()?.url).toBe('https://cdn.test/s1e1.mp4');
  });

  it.each([
    ['an unreachable ad server', new Error('Network request failed')],
    [
      'an HTML answer',
      textResponse('<!DOCTYPE html><html><body>502<br></body></html>', 'text/html'),
    ],
    ['a VAST without MediaFile', textResponse('<VAST version="4.1"/>')],
    ['a broken document', textResponse(vastBody().slice(0, 200))],
    [
      'a 500 with a JSON body',
      { ...textResponse('{"error":true}', 'application/json'), status: 500 },
    ],
  ])('%s starts the episode at once and requests nothing', async (_name, vast) => {
    const t = await open({ vast });
    expect(t.state._adState).toBe('failed');
    expect(t.adPlayer()).toBeUndefined();
    expect(t.tracking()).toEqual([]);
    expect(t.lastEpisodePlayer()?.url).toBe('https://cdn.test/s1e1.mp4');
  });

  it('an ad video that fails to load is released and the episode starts', async () => {
    const t = await open();
    t.adPlayer()!.fail();
    await settle();
    expect(t.adPlayer()!.released).toBe(true);
    expect(t.state._adState).toBe('failed');
    expect(t.lastEpisodePlayer()).toBeDefined();
  });

  it('an ad video that never gets ready is given up on', async () => {
    const t = await open();
    await jest.advanceTimersByTimeAsync(14_999);
    expect(t.episodePlayers()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.adPlayer()!.released).toBe(true);
    expect(t.lastEpisodePlayer()).toBeDefined();
  });

  it('opens the trimmed click-through while the pre-roll keeps playing', async () => {
    const t = await openWithAdPlaying();
    await t.state._onAdTap();
    expect(t.urlOpener.opened).toEqual(['https://advertiser.test/landing']);
    expect(t.state._isAdPlaying).toBe(true);
    expect(t.adPlayer()!.isPlaying).toBe(true);
  });

  it.each([
    ['no click-through', null, true],
    ['a javascript: click-through', 'javascript:alert(1)', true],
    ['an intent: click-through', 'intent://x#Intent;end', true],
    ['an address the platform cannot open', 'https://advertiser.test/', false],
  ])('a tap with %s opens nothing', async (_name, clickThrough, openable) => {
    const t = await openWithAdPlaying(30, {
      vast: textResponse(vastBody({ clickThrough })),
      openable,
    });
    await t.state._onAdTap();
    expect(t.urlOpener.opened).toEqual([]);
  });

  it('requests only web addresses, and the others of the same event still go', async () => {
    const extraTracking =
      '<Tracking event="firstQuartile">javascript:alert(1)</Tracking>' +
      '<Tracking event="firstQuartile">file:///etc/passwd</Tracking>' +
      '<Tracking event="firstQuartile">https://ads.test/second-first</Tracking>';
    const t = await openWithAdPlaying(30, { vast: textResponse(vastBody({ extraTracking })) });
    t.adPlayer()!.advanceTo(8);
    expect(t.tracking().slice(2)).toEqual([
      'https://ads.test/track?e=firstQuartile',
      'https://ads.test/second-first',
    ]);
  });

  it('a failing tracking request changes nothing', async () => {
    const t = await openWithAdPlaying(30);
    t.http.mockRejectedValue(new Error('offline'));
    t.adPlayer()!.advanceTo(8);
    await settle();
    t.adPlayer()!.finish();
    await settle();
    expect(t.lastEpisodePlayer()).toBeDefined();
  });

  it('an episode chosen during the pre-roll plays behind it and starts again when it ends', async () => {
    const t = await openWithAdPlaying(30, { seed: { resume_101_0_3: 9 } });
    t.state._onEpisodeTap(3);
    const behind = t.lastEpisodePlayer()!;
    behind.becomeReady(60);
    await settle();
    expect(behind.calls).toEqual(['initialize', 'seekTo 9', 'play']);
    expect(t.state._isAdPlaying).toBe(true);
    behind.advanceTo(9.5);
    t.adPlayer()!.finish();
    expect(behind.released).toBe(true);
    const again = t.lastEpisodePlayer()!;
    expect(again).not.toBe(behind);
    expect(again.url).toBe('https://cdn.test/s1e4.mp4');
    again.becomeReady(60);
    await settle();
    expect(again.calls).toEqual(['initialize', 'play']);
    expect(t.prefs.snapshot()).toEqual({ resume_101_0_3: 9 });
  });

  it('closing during the pre-roll stops it at once and requests no "complete"', async () => {
    const t = await openWithAdPlaying(30);
    const ad = t.adPlayer()!;
    t.state.dispose();
    expect(ad.released).toBe(true);
    expect(ad.listenerCount).toBe(0);
    const before = t.tracking().length;
    await jest.advanceTimersByTimeAsync(10_000);
    ad.finish();
    expect(t.tracking()).toHaveLength(before);
    expect(t.state._showSkip).toBe(false);
    expect(t.episodePlayers()).toEqual([]);
    await settle();
    expect(t.wakeLock.calls).toEqual(['enable', 'disable']);
    expect(t.systemUi.log.slice(-2)).toEqual(['mode edgeToEdge', 'orientations portraitUp']);
  });

  it('an ad that becomes ready after the screen closed is not played', async () => {
    const t = await open();
    const ad = t.adPlayer()!;
    t.state.dispose();
    ad.becomeReady(30);
    await settle();
    expect(ad.calls).not.toContain('play');
    expect(t.wakeLock.calls).toEqual(['disable']);
  });
});

describe('closing the screen', () => {
  it('releases the episode player and stops its timers', async () => {
    const t = await openPlaying();
    const player = t.lastEpisodePlayer()!;
    t.state._onSingleTap();
    t.state.dispose();
    expect(player.released).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});
