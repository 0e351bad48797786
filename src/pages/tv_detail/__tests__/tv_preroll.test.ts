/*
 * Checks the ad that runs ahead of an episode, from the ad request through impressions, quartile
 * tracking, skipping and failure up to the moment the episode gets its player. Each test opens the
 * screen through the fixtures, drives the fake ad player by hand and then reads the state, the
 * requests sent and the players created. Time is faked, so the skip delay and the wait for a ready
 * ad move when a test advances the timers. A test that makes a player ready awaits settle() before
 * it reads what follows from that.
 */
import {
  AD_URL,
  open,
  openWithAdPlaying,
  settle,
  textResponse,
  vastBody,
} from './tv_detail_fixtures';

jest.mock('@/platform/log');

// Installed before the screen is opened, so that the timers it starts are fake ones; a timer
// created earlier would run on real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the pre-roll', () => {
  it('requests both impressions, trimmed, before the ad video is created', async () => {
    const t = await open();
    // The list holds what had been requested by the time the ad's player was created: first the
    // VAST, then its impressions in order. An ad whose video fails later has therefore already
    // sent them.
    expect(t.requestedBeforePlayer.get(AD_URL)).toEqual([
      'https://ads.test/vast?spot_id=preroll',
      'https://ads.test/imp?n=1',
      'https://ads.test/imp?n=2',
    ]);
    // Creating the player initializes it and no more: play has to wait until it is ready.
    expect(t.adPlayer()!.calls).toEqual(['initialize']);
    expect(t.state.preRoll._isAdPlaying).toBe(false);
  });

  it('plays once ready, keeps the screen on and offers "Skip Ad" 5 s after playback began', async () => {
    const t = await open();
    // Three seconds of loading must not count towards the skip delay. The button is due 5 s after
    // playback begins, here 8 s after the screen opened.
    await jest.advanceTimersByTimeAsync(3000);
    t.adPlayer()!.becomeReady(30);
    await settle();
    expect(t.state.preRoll._isAdPlaying).toBe(true);
    expect(t.state.preRoll._adState).toBe('playing');
    expect(t.adPlayer()!.isPlaying).toBe(true);
    expect(t.wakeLock.calls).toEqual(['enable']);
    // 4999 ms and then 1 ms pin the boundary: still hidden just before 5 s, shown at exactly 5 s.
    await jest.advanceTimersByTimeAsync(4999);
    expect(t.state.preRoll._showSkip).toBe(false);
    expect(t.announced).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.state.preRoll._showSkip).toBe(true);
    // It appears away from the focus: a screen reader hears it.
    expect(t.announced).toEqual(['Skip Ad']);
  });

  it('requests each quartile once, strictly past its fraction, then "complete" and the episode', async () => {
    const t = await openWithAdPlaying(30);
    const ad = t.adPlayer()!;
    // The first two tracking requests are the impressions, so they are cut off here.
    const fired = () => t.tracking().slice(2);
    // 7.5 of 30 is exactly a quarter, which is not yet past it; 7.501 is.
    ad.advanceTo(7.5);
    expect(fired()).toEqual([]);
    ad.advanceTo(7.501);
    ad.advanceTo(8);
    // Going back from 8 to 7.9 is still past the quarter, yet must not send it a second time.
    ad.advanceTo(7.9);
    expect(fired()).toEqual(['https://ads.test/track?e=firstQuartile']);
    // 15 is exactly half and sends nothing, 15.001 sends the midpoint, and 22.6 is past three
    // quarters (22.5). At 29.999 the ad is not over, so neither "complete" nor an episode player
    // may appear.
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
    // Nothing is awaited after this call: the last request, the release and the creation of the
    // episode's player all happen within it.
    ad.finish();
    expect(fired().at(-1)).toBe('https://ads.test/track?e=complete');
    expect(ad.released).toBe(true);
    expect(t.state.preRoll._isAdPlaying).toBe(false);
    expect(t.state.preRoll._adState).toBe('ended');
    expect(t.lastEpisodePlayer()?.url).toBe('https://cdn.test/s1e1.mp4');
  });

  it('sends every quartiles passed by one report, in order', async () => {
    const t = await openWithAdPlaying(30);
    // 23 of 30 is about 0.77, so a single report jumps over 0.25, 0.5 and 0.75 together. None may
    // be lost when reports come far apart.
    t.adPlayer()!.advanceTo(23);
    expect(t.tracking().slice(2)).toEqual([
      'https://ads.test/track?e=firstQuartile',
      'https://ads.test/track?e=midpoint',
      'https://ads.test/track?e=thirdQuartile',
    ]);
  });

  it('a duration of 0 ends at the first report with "complete" only', async () => {
    const t = await openWithAdPlaying(0);
    // Position 0 is not strictly past any fraction of 0, so no quartile goes out, but it has
    // already reached the end.
    t.adPlayer()!.advanceTo(0);
    expect(t.tracking().slice(2)).toEqual(['https://ads.test/track?e=complete']);
    expect(t.lastEpisodePlayer()).toBeDefined();
  });

  it('"Skip Ad" ends the pre-roll and requests nothing', async () => {
    const t = await openWithAdPlaying(30);
    await jest.advanceTimersByTimeAsync(5000);
    // 6 of 30 is 0.2, short of the first quartile, so the count taken next holds no quartile
    // request.
    t.adPlayer()!.advanceTo(6);
    const before = t.tracking().length;
    t.state.preRoll.endAd();
    // This late report would pass every quartile and the end if the ended pre-roll still listened
    // to its player.
    t.adPlayer()!.advanceTo(30);
    expect(t.tracking()).toHaveLength(before);
    expect(t.state.preRoll._showSkip).toBe(false);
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
    // The five cases fail at different stages, from a rejected request to a document cut short,
    // yet all must end the same way: no ad player is created and no impression is sent. The test
    // advances no timer itself, so the episode cannot owe its start to the wait for a ready ad.
    const t = await open({ vast });
    expect(t.state.preRoll._adState).toBe('failed');
    expect(t.adPlayer()).toBeUndefined();
    expect(t.tracking()).toEqual([]);
    expect(t.lastEpisodePlayer()?.url).toBe('https://cdn.test/s1e1.mp4');
  });

  it('an ad video that fails to load is released and the episode starts', async () => {
    const t = await open();
    // Here the ad's player already exists, so unlike a failed VAST it has to be released before
    // the episode takes over.
    t.adPlayer()!.fail();
    await settle();
    expect(t.adPlayer()!.released).toBe(true);
    expect(t.state.preRoll._adState).toBe('failed');
    expect(t.lastEpisodePlayer()).toBeDefined();
  });

  it('an ad video that never gets ready is given up on', async () => {
    const t = await open();
    // The wait for a ready ad lasts 15 s: at 14,999 ms no episode has begun, and one millisecond
    // later the ad is released and the episode has its player.
    await jest.advanceTimersByTimeAsync(14_999);
    expect(t.episodePlayers()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.adPlayer()!.released).toBe(true);
    expect(t.lastEpisodePlayer()).toBeDefined();
  });

  it('opens the trimmed click-through while the pre-roll keeps playing', async () => {
    const t = await openWithAdPlaying();
    await t.state.preRoll.onAdTap();
    expect(t.urlOpener.opened).toEqual(['https://advertiser.test/landing']);
    expect(t.state.preRoll._isAdPlaying).toBe(true);
    expect(t.adPlayer()!.isPlaying).toBe(true);
  });

  it.each([
    ['no click-through', null, true],
    ['a javascript: click-through', 'javascript:alert(1)', true],
    ['an intent: click-through', 'intent://x#Intent;end', true],
    ['an address the platform cannot open', 'https://advertiser.test/', false],
  ])('a tap with %s opens nothing', async (_name, clickThrough, openable) => {
    // The first three cases are turned down for the address itself, although the platform would
    // open it. The last has a web address and fails because the platform says it cannot open it.
    const t = await openWithAdPlaying(30, {
      vast: textResponse(vastBody({ clickThrough })),
      openable,
    });
    await t.state.preRoll.onAdTap();
    expect(t.urlOpener.opened).toEqual([]);
  });

  it('requests only web addresses, and the others of the same event still go', async () => {
    // The valid address comes after two refused ones, so giving up at the first refusal would lose
    // it.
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
    // Requests fail from here on and not earlier, because the VAST has to arrive for the pre-roll
    // to play at all.
    t.http.mockRejectedValue(new Error('offline'));
    t.adPlayer()!.advanceTo(8);
    await settle();
    t.adPlayer()!.finish();
    await settle();
    expect(t.lastEpisodePlayer()).toBeDefined();
  });

  it('an episode chosen during the pre-roll plays silently behind it and starts again, with its own volume, when it ends', async () => {
    // The key reads show 101, season index 0, episode index 3, the episode tapped below.
    const t = await openWithAdPlaying(30, { seed: { resume_101_0_3: 9 } });
    t.state._onEpisodeTap(3);
    const behind = t.lastEpisodePlayer()!;
    behind.becomeReady(60);
    await settle();
    // The volume drops to 0 before play, otherwise the episode would be heard over the ad for a
    // moment.
    expect(behind.calls).toEqual(['initialize', 'seekTo 9', 'setVolume 0', 'play']);
    expect(t.state.preRoll._isAdPlaying).toBe(true);
    // The slider moves; the episode behind the pre-roll stays silent.
    t.state.player._setVolume(0.8);
    expect(t.state.player._volume).toBeCloseTo(0.8);
    expect(behind.volume).toBe(0);
    behind.advanceTo(9.5);
    t.adPlayer()!.finish();
    // The silent player is not turned up but thrown away, and a new one is created for the same
    // episode.
    expect(behind.released).toBe(true);
    const again = t.lastEpisodePlayer()!;
    expect(again).not.toBe(behind);
    expect(again.url).toBe('https://cdn.test/s1e4.mp4');
    again.becomeReady(60);
    await settle();
    // No seekTo this time: the episode starts from its beginning although 9 is still stored.
    expect(again.calls).toEqual(['initialize', 'play']);
    // Full volume: neither the silence behind the ad nor the 0.8 set meanwhile is carried over to
    // the new player.
    expect(again.volume).toBe(1);
    // The whole store is compared, so a continue-watching entry written from behind the ad would
    // fail here too.
    expect(t.prefs.snapshot()).toEqual({ resume_101_0_3: 9 });
    t.state.player._setVolume(0.3);
    expect(again.volume).toBeCloseTo(0.3);
  });

  it('an episode chosen before the pre-roll was ready goes silent when it comes on screen', async () => {
    const t = await open();
    t.state._onEpisodeTap(1);
    const episode = t.lastEpisodePlayer()!;
    episode.becomeReady(60);
    await settle();
    expect(episode.volume).toBe(1);
    // The ad takes the sound at the moment it becomes ready; until then the chosen episode was
    // heard at full volume.
    t.adPlayer()!.becomeReady(30);
    await settle();
    expect(t.state.preRoll._isAdPlaying).toBe(true);
    expect(episode.volume).toBe(0);
  });

  it('closing during the pre-roll stops it at once and requests no "complete"', async () => {
    const t = await openWithAdPlaying(30);
    const ad = t.adPlayer()!;
    t.state.dispose();
    expect(ad.released).toBe(true);
    expect(ad.listenerCount).toBe(0);
    const before = t.tracking().length;
    // Ten seconds go past the 5 s skip delay, so a timer left running would turn _showSkip on.
    await jest.advanceTimersByTimeAsync(10_000);
    ad.finish();
    expect(t.tracking()).toHaveLength(before);
    expect(t.state.preRoll._showSkip).toBe(false);
    expect(t.episodePlayers()).toEqual([]);
    await settle();
    // One enable is matched by one disable, so the screen is not kept awake after it closes.
    expect(t.wakeLock.calls).toEqual(['enable', 'disable']);
    expect(t.systemUi.log.slice(-2)).toEqual(['mode edgeToEdge', 'orientations portraitUp']);
  });

  it('an ad that becomes ready after the screen closed is not played', async () => {
    const t = await open();
    const ad = t.adPlayer()!;
    t.state.dispose();
    // The ad finishes loading after the close, so the code that waited for it has to notice the
    // screen is gone before it calls play.
    ad.becomeReady(30);
    await settle();
    expect(ad.calls).not.toContain('play');
    expect(t.wakeLock.calls).toEqual(['disable']);
  });
});

describe('the pre-roll told honestly', () => {
  it('counts down to "Skip Ad" from the start of playback, which still comes at 5 s', async () => {
    const t = await open();
    await jest.advanceTimersByTimeAsync(2500);
    t.adPlayer()!.becomeReady(30);
    await settle();
    const seen: [number, boolean][] = [];
    // Samples are taken at 0, 1, 2, 3 and 4 s, once more at 4999 ms and last at 5 s, which makes
    // seven. The step after 4 s is split into 999 ms and 1 ms for that extra one.
    for (let ms = 0; ms <= 5000; ms += 1000) {
      seen.push([t.state.preRoll._skipCountdown, t.state.preRoll._showSkip]);
      await jest.advanceTimersByTimeAsync(ms === 4000 ? 999 : 1000);
      if (ms === 4000) {
        seen.push([t.state.preRoll._skipCountdown, t.state.preRoll._showSkip]);
        await jest.advanceTimersByTimeAsync(1);
      }
    }
    // The countdown stays at 1 and never shows 0: its last second ends with the button appearing
    // instead.
    expect(seen).toEqual([
      [5, false],
      [4, false],
      [3, false],
      [2, false],
      [1, false],
      [1, false],
      [1, true],
    ]);
  });

  it('mutes and unmutes the ad without a request, and leaves the episode its sound', async () => {
    const t = await openWithAdPlaying(30);
    // A copy is needed, since the same array would equal itself whatever was added to it.
    const before = [...t.requests];
    t.state.preRoll.toggleAdMuted();
    expect([t.state.preRoll._adMuted, t.adPlayer()!.isMuted]).toEqual([true, true]);
    t.state.preRoll.toggleAdMuted();
    expect([t.state.preRoll._adMuted, t.adPlayer()!.isMuted]).toEqual([false, false]);
    // The third toggle leaves the ad muted when it ends; without it the check on the episode's
    // sound would prove nothing.
    t.state.preRoll.toggleAdMuted();
    expect(t.requests).toEqual(before);
    t.state.preRoll.endAd();
    expect(t.lastEpisodePlayer()!.isMuted).toBe(false);
    expect(t.lastEpisodePlayer()!.calls).not.toContain('setMuted true');
  });

  it('offers no mute before the ad plays', async () => {
    const t = await open();
    // Before playback the toggle is ignored altogether: neither the flag nor the player changes.
    t.state.preRoll.toggleAdMuted();
    expect(t.state.preRoll._adMuted).toBe(false);
    expect(t.adPlayer()!.calls).toEqual(['initialize']);
  });

  it('stops counting when the screen closes', async () => {
    const t = await openWithAdPlaying(30);
    await jest.advanceTimersByTimeAsync(2000);
    t.state.dispose();
    await jest.advanceTimersByTimeAsync(5000);
    // Two seconds of playback brought the countdown from 5 to 3, and there it stays after the
    // close.
    expect([t.state.preRoll._skipCountdown, t.state.preRoll._showSkip]).toEqual([3, false]);
  });
});
