/*
 * Drives ExpoVideoPlayer against an in-memory player, comparing what the adapter exposes with what
 * it wrote to, or heard from, the library object. Each test gets a fresh pair from setup, sets
 * fields on the stub, emits events by name, and reads the adapter's getters or the stub's fields
 * back. Listeners run synchronously inside emit, so a field that a getter will read has to be set
 * before the event goes out. The second suite puts track lists on the same stub to cover streams.
 */
import { type ExpoPlayerLike, ExpoVideoPlayer, type PlatformHooks } from '../expo_adapter';

/**
 * A never parameter lets handlers of differing payload types share one set; emit has to cast
 * before it can call them.
 */
type Listener = (payload: never) => void;

/** Stands in for expo-video's player: fields a test sets, events a test emits. */
class StubExpoPlayer implements ExpoPlayerLike {
  status: ExpoPlayerLike['status'] = 'loading';
  playing = false;
  currentTime = 0;
  duration = 0;
  bufferedPosition = -1;
  volume = 1;
  loop = false;
  playbackRate = 1;
  muted = false;
  timeUpdateEventInterval = 0;
  /**
   * Starts true so that the adapter's write of false is visible; starting at false would let the
   * first test pass without it.
   */
  keepScreenOnWhilePlaying = true;
  released = false;
  readonly listeners = new Map<string, Set<Listener>>();
  /**
   * Flips the flag without emitting playingChange; a test that needs the report emits it itself.
   */
  play = jest.fn(() => {
    this.playing = true;
  });
  pause = jest.fn(() => {
    this.playing = false;
  });
  release = jest.fn(() => {
    this.released = true;
  });
  /**
   * Listeners of one event share a set, created on first use, so the same function added twice
   * counts once. The returned remove is what lets listenerCount show that release has
   * unsubscribed.
   */
  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }
  /**
   * An event without listeners does nothing. The stub's fields are left alone, so a test can
   * report a value the stub does not hold yet.
   */
  emit(event: string, payload: unknown = {}) {
    for (const listener of this.listeners.get(event) ?? [])
      (listener as (p: unknown) => void)(payload);
  }
  /**
   * Changes the field before reporting it, so both agree. The test of a report that runs ahead of
   * the field calls emit directly.
   */
  setStatus(status: ExpoPlayerLike['status'], error?: { message: string }) {
    this.status = status;
    this.emit('statusChange', { status, error });
  }
  /**
   * Adds up the sets' sizes, because an emptied set stays in the map and the map's own size would
   * still count it.
   */
  get listenerCount() {
    let n = 0;
    for (const set of this.listeners.values()) n += set.size;
    return n;
  }
}

/**
 * Passing null means a picture of unknown size, while leaving the argument out gives 320 by 180.
 * The play hook goes on to the stub's play, so player.play shows in its call count; the release
 * hook only records.
 */
function setup(size: { width: number; height: number } | null = { width: 320, height: 180 }) {
  const expo = new StubExpoPlayer();
  const hooks: PlatformHooks = {
    videoSize: () => size,
    play: jest.fn(() => expo.play()),
    release: jest.fn(),
  };
  // The adapter must have subscribed by the time its constructor returns, since tests emit events
  // right after this without calling initialize.
  const player = new ExpoVideoPlayer('https://cdn.example/a.mp4', expo, hooks);
  return { expo, hooks, player };
}

describe('ExpoVideoPlayer', () => {
  it('leaves keeping the screen on to the screens', () => {
    expect(setup().expo.keepScreenOnWhilePlaying).toBe(false);
  });

  it('reports positions as it plays, with the time updates switched on', () => {
    const { expo, player } = setup();
    // expo-video sends no timeUpdate while the interval is 0, where the stub starts, so a positive
    // value has to come from the adapter.
    expect(expo.timeUpdateEventInterval).toBeGreaterThan(0);
    const seen = jest.fn();
    player.addListener(seen);
    expo.currentTime = 3.5;
    expo.emit('timeUpdate', { currentTime: 3.5 });
    expect(seen).toHaveBeenCalled();
    expect(player.position).toBe(3.5);
  });

  // Readiness can come before or after the call. An initialize that only waited for the next
  // statusChange would hang in the early case.
  it('resolves initialise once ready, also when readiness came before the call', async () => {
    const early = setup();
    early.expo.setStatus('readyToPlay');
    await expect(early.player.initialize()).resolves.toBeUndefined();
    expect(early.player.isInitialized).toBe(true);

    const late = setup();
    const ready = late.player.initialize();
    expect(late.player.isInitialized).toBe(false);
    late.expo.setStatus('readyToPlay');
    await expect(ready).resolves.toBeUndefined();
  });

  it('rejects initialise with the error of a failing source', async () => {
    const { expo, player } = setup();
    const ready = player.initialize();
    expo.setStatus('error', { message: 'HTTP 404' });
    await expect(ready).rejects.toThrow('HTTP 404');
    expect(player.isInitialized).toBe(false);
  });

  // A usable size gives width over height, 320 / 180 being about 1.78. A zero side or a missing
  // size falls back to 1, since 320 / 0 would be Infinity and 0 / 180 would be 0.
  it.each([
    ['a landscape picture', { width: 320, height: 180 }, 320 / 180],
    ['a portrait picture', { width: 180, height: 320 }, 180 / 320],
    ['a zero height', { width: 320, height: 0 }, 1],
    ['a zero width', { width: 0, height: 180 }, 1],
    ['no size yet', null, 1],
  ])('gives the aspect ratio of %s', (_name, size, ratio) => {
    const { expo, player } = setup(size);
    expect(player.aspectRatio).toBe(1); // before ready
    expo.setStatus('readyToPlay');
    expect(player.aspectRatio).toBeCloseTo(ratio);
  });

  // Targets are held between 0 and the duration, so 90 becomes 65 and -5 becomes 0. NaN is a case
  // of its own, because Math.min and Math.max hand it on unchanged.
  it.each([
    [-5, 0],
    [12, 12],
    [90, 65],
    [Number.NaN, 0],
  ])('seeks to %p as %p within a 65 s video', (target, expected) => {
    const { expo, player } = setup();
    expo.duration = 65;
    player.seekTo(target);
    expect(expo.currentTime).toBe(expected);
  });

  it.each([
    [1.5, 1],
    [-0.2, 0],
    [0.3, 0.3],
  ])('clamps volume %p to %p', (volume, expected) => {
    const { expo, player } = setup();
    player.setVolume(volume);
    expect(expo.volume).toBe(expected);
  });

  it('takes the playing state from the report, which the web library makes before updating itself', () => {
    const { expo, player } = setup();
    const seen: boolean[] = [];
    player.addListener(() => seen.push(player.isPlaying));
    // The field and the report disagree on purpose: an adapter that read the field inside its
    // listener would push true.
    expo.playing = true;
    expo.emit('playingChange', { isPlaying: false });
    expect(seen).toEqual([false]);
    expect(player.isPlaying).toBe(false);
  });

  it('reads an unknown duration and buffer as 0', () => {
    const { expo, player } = setup();
    // Math.max(0, NaN) is still NaN, so a lower bound alone would not turn this into 0.
    expo.duration = Number.NaN;
    expo.bufferedPosition = -1;
    expect(player.duration).toBe(0);
    expect(player.bufferedPosition).toBe(0);
  });

  it('release stops playback, drops listeners and ignores later calls', () => {
    const { expo, hooks, player } = setup();
    player.addListener(jest.fn());
    player.play();
    player.release();
    expect(expo.pause).toHaveBeenCalled();
    expect(expo.release).toHaveBeenCalledTimes(1);
    expect(hooks.release).toHaveBeenCalledTimes(1);
    expect(expo.timeUpdateEventInterval).toBe(0);
    expect(expo.listenerCount).toBe(0);
    // Calls after release must not reach the library object: the play and release counts stay at 1
    // and currentTime stays at 0.
    player.play();
    player.seekTo(4);
    player.release();
    expect(expo.play).toHaveBeenCalledTimes(1);
    expect(expo.currentTime).toBe(0);
    expect(expo.release).toHaveBeenCalledTimes(1);
    expect(player.isPlaying).toBe(false);
  });

  it('a ready report after release never initialises the player', () => {
    const { expo, player } = setup();
    player.release();
    // This also changes the stub's field, so a getter reading the library's status live would turn
    // true here.
    expo.setStatus('readyToPlay');
    expect(player.isInitialized).toBe(false);
  });

  // Only the status after the last report is checked, but listeners are told of each report, even
  // a first 'loading' that changes nothing. The const assertion keeps the status names literal, as
  // setStatus requires.
  it.each([
    ['loading until ready', ['loading'], 'loading'],
    ['ready once the source can play', ['loading', 'readyToPlay'], 'ready'],
    ['loading again while a ready source stalls', ['readyToPlay', 'loading'], 'loading'],
    ['ready when a stalled source goes on', ['readyToPlay', 'loading', 'readyToPlay'], 'ready'],
    ['failed when the source fails before it was ready', ['loading', 'error'], 'failed'],
    ['failed when the connection is lost while playing', ['readyToPlay', 'error'], 'failed'],
  ] as const)('its status is %s, as the report says', (_name, reports, expected) => {
    const { expo, player } = setup();
    const seen = jest.fn();
    player.addListener(seen);
    for (const status of reports) expo.setStatus(status);
    expect(player.status).toBe(expected);
    expect(seen).toHaveBeenCalledTimes(reports.length);
  });

  it('reads the status from the report, which the web library makes before updating itself', () => {
    const { expo, player } = setup();
    expo.emit('statusChange', { status: 'readyToPlay' });
    // The stub's field is still 'loading', so the 'ready' below can only come from the payload.
    expect(expo.status).toBe('loading');
    expect(player.status).toBe('ready');
  });

  it('sets speed and sound on the library, reports the change and refuses a speed that is no speed', () => {
    const { expo, player } = setup();
    const listener = jest.fn();
    player.addListener(listener);
    player.setPlaybackRate(1.5);
    player.setMuted(true);
    // The volume stays at 1: muting is a separate switch and does not lose the level that was set.
    expect([expo.playbackRate, expo.muted, expo.volume]).toEqual([1.5, true, 1]);
    expect([player.playbackRate, player.isMuted]).toEqual([1.5, true]);
    expect(listener).toHaveBeenCalledTimes(2);
    // None of these is finite and above zero, so the last accepted speed, 1.5, stays in place.
    for (const rate of [0, -1, Number.NaN, Number.POSITIVE_INFINITY]) player.setPlaybackRate(rate);
    expect(expo.playbackRate).toBe(1.5);
    player.release();
    player.setPlaybackRate(2);
    player.setMuted(false);
    expect([expo.playbackRate, expo.muted]).toEqual([1.5, true]);
  });
});

describe('ExpoVideoPlayer with a stream', () => {
  const english = { id: 'a:en', language: 'en', label: 'English' };
  const hindi = { id: 'a:hi', language: 'hi', label: 'Hindi' };

  // The lists are added after the adapter is built and no event follows, so its getters must read
  // them when asked instead of copying them in the constructor.
  function streamSetup() {
    const { expo, player } = setup();
    Object.assign(expo, {
      availableVideoTracks: [
        { size: { width: 426, height: 240 }, bitrate: 180_000, isSupported: true },
        { size: { width: 1280, height: 720 }, bitrate: 560_000, isSupported: true },
        { size: { width: 640, height: 360 }, bitrate: null, averageBitrate: 250_000 },
        { size: { width: 3840, height: 2160 }, bitrate: 9_000_000, isSupported: false },
      ],
      videoTrack: { size: { width: 640, height: 360 } },
      availableAudioTracks: [english, hindi],
      audioTrack: english,
      availableSubtitleTracks: [
        { language: 'en', label: 'English' },
        { language: 'hi', label: 'Hindi' },
      ],
      subtitleTrack: null,
    });
    // The stub class declares none of these optional fields, so its type is widened for the tests
    // that read them back.
    type WithTracks = Required<
      Pick<ExpoPlayerLike, 'audioTrack' | 'subtitleTrack' | 'availableSubtitleTracks'>
    >;
    return { expo: expo as StubExpoPlayer & WithTracks, player };
  }

  it('lists the renditions it can play, the one playing, and offers "Auto" alone', () => {
    const { player } = streamSetup();
    // The unsupported 2160 track is dropped and the rest sorted from the tallest down. The 360 one
    // has a null bitrate, so its average of 250,000 is used, and a missing isSupported does not
    // exclude it.
    expect(player.renditions).toEqual([
      { height: 720, width: 1280, bitrate: 560_000 },
      { height: 360, width: 640, bitrate: 250_000 },
      { height: 240, width: 426, bitrate: 180_000 },
    ]);
    expect(player.currentRenditionHeight).toBe(360);
    expect(player.canPinRendition).toBe(false);
    // Where pinning is not offered the call must leave nothing recorded as pinned.
    player.pinRendition(720);
    expect(player.pinnedRenditionHeight).toBeNull();
  });

  it('chooses audio and subtitle tracks through the library’s own track objects', () => {
    const { expo, player } = streamSetup();
    expect(player.audioTracks.map((t) => [t.language, t.name])).toEqual([
      ['en', 'English'],
      ['hi', 'Hindi'],
    ]);
    expect(player.audioTrack?.name).toBe('English');
    player.selectAudioTrack('a:hi');
    // Checks identity: the library has to be given its own track object, and an equal copy would
    // fail.
    expect(expo.audioTrack).toBe(hindi);
    player.selectAudioTrack('nothing');
    expect(expo.audioTrack).toBe(hindi);

    expect(player.subtitleTrack).toBeNull();
    // These subtitle tracks carry no id, so the adapter makes one; the test takes it from the list
    // and does not depend on its form.
    const hindiSubtitles = player.subtitleTracks[1];
    player.selectSubtitleTrack(hindiSubtitles.id);
    expect(expo.subtitleTrack).toBe(expo.availableSubtitleTracks![1]);
    expect(player.subtitleTrack).toEqual(hindiSubtitles);
    player.selectSubtitleTrack(null);
    expect(expo.subtitleTrack).toBeNull();
    // The library's view draws them; there is no text for an overlay of ours.
    expect([player.drawsSubtitles, player.subtitleText]).toEqual([true, '']);
  });

  it.each(['availableAudioTracksChange', 'audioTrackChange', 'subtitleTrackChange'])(
    'reports %s as a change',
    (event) => {
      const { expo, player } = streamSetup();
      const listener = jest.fn();
      player.addListener(listener);
      // The payload is an empty object, so the adapter has to manage without any details in it.
      expo.emit(event);
      expect(listener).toHaveBeenCalledTimes(1);
    },
  );

  // The bare stub has none of the track fields, so the getters meet undefined and must answer with
  // empty lists and null.
  it('has nothing to choose for a plain file', () => {
    const { player } = setup();
    expect([player.renditions, player.audioTracks, player.subtitleTracks]).toEqual([[], [], []]);
    expect([player.currentRenditionHeight, player.audioTrack, player.subtitleTrack]).toEqual([
      null,
      null,
      null,
    ]);
  });
});
