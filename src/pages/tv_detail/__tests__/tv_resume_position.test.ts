import { open, openPlaying, settle, setupState } from './tv_detail_fixtures';

jest.mock('@/platform/log');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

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
