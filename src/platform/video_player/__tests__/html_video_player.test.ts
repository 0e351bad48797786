/*
 * Runs HtmlVideoPlayer on a stub element that is a real EventTarget, so listeners are added, fired
 * and removed as in a browser while the readings are plain fields. A test sets the fields first
 * and fires the event afterwards, because the player reads the element when an event arrives or a
 * getter is called. Dispatching is synchronous, so expectations can follow directly; only
 * promises, those of initialize and of a refused play, need an await.
 */
import { HtmlVideoPlayer, type MediaElement, videoElementOf } from '../html_video_player';

/** A `<video>` element's readings and events, set and fired by the test. */
class StubElement extends EventTarget {
  attributes = new Map<string, string>();
  paused = true;
  currentTime = 0;
  /**
   * A real element also answers NaN until it knows its metadata.
   */
  duration = Number.NaN;
  ranges: [number, number][] = [];
  volume = 1;
  loop = false;
  muted = false;
  playbackRate = 1;
  videoWidth = 0;
  videoHeight = 0;
  error: { message: string } | null = null;
  preload = '';
  playsInline = false;
  /**
   * Starts as true so that a test can see the constructor switch it off.
   */
  controls = true;
  removed = false;
  loads = 0;
  refusePlay = false;

  /**
   * Has the shape of the browser's TimeRanges: a length, and methods that take an index, in place
   * of an array.
   */
  get buffered() {
    const ranges = this.ranges;
    return {
      length: ranges.length,
      start: (i: number) => ranges[i][0],
      end: (i: number) => ranges[i][1],
    };
  }
  setAttribute(name: string, value: string) {
    this.attributes.set(name, value);
  }
  removeAttribute(name: string) {
    this.attributes.delete(name);
  }
  load() {
    this.loads++;
  }
  play() {
    // A refusal leaves paused as true, so the player goes on reading as not playing.
    if (this.refusePlay) return Promise.reject(new Error('NotAllowedError'));
    this.paused = false;
    return Promise.resolve();
  }
  pause() {
    this.paused = true;
  }
  remove() {
    this.removed = true;
  }
  fire(type: string) {
    this.dispatchEvent(new Event(type));
  }
}

function setup() {
  const element = new StubElement();
  const player = new HtmlVideoPlayer(
    'https://cdn.example/a.mp4',
    element as unknown as MediaElement,
  );
  return { element, player };
}

describe('HtmlVideoPlayer', () => {
  it('starts loading its address as it is made, without its own controls', () => {
    const { element } = setup();
    expect(element.attributes.get('src')).toBe('https://cdn.example/a.mp4');
    expect(element.preload).toBe('auto');
    expect(element.controls).toBe(false);
    expect(element.playsInline).toBe(true);
  });

  it('is ready at the first "canplay", and loading again while it waits for data', async () => {
    const { element, player } = setup();
    const ready = player.initialize();
    expect(player.status).toBe('loading');
    element.fire('canplay');
    await expect(ready).resolves.toBeUndefined();
    expect(player.isInitialized).toBe(true);
    expect(player.status).toBe('ready');
    // A stall changes only the status; the player stays initialised, and the next 'playing' makes
    // it ready again.
    element.fire('waiting');
    expect(player.status).toBe('loading');
    element.fire('playing');
    expect(player.status).toBe('ready');
  });

  it('rejects initialise with the error of a failing source, and reports it as failed', async () => {
    const { element, player } = setup();
    const ready = player.initialize();
    // Has to be set before the event, since the handler takes the message while it runs. The
    // expectation below matches just a part of that message.
    element.error = { message: 'MEDIA_ELEMENT_ERROR: Format error' };
    element.fire('error');
    await expect(ready).rejects.toThrow('Format error');
    expect(player.status).toBe('failed');
    expect(player.isInitialized).toBe(false);
  });

  it('reports a failure after it was ready, the connection lost mid-way', () => {
    const { element, player } = setup();
    element.fire('canplay');
    // The promise has already resolved and cannot reject any more, so the loss shows in the status
    // alone.
    element.fire('error');
    expect(player.status).toBe('failed');
    expect(player.bufferedPosition).toBe(0);
  });

  it('tells its listeners of every change the element reports', () => {
    const { element, player } = setup();
    const seen = jest.fn();
    player.addListener(seen);
    // None of these types has a case of its own in the handler; they go straight on to the
    // notification, once each.
    for (const type of ['timeupdate', 'play', 'pause', 'durationchange', 'progress', 'ended']) {
      element.fire(type);
    }
    expect(seen).toHaveBeenCalledTimes(6);
  });

  it.each([
    ['unknown yet', Number.NaN, 0, 0],
    ['a stream without end', Number.POSITIVE_INFINITY, Number.NaN, 0],
    ['known', 65, 12.5, 12.5],
  ])('reads a duration %s as a number', (_name, duration, time, position) => {
    const { element, player } = setup();
    element.duration = duration;
    element.currentTime = time;
    expect(player.position).toBe(position);
    expect(player.duration).toBe(Number.isFinite(duration) ? duration : 0);
  });

  it.each([
    [-5, 0],
    [12, 12],
    [90, 65],
    [Number.NaN, 0],
  ])('seeks to %p as %p within a 65 s video', (target, expected) => {
    const { element, player } = setup();
    element.duration = 65;
    player.seekTo(target);
    expect(element.currentTime).toBe(expected);
  });

  it('gives the buffered end of the range it plays in', () => {
    const { element, player } = setup();
    element.ranges = [
      [0, 4],
      [10, 20],
    ];
    // 12 lies within the range from 10 to 20, so the answer is that range's end, not the end of
    // the first range.
    element.currentTime = 12;
    expect(player.bufferedPosition).toBe(20);
    // 6 falls in the gap between 4 and 10; no range holds it, so nothing counts as buffered.
    element.currentTime = 6;
    expect(player.bufferedPosition).toBe(0);
  });

  it.each([
    ['a landscape picture', 320, 180, 320 / 180],
    ['a zero height', 320, 0, 1],
  ])('gives the aspect ratio of %s once ready', (_name, width, height, ratio) => {
    const { element, player } = setup();
    element.videoWidth = width;
    element.videoHeight = height;
    // The element already has its size, but the ratio stays 1 until the first 'canplay'.
    expect(player.aspectRatio).toBe(1);
    element.fire('canplay');
    expect(player.aspectRatio).toBeCloseTo(ratio);
  });

  it('clamps the volume and ignores a speed that is not a positive number', () => {
    const { element, player } = setup();
    player.setVolume(1.5);
    expect(element.volume).toBe(1);
    player.setVolume(Number.NaN);
    expect(element.volume).toBe(0);
    player.setPlaybackRate(1.5);
    // Zero and infinity leave the earlier speed of 1.5 in place; they are not clamped as the
    // volume is.
    player.setPlaybackRate(0);
    player.setPlaybackRate(Number.POSITIVE_INFINITY);
    expect(player.playbackRate).toBe(1.5);
  });

  it('stays paused without throwing when the browser refuses to start it', async () => {
    const { element, player } = setup();
    element.refusePlay = true;
    expect(() => player.play()).not.toThrow();
    // Lets the rejected play promise reach the player's own catch before the state is read.
    await Promise.resolve();
    expect(player.isPlaying).toBe(false);
  });

  it('empties and removes its element on release, and reports nothing afterwards', () => {
    const { element, player } = setup();
    const seen = jest.fn();
    player.addListener(seen);
    element.fire('canplay');
    player.play();
    expect(videoElementOf(player)).toBe(element);
    player.release();
    expect(element.paused).toBe(true);
    expect(element.attributes.has('src')).toBe(false);
    // Making the player never calls load, so this one call comes from release, after the address
    // was removed.
    expect(element.loads).toBe(1);
    expect(element.removed).toBe(true);
    expect(videoElementOf(player)).toBeNull();
    // Forgets the notifications from 'canplay' and the like, so that the check below counts only
    // what comes after release.
    seen.mockClear();
    element.fire('timeupdate');
    player.play();
    expect(seen).not.toHaveBeenCalled();
    expect(element.paused).toBe(true);
    expect(player.isPlaying).toBe(false);
  });
});
