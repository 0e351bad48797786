/*
 * Checks where an episode resumes and what the continue-watching row remembers of a show. The
 * tests seed or read the fake preferences, move the fake episode player to a position and then
 * pause, change episode or close the screen, each of which saves. Saving is asynchronous, so
 * settle() is awaited before the store is read. Resume positions are kept per show, season index
 * and episode index, while the row keeps one entry per show.
 */
import type { FakePreferences } from '@/platform/preferences/fake';
import { continueWatchingItems, episodeLabel } from '@/player';

import { open, openPlaying, settle, setupState } from './tv_detail_fixtures';

/** The stored resume positions, without the continue-watching entry. */
function positions(prefs: FakePreferences) {
  return Object.fromEntries(
    Object.entries(prefs.snapshot()).filter(([k]) => k.startsWith('resume_')),
  );
}

/** The continue-watching row as stored: show, episode, position and length. */
function row(prefs: FakePreferences) {
  // The row is read back through the same function the app exports, not from the raw stored text.
  // An item of another kind shrinks to its slug, so it would stand out in a comparison.
  return continueWatchingItems(prefs).map((item) =>
    item.kind === 'episode'
      ? [item.showId, item.title, episodeLabel(item), item.image, item.position, item.duration]
      : [item.slug],
  );
}

jest.mock('@/platform/log');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('resume position', () => {
  it('restores the stored position when the player is ready, before it plays', async () => {
    // A failing ad request brings the episode on at once, which spares the test from playing a
    // pre-roll through.
    const t = await open({ vast: new Error('offline'), seed: { resume_101_0_0: 42 } });
    const player = t.lastEpisodePlayer()!;
    player.becomeReady(60);
    await settle();
    // The seek has to come before play, or the opening seconds would be seen before the jump to
    // 42.
    expect(player.calls).toEqual(['initialize', 'seekTo 42', 'play']);
  });

  it('keeps each season apart: the same index in another season starts at 0', async () => {
    // The seed belongs to season index 0. The taps below choose index 2 in season index 1, whose
    // position would be under resume_101_1_2, so no seek is expected.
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
    // Still short of 10 s of playback, so the store must be entirely empty, row included.
    player.advanceTo(9.99);
    await settle();
    expect(t.prefs.snapshot()).toEqual({});
    // 10.4 is the first report past 10 s and is stored as 10.
    player.advanceTo(10.4);
    await settle();
    expect(positions(t.prefs)).toEqual({ resume_101_0_0: 10 });
    player.advanceTo(13.7);
    // The tap pauses. 13.7 becomes 13, since fractions are cut off and not rounded.
    t.state.player._onSingleTap();
    await settle();
    expect(positions(t.prefs)).toEqual({ resume_101_0_0: 13 });

    t.state.player._onSingleTap();
    player.advanceTo(21.9);
    // 21 must land under the episode being left, index 0, and not under the newly chosen index 4.
    t.state._onEpisodeTap(4);
    await settle();
    expect(positions(t.prefs)).toEqual({ resume_101_0_0: 21 });

    const fifth = t.lastEpisodePlayer()!;
    fifth.becomeReady(60);
    await settle();
    fifth.advanceTo(7.2);
    // 7.2 s is too early for the save every 10 s, so the 7 can come from the close alone.
    t.state.dispose();
    await settle();
    expect(positions(t.prefs)).toEqual({ resume_101_0_0: 21, resume_101_0_4: 7 });
  });

  it('a player that is not ready yet keeps what was stored', async () => {
    const t = await open({ vast: new Error('offline'), seed: { resume_101_0_0: 42 } });
    // The player never got ready and has no position worth keeping; saving one would wipe out the
    // stored 42.
    t.state.dispose();
    await settle();
    expect(t.prefs.snapshot()).toEqual({ resume_101_0_0: 42 });
  });

  it('an episode played to its end starts over next time', async () => {
    const t = await openPlaying({ seed: { resume_101_0_0: 12 } });
    // The end is stored as 0, and the close that follows must not replace it with the final
    // position.
    t.lastEpisodePlayer()!.finish();
    t.state.dispose();
    await settle();
    expect(positions(t.prefs)).toEqual({ resume_101_0_0: 0 });
  });

  it('a show with id 0 neither saves nor restores', async () => {
    // Positions are seeded under a three-part and a two-part key. Neither may be sought to, and
    // both must survive the pause and the close untouched.
    const t = await openPlaying({ showId: '0', seed: { resume_0_0_0: 33, resume_0_0: 33 } });
    const player = t.lastEpisodePlayer()!;
    expect(player.calls).toEqual(['initialize', 'play']);
    player.advanceTo(25);
    t.state.player._onSingleTap();
    t.state.dispose();
    await settle();
    expect(t.prefs.snapshot()).toEqual({ resume_0_0_0: 33, resume_0_0: 33 });
  });

  it('a store that cannot be obtained leaves playback alone', async () => {
    const t = setupState({ vast: new Error('offline') });
    // The cast reaches the state's private dependencies. The swap must come before initState(),
    // which is why this test uses setupState() and starts the state itself.
    (t.state as unknown as { deps: { getPreferences: () => Promise<never> } }).deps.getPreferences =
      () => Promise.reject(new Error('no storage'));
    t.state.initState();
    await settle();
    t.lastEpisodePlayer()!.becomeReady(60);
    await settle();
    expect(t.lastEpisodePlayer()!.isPlaying).toBe(true);
  });
});

describe('the continue-watching row', () => {
  it("keeps the show's last episode watched, with its place, picture and length", async () => {
    const t = await openPlaying({}, 120);
    const first = t.lastEpisodePlayer()!;
    first.advanceTo(13.7);
    t.state.player._onSingleTap();
    await settle();
    expect(row(t.prefs)).toEqual([
      ['101', 'Northern Lights Station', 'S1 · E1', 'https://cdn.test/s1e1.png', 13, 120],
    ]);

    // Season 2's fourth episode takes the show's place.
    t.state._onSeasonTap(1);
    t.state._onEpisodeTap(3);
    const fourth = t.lastEpisodePlayer()!;
    fourth.becomeReady(90);
    await settle();
    fourth.advanceTo(30.2);
    t.state.dispose();
    await settle();
    // One row and not two, because the later episode replaces the show's earlier entry. The label
    // counts from 1, so season index 1 and episode index 3 read S2 · E4.
    expect(row(t.prefs)).toEqual([['101', 'Northern Lights Station', 'S2 · E4', '', 30, 90]]);
  });

  it('loses the show once its episode is watched past 95 % or to the end', async () => {
    const t = await openPlaying({}, 100);
    const player = t.lastEpisodePlayer()!;
    player.advanceTo(50);
    t.state.player._onSingleTap();
    await settle();
    expect(row(t.prefs)).toHaveLength(1);
    t.state.player._onSingleTap();
    // 96 of 100 is over 95 %, so this pause drops the show from the row, where the pause at 50 had
    // put it in.
    player.advanceTo(96);
    t.state.player._onSingleTap();
    await settle();
    expect(row(t.prefs)).toEqual([]);
    // Leaving the row does not clear the resume position, which is still saved as 96.
    expect(positions(t.prefs)).toEqual({ resume_101_0_0: 96 });
  });

  it('opens on the episode it was given and resumes it', async () => {
    const t = await openPlaying({
      opening: { seasonIndex: 1, episodeIndex: 3 },
      seed: { resume_101_1_3: 42 },
    });
    expect([t.state._selectedSeason, t.state._selectedEpisode]).toEqual([1, 3]);
    expect(t.state.visibleEpisodes.map((e) => e.title)).toContain('S2E4');
    const player = t.lastEpisodePlayer()!;
    expect(player.url).toBe('https://cdn.test/s2e4.mp4');
    expect(player.calls).toEqual(['initialize', 'seekTo 42', 'play']);
  });

  // Season index 2 and episode index 5 each lie one past the end. A season given alone is not half
  // used either: the page falls back to season 0, not to the first episode of season 1.
  it.each([
    { case: 'a season that does not exist', opening: { seasonIndex: 2, episodeIndex: 0 } },
    { case: 'an episode that does not exist', opening: { seasonIndex: 1, episodeIndex: 5 } },
    { case: 'a season without an episode', opening: { seasonIndex: 1 } },
  ])('opens on the first episode when given $case', async ({ opening }) => {
    const t = await openPlaying({ opening });
    expect([t.state._selectedSeason, t.state._selectedEpisode]).toEqual([0, 0]);
    expect(t.lastEpisodePlayer()!.url).toBe('https://cdn.test/s1e1.mp4');
  });

  it('shows the episode beyond the first five that it was opened on', async () => {
    const t = await openPlaying({ opening: { seasonIndex: 0, episodeIndex: 10 } });
    // Rows are listed in steps of five. Index 10 is the eleventh episode, so 10 rows would miss it
    // and 15 are listed, which covers the whole season.
    expect(t.state._visibleEpisodes).toBe(15);
    expect(t.state.hasMoreEpisodes).toBe(false);
  });
});
