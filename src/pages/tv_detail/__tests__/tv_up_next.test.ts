/*
 * Checks the card that offers the following episode once one has ended, and the playback speed
 * that carries over between episodes. The address of the next episode is tested first as a plain
 * function; the other tests play a fake episode to its end and then let the countdown run, play at
 * once or dismiss the card. Timers are faked, so a countdown moves when a test advances it.
 * Several tests wait 20 s, twice the countdown, to show that nothing is left running.
 */
import { demoShow, open, openPlaying, season, settle } from './tv_detail_fixtures';
import { nextEpisodeAddress, UP_NEXT_SECONDS } from '../tv_up_next';

jest.mock('@/platform/log');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the episode after one', () => {
  // The middle season is empty on purpose: from season 0, episode 2, the search has to pass over
  // it and reach season 2. Neither the show's last episode nor a season index out of range has a
  // next one, and both give null.
  const show = demoShow([season(1, 3), season(2, 0), season(3, 2)]);
  it.each([
    [0, 0, { season: 0, episode: 1 }],
    [0, 1, { season: 0, episode: 2 }],
    // The end of a season goes on with the first of the next one that has episodes.
    [0, 2, { season: 2, episode: 0 }],
    [2, 0, { season: 2, episode: 1 }],
    [2, 1, null],
    [5, 0, null],
  ])('season %p, episode %p → %p', (s, e, next) => {
    expect(nextEpisodeAddress(show, s, e)).toEqual(next);
  });
});

/** Opens the show on `season`, `episode` with that episode playing, then plays it to its end. */
async function endedAt(seasonIndex: number, episodeIndex: number) {
  const t = await openPlaying({}, 6);
  // The first episode is already playing after openPlaying(). Any other choice creates a new
  // player, which must be made ready by hand before it can be played to its end.
  if (seasonIndex > 0 || episodeIndex > 0) {
    if (seasonIndex > 0) t.state._onSeasonTap(seasonIndex);
    if (episodeIndex > 0) t.state._onEpisodeTap(episodeIndex);
    t.lastEpisodePlayer()!.becomeReady(6);
    await settle();
  }
  const ended = t.lastEpisodePlayer()!;
  ended.finish();
  // The ended player is handed over separately, because lastEpisodePlayer() returns a different
  // one as soon as the next episode starts.
  return { ...t, ended };
}

describe('up next', () => {
  it('offers the next episode when one ends and counts down from 10', async () => {
    const t = await endedAt(0, 0);
    expect(t.state.upNext.episode?.title).toBe('S1E2');
    expect(t.state.upNext._secondsLeft).toBe(UP_NEXT_SECONDS);
    await jest.advanceTimersByTimeAsync(1000);
    expect(t.state.upNext._secondsLeft).toBe(9);
    // With the second before it this makes 9 s, so 1 is left and still no second episode player
    // exists.
    await jest.advanceTimersByTimeAsync(8000);
    expect(t.state.upNext._secondsLeft).toBe(1);
    expect(t.episodePlayers()).toHaveLength(1);
  });

  it('at zero selects and plays the next episode, without a pre-roll', async () => {
    const t = await endedAt(0, 0);
    const adPlayers = t.adPlayer() ? 1 : 0;
    await jest.advanceTimersByTimeAsync(UP_NEXT_SECONDS * 1000);
    expect(t.state.upNext.episode).toBeNull();
    expect([t.state._selectedSeason, t.state._selectedEpisode]).toEqual([0, 1]);
    expect(t.ended.released).toBe(true);
    expect(t.lastEpisodePlayer()!.url).toBe('https://cdn.test/s1e2.mp4');
    // The one VAST request is from opening the screen; a second would mean the next episode had
    // asked for its own pre-roll.
    expect(t.requests.filter((url) => url.includes('/vast'))).toHaveLength(1);
    expect(t.adPlayer() ? 1 : 0).toBe(adPlayers);
  });

  it('after the last episode of a season plays the first of the next, its list from the top', async () => {
    const t = await endedAt(0, 0);
    // The card for the first episode is put away so that its countdown plays no part in what
    // follows.
    t.state.upNext.dismiss();
    t.state._onShowMoreEpisodes();
    t.state._onShowMoreEpisodes();
    // Two taps on "Show More" raised the list from 5 to 15 rows; index 11 is the season's last
    // episode.
    t.state._onEpisodeTap(11);
    t.lastEpisodePlayer()!.becomeReady(6);
    await settle();
    t.lastEpisodePlayer()!.finish();
    expect(t.state.upNext.episode?.title).toBe('S2E1');
    t.state.upNext.playNow();
    // The list goes back from 15 rows to 5, because the count belonged to the season just left.
    expect([t.state._selectedSeason, t.state._selectedEpisode, t.state._visibleEpisodes]).toEqual([
      1, 0, 5,
    ]);
    expect(t.lastEpisodePlayer()!.url).toBe('https://cdn.test/s2e1.mp4');
  });

  it('lists the next episode when it lies past the rows shown', async () => {
    const t = await endedAt(0, 4);
    expect(t.state._visibleEpisodes).toBe(5);
    t.state.upNext.playNow();
    // Index 5 is the sixth episode and five rows were shown, so the list grows by one step to 10
    // and the playing episode is in it.
    expect([t.state._selectedEpisode, t.state._visibleEpisodes]).toEqual([5, 10]);
  });

  it('shows no card after the last episode of the show', async () => {
    const t = await endedAt(1, 4);
    expect(t.state.upNext.episode).toBeNull();
    await jest.advanceTimersByTimeAsync(20_000);
    expect(t.state._selectedEpisode).toBe(4);
  });

  // Each case passes its own way of dismissing the card, so the button and the key go through the
  // same checks.
  it.each([
    ['Cancel', (t: Awaited<ReturnType<typeof endedAt>>) => t.state.upNext.dismiss()],
    [
      'Escape',
      (t: Awaited<ReturnType<typeof endedAt>>) => t.state._onKey({ key: 'Escape', phase: 'down' }),
    ],
  ])('%s keeps the ended episode', async (_, dismiss) => {
    const t = await endedAt(0, 0);
    dismiss(t);
    expect(t.state.upNext.episode).toBeNull();
    await jest.advanceTimersByTimeAsync(20_000);
    expect(t.state._selectedEpisode).toBe(0);
    // The very same player object stays on screen, still loaded, so the ended episode can be
    // played again.
    expect(t.state.player._controller).toBe(t.ended);
    expect(t.ended.released).toBe(false);
  });

  it('Escape without a card, and a key-up of Escape, change nothing', async () => {
    const t = await endedAt(0, 0);
    // Releasing the key must not count; otherwise a single press of Escape would act twice.
    t.state._onKey({ key: 'Escape', phase: 'up' });
    expect(t.state.upNext.episode?.title).toBe('S1E2');
    t.state.upNext.dismiss();
    t.state._onKey({ key: 'Escape', phase: 'down' });
    expect(t.state.player._controller).toBe(t.ended);
  });

  it('goes when the ended episode plays again or another episode is chosen', async () => {
    const t = await endedAt(0, 0);
    // Seeking back from the end to 2 s takes the card away, and reaching the end once more offers
    // it again.
    t.ended.seekTo(2);
    expect(t.state.upNext.episode).toBeNull();
    t.ended.finish();
    expect(t.state.upNext.episode?.title).toBe('S1E2');
    t.state._onEpisodeTap(7);
    expect(t.state.upNext.episode).toBeNull();
    // If the old countdown were still running, it would now move the selection from 7 to 1.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(t.state._selectedEpisode).toBe(7);
  });

  it('stops counting when the screen closes', async () => {
    const t = await endedAt(0, 0);
    t.state.dispose();
    // Counted after the close, so a player created later by a leftover timer would raise the
    // number.
    const created = t.episodePlayers().length;
    await jest.advanceTimersByTimeAsync(20_000);
    expect(t.episodePlayers()).toHaveLength(created);
  });

  it('is not offered for an episode that ends behind the pre-roll', async () => {
    const t = await open();
    t.adPlayer()!.becomeReady(30);
    await settle();
    t.state._onEpisodeTap(1);
    t.lastEpisodePlayer()!.becomeReady(6);
    await settle();
    // The ad is still on screen at this point, so a card would cover it and its countdown would
    // change the episode out of sight.
    t.lastEpisodePlayer()!.finish();
    expect(t.state.upNext.episode).toBeNull();
  });
});

describe('playback speed on the show screen', () => {
  it('is kept for the next episodes of the visit', async () => {
    const t = await openPlaying({}, 6);
    t.state.player._setPlaybackRate(1.5);
    expect(t.lastEpisodePlayer()!.playbackRate).toBe(1.5);
    t.lastEpisodePlayer()!.finish();
    t.state.upNext.playNow();
    // The new player has the speed before it is even ready, so no part of the episode runs at
    // normal speed first.
    expect(t.lastEpisodePlayer()!.playbackRate).toBe(1.5);
    t.state._onSeasonTap(1);
    expect(t.lastEpisodePlayer()!.playbackRate).toBe(1.5);
    expect(t.state.player._playbackRate).toBe(1.5);
  });

  it('starts normal on every visit, with nothing stored', async () => {
    // Passing null makes a visit that leaves the speed alone, to compare with one that sets it.
    const visit = async (rate: number | null) => {
      const t = await openPlaying({}, 6);
      if (rate !== null) t.state.player._setPlaybackRate(rate);
      t.state.dispose();
      // The close saves asynchronously, so the snapshot is complete only after this.
      await settle();
      return t;
    };
    const chosen = await visit(2);
    const next = await openPlaying({}, 6);
    expect(next.state.player._playbackRate).toBe(1);
    expect(next.lastEpisodePlayer()!.playbackRate).toBe(1);
    // A visit that chose a speed stores just what one that did not stores.
    const plain = await visit(null);
    // The keys are sorted because the order in which they were written is of no interest here.
    expect(Object.keys(chosen.prefs.snapshot()).sort()).toEqual(
      Object.keys(plain.prefs.snapshot()).sort(),
    );
    // The whole store is searched as text, so a speed tucked inside another entry's value would be
    // found as well.
    expect(JSON.stringify(chosen.prefs.snapshot())).not.toMatch(/speed|rate/i);
  });
});
