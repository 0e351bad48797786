/*
 * Checks the playback side of the TV detail screen through fakes: control bar timing, keys,
 * seeking, gestures, full-screen mode and the language sheet. Keys enter through the screen
 * state's _onKey, while taps, drags and buttons call methods of its player object; effects are
 * read from fields, the fake player's call list or the system UI log. openPlaying supplies a
 * running episode, whereas plain open leaves the pre-roll pending and so no controller. Timers run
 * when a test advances the fake clock.
 */
import { debugLog } from '@/platform/log';

import { open, openPlaying, settle, textResponse } from './tv_detail_fixtures';

jest.mock('@/platform/log');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the episode player', () => {
  it('plays once ready and hides the control bar 4 s later, only while playing', async () => {
    const t = await openPlaying();
    const player = t.lastEpisodePlayer()!;
    expect(player.isPlaying).toBe(true);
    expect(t.state.player._showControls).toBe(true);
    await jest.advanceTimersByTimeAsync(3999);
    expect(t.state.player._showControls).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.state.player._showControls).toBe(false);
  });

  it('a pause shows the bar and the pause symbol, then the play symbol 2 s later; resuming hides the bar again', async () => {
    const t = await openPlaying();
    await jest.advanceTimersByTimeAsync(4000);
    t.state.player._onSingleTap();
    expect(t.lastEpisodePlayer()!.isPlaying).toBe(false);
    expect(t.state.player._showControls).toBe(true);
    expect(t.state.player._showPauseIcon).toBe(true);
    await jest.advanceTimersByTimeAsync(1999);
    expect(t.state.player._showPauseIcon).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.state.player._showPauseIcon).toBe(false);

    t.state.player._onSingleTap();
    expect(t.lastEpisodePlayer()!.isPlaying).toBe(true);
    await jest.advanceTimersByTimeAsync(4000);
    expect(t.state.player._showControls).toBe(false);
  });

  it('a timer that fires while paused leaves the bar shown', async () => {
    const t = await openPlaying();
    t.state.player._onSingleTap();
    // Five seconds cover the four-second hide delay. The bar must remain even so, or a paused
    // viewer would lose the controls.
    await jest.advanceTimersByTimeAsync(5000);
    expect(t.state.player._showControls).toBe(true);
  });

  it('a tap on the hidden bar shows it without pausing, and it hides 4 s later again', async () => {
    const t = await openPlaying();
    await jest.advanceTimersByTimeAsync(4000);
    expect(t.state.player._showControls).toBe(false);
    // Unlike _onSingleTap, which toggles playback, this just shows the bar and starts a new
    // four-second wait.
    t.state.player._revealControls();
    expect(t.state.player._showControls).toBe(true);
    expect(t.lastEpisodePlayer()!.isPlaying).toBe(true);
    await jest.advanceTimersByTimeAsync(4000);
    expect(t.state.player._showControls).toBe(false);
  });

  it('an episode whose source fails is logged, and starting it again makes a new player', async () => {
    // A VAST answer without ads ends the pre-roll, so open already yields an episode player, one
    // that is not ready yet.
    const t = await open({ vast: textResponse('<VAST version="3.0"/>') });
    const failed = t.lastEpisodePlayer()!;
    failed.fail(new Error('404'));
    await settle();
    expect(debugLog).toHaveBeenCalledWith('Video failed to load: 404');
    t.state._initializeVideo();
    expect(failed.released).toBe(true);
    const again = t.lastEpisodePlayer()!;
    expect(again).not.toBe(failed);
    expect(again.url).toBe(failed.url);
    again.becomeReady(60);
    await settle();
    expect(again.isPlaying).toBe(true);
  });

  it('without a player, taps, seeks and keys do nothing and volume only moves the slider', async () => {
    const t = await open();
    t.state.player._onSingleTap();
    t.state.player._seekRelative(10);
    t.state._onKey({ key: 'ArrowUp', phase: 'down' });
    expect(t.state.player._volume).toBeCloseTo(0.55);
    expect(t.state.player._controller).toBeNull();
  });

  describe('keys', () => {
    // From 30 seconds and slider 0.5, arrows move by 10 seconds or 0.05. Key releases must do
    // nothing, or one press would act twice; null marks the rows that expect no call.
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
      // Digits after the second decimal are cut, not rounded, so 0.5500000000000001 compares as
      // 0.55 in the call text.
      const calls = player.calls.slice(before).map((c) => c.replace(/(\d\.\d\d)\d+$/, '$1'));
      expect(calls).toEqual(call ? [call] : []);
    });

    it.each([
      [
        'a key',
        (t: Awaited<ReturnType<typeof openPlaying>>) =>
          t.state._onKey({ key: 'ArrowRight', phase: 'down' }),
      ],
      [
        'the seek button',
        (t: Awaited<ReturnType<typeof openPlaying>>) => t.state.player._seekRelative(10),
      ],
    ])('a seek by %s tells a screen reader the new time', async (_how, seek) => {
      // 1260 seconds is 21:00. From 65, ten more give 75, announced as 1:15; from 1255 the sum
      // 1265 is held at 1260 and announced as that.
      const t = await openPlaying({}, 1260);
      t.lastEpisodePlayer()!.advanceTo(65);
      seek(t);
      expect(t.announced).toEqual(['1:15']);
      t.lastEpisodePlayer()!.advanceTo(1255);
      seek(t);
      // Said as the player keeps it: at the end, not past it.
      expect(t.announced).toEqual(['1:15', '21:00']);
    });

    it('Escape leaves full screen, and does nothing outside it', async () => {
      const t = await openPlaying();
      t.state._onKey({ key: 'Escape', phase: 'down' });
      expect(t.state.player._isFullscreen).toBe(false);
      await t.state.player._toggleFullscreen();
      expect(t.state.player._isFullscreen).toBe(true);
      t.state._onKey({ key: 'Escape', phase: 'down' });
      // The flag drops at once, while the system calls may finish later, which is why the log is
      // read after settle.
      expect(t.state.player._isFullscreen).toBe(false);
      await settle();
      expect(t.systemUi.log.slice(-2)).toEqual(['mode edgeToEdge', 'orientations portraitUp']);
    });

    it('seeks stay inside the episode', async () => {
      const t = await openPlaying({}, 1260);
      const player = t.lastEpisodePlayer()!;
      player.advanceTo(1255);
      // 1255 + 10 would pass the end, and 4 - 10 below would fall under 0, so both results are
      // clamped to the range 0 to 1260.
      t.state._onKey({ key: 'ArrowRight', phase: 'down' });
      expect(player.position).toBe(1260);
      player.advanceTo(4);
      t.state._onKey({ key: 'ArrowLeft', phase: 'down' });
      expect(player.position).toBe(0);
    });

    it('arrow up four times brings the slider from 0.5 to about 0.7, and stops at 1', async () => {
      const t = await openPlaying();
      const player = t.lastEpisodePlayer()!;
      // The player begins at full volume while the slider stands at 0.5. Key presses work from the
      // slider, so the first one drops the player to 0.55. The ten further presses would reach 1.2
      // without the clamp.
      expect(player.volume).toBe(1);
      for (let i = 0; i < 4; i++) t.state._onKey({ key: 'ArrowUp', phase: 'down' });
      expect(t.state.player._volume).toBeCloseTo(0.7);
      expect(player.volume).toBeCloseTo(0.7);
      for (let i = 0; i < 10; i++) t.state._onKey({ key: 'ArrowUp', phase: 'down' });
      expect(t.state.player._volume).toBe(1);
    });
  });

  describe('gestures', () => {
    // The second argument is the half-way x. Below 200 the tap goes back ten seconds; 200 itself
    // already counts as the right half, unlike in a drag, which treats it as left.
    it.each([
      [100, 'seekTo 20'],
      [199.9, 'seekTo 20'],
      [200, 'seekTo 40'],
      [350, 'seekTo 40'],
    ])('a double tap at x=%p of 400 → %s', async (x, call) => {
      const t = await openPlaying();
      const player = t.lastEpisodePlayer()!;
      player.advanceTo(30);
      t.state.player._onDoubleTap(x, 200);
      expect(player.calls.at(-1)).toBe(call);
    });

    it('a drag measures every step from its start, so 10, 20, 30 above it add 0.2', async () => {
      const t = await openPlaying();
      t.state.player._onVerticalDragStart(500, 100, 200);
      // Each update adds its whole distance from the start: 10 + 20 + 30 is 60, and at 300 per
      // full range that gives 0.2. Adding just the distance since the last update would give 30,
      // or 0.1.
      for (const y of [490, 480, 470]) t.state.player._onVerticalDragUpdate(y);
      expect(t.state.player._brightness).toBeCloseTo(0.7);
      expect(t.brightness.levels.at(-1)).toBeCloseTo(0.7);
      expect(t.state.player._volume).toBe(0.5);
    });

    it('a drag in the right half raises the volume, clamped at 1', async () => {
      const t = await openPlaying();
      t.state.player._onVerticalDragStart(500, 300, 200);
      // The distances 30, 60, 90 and 120 stand for 0.1, 0.2, 0.3 and 0.4, so the volume would pass
      // 1 on the third update; the clamp holds it there.
      for (const y of [470, 440, 410, 380]) t.state.player._onVerticalDragUpdate(y);
      expect(t.state.player._volume).toBe(1);
      expect(t.lastEpisodePlayer()!.volume).toBe(1);
      expect(t.state.player._brightness).toBe(0.5);
    });

    it('keeps its side for the whole drag, and exactly half way is brightness', async () => {
      const t = await openPlaying();
      t.state.player._onVerticalDragStart(500, 200, 200);
      t.state.player._onVerticalDragUpdate(530);
      expect(t.state.player._brightness).toBeCloseTo(0.4);
      expect(t.state.player._volume).toBe(0.5);
    });
  });

  it('full-screen mode hides the system bars, then turns to landscape; leaving allows only portrait', async () => {
    const t = await open();
    // Opening the screen logged its own orientations, so the log is emptied to hold just the two
    // switches.
    t.systemUi.log.length = 0;
    await t.state.player._toggleFullscreen();
    expect(t.state.player._isFullscreen).toBe(true);
    await t.state.player._toggleFullscreen();
    expect(t.state.player._isFullscreen).toBe(false);
    expect(t.systemUi.log).toEqual([
      'mode immersiveSticky',
      'orientations landscapeLeft,landscapeRight',
      'mode edgeToEdge',
      'orientations portraitUp',
    ]);
  });

  it('leaves full-screen mode when the system ends it by itself, and stops listening on close', async () => {
    const t = await open();
    await t.state.player._toggleFullscreen();
    t.systemUi.log.length = 0;
    // The system, not the state, ends the mode here, yet the state must clear its flag and restore
    // bars and orientation just as its own toggle does.
    t.systemUi.leaveImmersiveMode();
    await settle();
    expect(t.state.player._isFullscreen).toBe(false);
    expect(t.systemUi.log).toEqual(['mode edgeToEdge', 'orientations portraitUp']);
    t.state.dispose();
    expect(t.systemUi.listenerCount).toBe(0);
  });

  it('the language sheet closes on a choice and changes nothing else', async () => {
    const t = await openPlaying();
    // Counted before the sheet opens, so a player call from either opening or choosing would
    // change the total.
    const calls = t.lastEpisodePlayer()!.calls.length;
    t.state.player._openLanguageSheet();
    expect(t.state.player._languageSheetOpen).toBe(true);
    t.state.player._chooseLanguage('Tamil');
    expect(t.state.player._languageSheetOpen).toBe(false);
    expect(t.lastEpisodePlayer()!.calls).toHaveLength(calls);
    t.state.player._toggleSubtitles();
    expect(t.state.player._subtitlesOn).toBe(true);
  });
});
