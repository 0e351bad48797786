/*
 * Drives the player controller with fakes in place of the platform services and checks the
 * behaviour the movie and episode options share, then where they differ. Each test builds its own
 * controller and fakes through one helper, brings a video to playing when it needs one, calls the
 * controller's handlers directly, and reads the result from the controller's fields or from what
 * the fakes recorded. The clock is faked, so hide delays pass only when a test advances it, and
 * work left pending on promises is let through by advancing 0 ms.
 */
import { FakeBrightness } from '@/platform/brightness/fake';
import { FakePictureInPicture } from '@/platform/picture_in_picture/fake';
import { FakePreferences, fakeGetPreferences } from '@/platform/preferences/fake';
import { FakeSystemUi } from '@/platform/system_ui/fake';
import { FakeVideoPlayer } from '@/platform/video_player/fake';
import { fakePlayerServices } from '@/test_support/fake_services';

import { PlayerController, type PlayerHooks } from '../player_controller';
import { EPISODE_PLAYER, MOVIE_PLAYER, type PlayerOptions } from '../player_options';

// Jest lifts this call above the imports, so modules loaded by them already get the mocked log.
jest.mock('@/platform/log');

/** What both players do, whichever screen holds them. */
const BOTH: [string, PlayerOptions][] = [
  ['the movie', MOVIE_PLAYER],
  ['the episode', EPISODE_PLAYER],
];

/**
 * Fresh fakes on every call, so no test sees another's state. Tests that start several videos do
 * so on one controller, and `players` then holds them in the order they were made: index 0 is the
 * first, `at(-1)` the current one.
 */
function setUp(options: PlayerOptions, hooks: PlayerHooks = {}) {
  const players: FakeVideoPlayer[] = [];
  const announced: string[] = [];
  const brightness = new FakeBrightness();
  const systemUi = new FakeSystemUi();
  // The stored position is below the 60 s duration used by `playing`, so a resumed video can land
  // on exactly 42.
  const prefs = new FakePreferences({ resume_key: 42 });
  let redraws = 0;
  const host = {
    mounted: true,
    // Applies the change at once, so a test can read the controller's fields right after a call
    // without waiting for a render.
    setState(change?: () => void) {
      change?.();
      redraws += 1;
    },
    // Runs the work in the same turn, for the same reason as `setState` above.
    redrawAfterTurn(work: () => void) {
      work();
    },
  };
  const services = fakePlayerServices({
    createVideoPlayer: (url) => {
      const player = new FakeVideoPlayer(url);
      players.push(player);
      return player;
    },
    announce: (text) => announced.push(text),
    brightness,
    systemUi,
  });
  const player = new PlayerController(host, services, options, fakeGetPreferences(prefs), hooks);
  return {
    player,
    players,
    announced,
    brightness,
    systemUi,
    prefs,
    host,
    redraws: () => redraws,
    /** A player for a 60 s video, ready and playing from its stored 42 s. */
    async playing() {
      // The order matters: `start` has to create the player before it can be made ready, and each
      // 0 ms advance lets waiting promise callbacks run. Without the last one a test could read
      // the video before the stored position and playback were applied.
      player.start('https://cdn.test/v.mp4', { resumeKey: 'resume_key', watched: null });
      await jest.advanceTimersByTimeAsync(0);
      players.at(-1)!.becomeReady(60);
      await jest.advanceTimersByTimeAsync(0);
      return players.at(-1)!;
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(BOTH)('%s player', (_name, options) => {
  it('starts from the stored position and hides its controls after its hide delay', async () => {
    const t = setUp(options);
    const video = await t.playing();
    expect(video.position).toBe(42);
    expect(video.isPlaying).toBe(true);
    t.player._startHideTimer();
    // One millisecond short of the delay the controls must still be there; the single millisecond
    // after it must hide them. Together the two steps pin the delay exactly.
    await jest.advanceTimersByTimeAsync(options.hideDelayMs - 1);
    expect(t.player._showControls).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.player._showControls).toBe(false);
  });

  it('keeps its controls while a control has the keyboard focus, and hides them a delay after it leaves', async () => {
    const t = setUp(options);
    await t.playing();
    t.player._startHideTimer();
    t.player._onControlFocused();
    // Twice the delay, so a hide timer that kept running under the focus would have fired by now.
    await jest.advanceTimersByTimeAsync(options.hideDelayMs * 2);
    expect(t.player._showControls).toBe(true);
    t.player._onControlBlurred();
    await jest.advanceTimersByTimeAsync(options.hideDelayMs);
    expect(t.player._showControls).toBe(false);
  });

  // Each row is start, step, expected call, spoken time. 55 + 10 = 65 is cut to the 60 s duration,
  // 4 - 10 = -6 is raised to 0, and 30 - 10 = 20 needs no limit.
  it.each([
    [55, 10, 'seekTo 60', '1:00'],
    [4, -10, 'seekTo 0', '0:00'],
    [30, -10, 'seekTo 20', '0:20'],
  ])(
    'a seek at %s s by %s s stays within the video (%s) and is said',
    async (at, by, call, said) => {
      const t = setUp(options);
      const video = await t.playing();
      video.seekTo(at);
      // Emptied so the exact match below sees only the relative seek, not the calls made while
      // starting and placing the video.
      video.calls.length = 0;
      t.player._seekRelative(by);
      expect(video.calls).toEqual([call]);
      expect(t.announced.at(-1)).toContain(said);
    },
  );

  it('gives a speed chosen on one video to the next', async () => {
    const t = setUp(options);
    await t.playing();
    t.player._setPlaybackRate(1.5);
    // A second start on the same controller makes a new player and releases the first, so the
    // speed can only have come from the controller.
    const next = await t.playing();
    expect(next.playbackRate).toBe(1.5);
    expect(t.players[0]!.released).toBe(true);
  });

  it('ignores a speed it does not offer', async () => {
    const t = setUp(options);
    const video = await t.playing();
    t.player._setPlaybackRate(3);
    expect(video.playbackRate).toBe(1);
    expect(t.player._playbackRate).toBe(1);
  });

  it('plays a failed video again with "Try again", from its stored position', async () => {
    const t = setUp(options);
    t.player.start('https://cdn.test/v.mp4', { resumeKey: 'resume_key', watched: null });
    // Fails before it was ever ready, so nothing has played and the stored 42 is still the
    // position to resume from.
    t.players[0]!.fail();
    await jest.advanceTimersByTimeAsync(0);
    // Takes no arguments: the address and the resume key have to be remembered from the last
    // `start`. The new player is expected in the same turn.
    t.player.retry();
    expect(t.players).toHaveLength(2);
    expect(t.players[0]!.released).toBe(true);
    expect(t.players[1]!.url).toBe('https://cdn.test/v.mp4');
    t.players[1]!.becomeReady(60);
    await jest.advanceTimersByTimeAsync(0);
    expect(t.players[1]!.position).toBe(42);
  });

  it('on close saves the position, releases the player, and gives back the system UI and brightness', async () => {
    const t = setUp(options);
    const video = await t.playing();
    // Moved away from the stored 42, so finding 50 afterwards proves that closing wrote it.
    video.advanceTo(50);
    t.player.close();
    await jest.advanceTimersByTimeAsync(0);
    expect(t.prefs.getInt('resume_key')).toBe(50);
    expect(video.released).toBe(true);
    expect(t.player._controller).toBeNull();
    expect(t.brightness.restores).toBe(1);
    // Both entries must be in the log, in whatever order and among whatever others.
    expect(t.systemUi.log).toEqual(
      expect.arrayContaining(['mode edgeToEdge', 'orientations portraitUp']),
    );
  });

  it('leaves full screen on Escape, and only when in it', async () => {
    const t = setUp(options);
    t.player._onEscape();
    await jest.advanceTimersByTimeAsync(0);
    // An empty log shows that Escape outside full screen asks nothing of the system.
    expect(t.systemUi.log).toEqual([]);
    await t.player._toggleFullscreen();
    expect(t.player._isFullscreen).toBe(true);
    t.player._onEscape();
    await jest.advanceTimersByTimeAsync(0);
    expect(t.player._isFullscreen).toBe(false);
  });

  it('keeps a pre-roll silent: a volume change reaches no player while it covers the video', async () => {
    let silenced = true;
    // The hook is a function, so flipping the variable later changes the answer for the same
    // controller.
    const t = setUp(options, { silenced: () => silenced });
    const video = await t.playing();
    t.player._setVolume(0.8);
    // The controller keeps the chosen 0.8 while the player stays at 0; once the hook answers
    // false, the next change gets through.
    expect(t.player._volume).toBe(0.8);
    expect(video.volume).toBe(0);
    silenced = false;
    t.player._setVolume(0.7);
    expect(video.volume).toBe(0.7);
  });
});

describe('what the two players keep apart', () => {
  // The last two columns are whether the controls show and whether the video plays after the tap.
  // Controls start out shown, so the movie's toggle hides them and leaves the video playing.
  it.each([
    ['the movie', 'toggles its controls', MOVIE_PLAYER, false, true],
    ['the episode', 'pauses', EPISODE_PLAYER, true, false],
  ])('a single tap on %s %s', async (_n, _what, options, showControls, playing) => {
    const t = setUp(options);
    const video = await t.playing();
    t.player._onSingleTap();
    expect(t.player._showControls).toBe(showControls);
    expect(video.isPlaying).toBe(playing);
  });

  // For the movie, 500 to 470 to 440 to 410 is three steps of 30, so 0.5 + 90 / 300 = 0.8. The
  // episode ends at 1, the top of the volume range.
  it.each([
    // The movie measures each step from the last; the episode from where the drag began.
    ['the movie', 'left', MOVIE_PLAYER, 0.5 + (30 + 30 + 30) / 300],
    ['the episode', 'right', EPISODE_PLAYER, 1],
  ] as const)('a drag up on %s on its volume side (%s)', async (_n, side, options, volume) => {
    const t = setUp(options);
    await t.playing();
    const x = side === 'left' ? 50 : 350;
    t.player._onVerticalDragStart(500, x, 200);
    // Each update is awaited before the next, so the steps are applied in order.
    for (const y of [470, 440, 410]) await t.player._onVerticalDragUpdate(y, side);
    expect(t.player._volume).toBeCloseTo(volume);
    // A drag on the volume side must leave the brightness alone; the two players have these sides
    // swapped.
    expect(t.brightness.levels).toEqual([]);
  });

  it('the movie changes full screen once the system has, the episode at once', async () => {
    const movie = setUp(MOVIE_PLAYER);
    // Not awaited yet, so the moment between the request and the system's answer can be checked.
    const entering = movie.player._toggleFullscreen();
    expect(movie.player._isFullscreen).toBe(false);
    // A second press while the first is under way is ignored.
    void movie.player._toggleFullscreen();
    await entering;
    expect(movie.player._isFullscreen).toBe(true);

    const episode = setUp(EPISODE_PLAYER);
    void episode.player._toggleFullscreen();
    expect(episode.player._isFullscreen).toBe(true);
  });
});

describe('keys, on both players', () => {
  it.each(BOTH)('%s: the keys of the table', async (_n, options) => {
    const t = setUp(options);
    const video = await t.playing();
    const press = (key: string) => t.player._onKey({ key, phase: 'down' });
    press('k');
    expect(video.isPlaying).toBe(false);
    press('Space');
    expect(video.isPlaying).toBe(true);
    press('j');
    // 42 - 10 = 32, and the capital L below brings it back to 42, so letter case does not matter
    // there.
    expect(video.position).toBe(32);
    press('L');
    expect(video.position).toBe(42);
    press('ArrowUp');
    expect(t.player._volume).toBeCloseTo(0.55);
    press('m');
    expect(video.isMuted).toBe(true);
    press('>');
    expect(t.player._playbackRate).toBe(1.25);
    press('<');
    // Two steps down from 1.25 pass through 1 to 0.75.
    press('<');
    expect(t.player._playbackRate).toBe(0.75);
    // Only the press acts: had the release counted too, this `k` would have paused the video.
    t.player._onKey({ key: 'k', phase: 'up' });
    expect(video.isPlaying).toBe(true);
  });

  it.each(BOTH)(
    '%s: Escape closes an open menu before it leaves full screen',
    async (_n, options) => {
      const t = setUp(options);
      await t.playing();
      await t.player._toggleFullscreen();
      await jest.advanceTimersByTimeAsync(0);
      t.player._openMenuNamed('speed');
      t.player._onKey({ key: 'Escape', phase: 'down' });
      expect(t.player._openMenu).toBeNull();
      expect(t.player._isFullscreen).toBe(true);
      t.player._onKey({ key: 'Escape', phase: 'down' });
      await jest.advanceTimersByTimeAsync(0);
      expect(t.player._isFullscreen).toBe(false);
    },
  );
});

describe.each(BOTH)('what holds the controls of %s', (_n, options) => {
  it.each(['menu', 'pointer', 'focus', 'drag'] as const)(
    '%s keeps them shown; the hide delay starts again when it ends',
    async (reason) => {
      const t = setUp(options);
      await t.playing();
      t.player._startHideTimer();
      // The hold begins with the hide timer already running, so it has to stop that timer and not
      // just prevent a new one.
      t.player._holdControls(reason);
      await jest.advanceTimersByTimeAsync(options.hideDelayMs * 3);
      expect(t.player._showControls).toBe(true);
      t.player._letGoControls(reason);
      // The full delay counts from the moment of letting go; time spent holding is not taken off
      // it.
      await jest.advanceTimersByTimeAsync(options.hideDelayMs - 1);
      expect(t.player._showControls).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
      expect(t.player._showControls).toBe(false);
    },
  );

  it('the keyboard focus on hidden controls shows them; a mouse passing over them does not', async () => {
    const t = setUp(options);
    await t.playing();
    t.player._startHideTimer();
    await jest.advanceTimersByTimeAsync(options.hideDelayMs);
    expect(t.player._showControls).toBe(false);
    t.player._holdControls('pointer');
    expect(t.player._showControls).toBe(false);
    t.player._holdControls('focus');
    expect(t.player._showControls).toBe(true);
  });

  it('an open menu closes with its video: the next one starts with none', async () => {
    const t = setUp(options);
    await t.playing();
    t.player._openMenuNamed('language');
    await t.playing();
    expect(t.player._openMenu).toBeNull();
    t.player._startHideTimer();
    // An open menu holds the controls, so a hold left over from the first video would keep them
    // shown here.
    await jest.advanceTimersByTimeAsync(options.hideDelayMs);
    expect(t.player._showControls).toBe(false);
  });

  it('a touch on the picture shows hidden controls at once, and its tap keeps them', async () => {
    const t = setUp(options);
    await t.playing();
    t.player._startHideTimer();
    await jest.advanceTimersByTimeAsync(options.hideDelayMs);
    t.player._onTouchDown();
    expect(t.player._showControls).toBe(true);
    // On the movie a tap toggles the controls, so the tap that ends this touch would hide them
    // again if the controller did not know the touch had just shown them.
    t.player._onSingleTap();
    expect(t.player._showControls).toBe(true);
  });
});

describe.each(BOTH)('the small window of %s', (_n, options) => {
  it('the button moves the video there and back; the window closing by itself is followed', async () => {
    const t = setUp(options);
    const video = await t.playing();
    // Bracket access reaches a private member in TypeScript; the cast gives the fake's own `left`
    // and `set`.
    const pip = t.player['services'].pictureInPicture as FakePictureInPicture;
    await t.player._togglePictureInPicture();
    expect(t.player._inPictureInPicture).toBe(true);
    await t.player._togglePictureInPicture();
    expect(pip.left).toEqual([video]);
    expect(t.player._inPictureInPicture).toBe(false);
    await t.player._togglePictureInPicture();
    // Here the window closes without the controller asking, and the controller has to follow the
    // report.
    pip.set(video, false);
    expect(t.player._inPictureInPicture).toBe(false);
  });
});
