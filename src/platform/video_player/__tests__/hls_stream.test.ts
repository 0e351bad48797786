/*
 * Exercises HLS playback at two levels: HlsStream over a fake hls.js, then HtmlVideoPlayer over a
 * hand-made stream object, with a table for the address check at the end. In the first suite,
 * setup passes the fake class in through the load function, waits for it to arrive and returns the
 * instance the stream built. Tests then play the library's part by setting its fields and firing
 * its events, and look at the stream's getters and its changed and failed callbacks. Fake timers
 * drive the stall checks.
 */
import { type HlsClass, type HlsMediaElement, HlsStream, STALL_LIMIT_MS } from '../hls_stream';
import { HtmlVideoPlayer, type MediaElement } from '../html_video_player';
import { isHlsUrl } from '../plain_stream';

type Handler = (event: string, data: unknown) => void;

/** Stands in for hls.js: the lists and choices a test sets, the events a test fires. */
class FakeHls {
  /**
   * The stream constructs hls.js itself, so this list is how a test gets hold of the instance, and
   * an empty list shows that none was built. It is shared between tests and has to be reset before
   * each stream.
   */
  static made: FakeHls[] = [];
  levels: { height: number; width: number; bitrate: number }[] = [];
  /** The level playing, as hls.js switches by itself. */
  playing = -1;
  /**
   * As in hls.js, -1 means automatic choice and other values are indexes into levels.
   */
  manualLevel = -1;
  audioTracks: { name: string; lang?: string }[] = [];
  audioTrack = -1;
  subtitleTracks: { name: string; lang?: string }[] = [];
  subtitleTrack = -1;
  /**
   * Starts true so that the stream's write of false can be seen.
   */
  subtitleDisplay = true;
  media: unknown = null;
  source = '';
  destroyed = false;
  recoveries = 0;
  readonly handlers = new Map<string, Handler[]>();

  constructor(readonly config: Record<string, unknown>) {
    FakeHls.made.push(this);
  }
  /**
   * Reading gives the level playing, whoever chose it; autoLevelEnabled tells whether it was
   * pinned.
   */
  get currentLevel() {
    return this.playing;
  }
  /** Pinning sets the playing level at once. */
  set currentLevel(level: number) {
    this.playing = level;
    this.manualLevel = level;
  }
  get autoLevelEnabled() {
    return this.manualLevel === -1;
  }
  /**
   * Leaves the playing level alone, so a pin made this way would not show in currentLevel. That is
   * how the pin test tells an immediate switch from a later one.
   */
  set nextLevel(level: number) {
    this.manualLevel = level;
  }
  on(event: string, handler: Handler) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }
  attachMedia(media: unknown) {
    this.media = media;
  }
  loadSource(url: string) {
    this.source = url;
  }
  recoverMediaError() {
    this.recoveries++;
  }
  /**
   * The handlers stay registered, so events fired after this still reach the stream and it has to
   * ignore them itself.
   */
  destroy() {
    this.destroyed = true;
  }
  fire(event: string, data: unknown = {}) {
    for (const handler of this.handlers.get(event) ?? []) handler(event, data);
  }
  /** The playlist is read: three renditions, two audio and two subtitle languages. */
  parseManifest() {
    // Runs from the lowest up, the reverse of the order renditions are listed in; 720 is index 2
    // here.
    this.levels = [
      { height: 240, width: 426, bitrate: 180_000 },
      { height: 360, width: 640, bitrate: 300_000 },
      { height: 720, width: 1280, bitrate: 560_000 },
    ];
    this.audioTracks = [
      { name: 'English', lang: 'en' },
      { name: 'Spanish', lang: 'es' },
    ];
    // Audio gets a first choice, but subtitleTrack is left alone, so a test can set it beforehand
    // to act as the playlist's default.
    this.audioTrack = 0;
    this.subtitleTracks = [
      { name: 'English', lang: 'en' },
      { name: 'Spanish', lang: 'es' },
    ];
    // Fired last, because handlers read the lists as soon as they are called.
    this.fire('hlsManifestParsed');
  }
}

/** The element's text tracks: one per subtitle language, hidden or disabled. */
class StubTextTrack extends EventTarget {
  kind = 'subtitles';
  mode: TextTrackMode = 'disabled';
  activeCues: { text: string }[] | null = [];
  /**
   * Replaces the cues on show; called with no texts it leaves an empty list, like the gap between
   * two subtitles.
   */
  showCues(...texts: string[]) {
    this.activeCues = texts.map((text) => ({ text }));
    this.dispatchEvent(new Event('cuechange'));
  }
}

class StubTextTracks extends EventTarget {
  [index: number]: StubTextTrack;
  length = 0;
  /**
   * The track is in the list before the event goes out, so a listener can find it by index or take
   * it from the event.
   */
  add(track: StubTextTrack) {
    this[this.length++] = track;
    const event = new Event('addtrack') as Event & { track?: StubTextTrack };
    event.track = track;
    this.dispatchEvent(event);
  }
}

async function setup(load: () => Promise<HlsClass> = async () => FakeHls as unknown as HlsClass) {
  FakeHls.made = [];
  const textTracks = new StubTextTracks();
  // Plain writable fields, so the stall tests can move the element between states by assignment.
  const element = { textTracks, currentTime: 0, readyState: 0, ended: false };
  const events = { changed: jest.fn(), failed: jest.fn() };
  const stream = new HlsStream(
    element as unknown as HlsMediaElement,
    'https://cdn.example/a/master.m3u8',
    load,
    events,
  );
  // hls.js arrives in a later turn, as a chunk does.
  await Promise.resolve();
  await Promise.resolve();
  // Undefined when load rejects, so the test of that case uses only the events.
  const hls = FakeHls.made[0];
  return { stream, hls, events, textTracks, element };
}

describe('HlsStream', () => {
  // Must come before the stream is built, or its stall timer would be a real one. Promises still
  // settle by themselves, which the awaits in setup rely on.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('plays the address in the element through hls.js, its subtitles hidden', async () => {
    const { hls, element } = await setup();
    expect(hls.media).toBe(element);
    expect(hls.source).toBe('https://cdn.example/a/master.m3u8');
    expect(hls.subtitleDisplay).toBe(false);
  });

  it('has nothing to offer until the playlist is read, then lists it', async () => {
    const { stream, hls, events } = await setup();
    expect([stream.renditions, stream.audioTracks, stream.subtitleTracks]).toEqual([[], [], []]);
    expect([stream.audioTrack, stream.subtitleTrack, stream.currentRenditionHeight]).toEqual([
      null,
      null,
      null,
    ]);
    hls.parseManifest();
    expect(events.changed).toHaveBeenCalled();
    expect(stream.renditions.map((r) => r.height)).toEqual([720, 360, 240]);
    expect(stream.renditions[0]).toEqual({ height: 720, width: 1280, bitrate: 560_000 });
    // An id is the track's index written as a string, so Spanish, second in the list, is '1'.
    expect(stream.audioTracks).toEqual([
      { id: '0', language: 'en', name: 'English' },
      { id: '1', language: 'es', name: 'Spanish' },
    ]);
    expect(stream.audioTrack?.name).toBe('English');
    expect(stream.subtitleTracks.map((t) => t.name)).toEqual(['English', 'Spanish']);
    expect(stream.subtitleTrack).toBeNull();
    expect(stream.pinnedRenditionHeight).toBeNull();
    expect(stream.canPinRendition).toBe(true);
    // The same lists until something changes, so views can compare them.
    expect(stream.renditions).toBe(stream.renditions);
  });

  it('reports the rendition playing as hls.js switches', async () => {
    const { stream, hls, events } = await setup();
    hls.parseManifest();
    // Reading the playlist has already reported changes; clearing them leaves just the switch to
    // count.
    events.changed.mockClear();
    hls.playing = 1;
    hls.fire('hlsLevelSwitched', { level: 1 });
    expect(events.changed).toHaveBeenCalledTimes(1);
    expect(stream.currentRenditionHeight).toBe(360);
  });

  it('pins a rendition at once, and "Auto" hands the choice back', async () => {
    const { stream, hls } = await setup();
    hls.parseManifest();
    // The height is looked up among the levels, so 720 becomes index 2.
    stream.pinRendition(720);
    expect(hls.currentLevel).toBe(2);
    expect(stream.pinnedRenditionHeight).toBe(720);
    stream.pinRendition(null);
    expect(hls.autoLevelEnabled).toBe(true);
    expect(stream.pinnedRenditionHeight).toBeNull();
    // No level is 1080 high, so the request is dropped and the choice stays automatic.
    stream.pinRendition(1080);
    expect(stream.pinnedRenditionHeight).toBeNull();
  });

  it('keeps a pin asked for before the playlist was read', async () => {
    const { stream, hls } = await setup();
    // There are no levels to search yet, so the stream has to remember the height, report it as
    // pinned, and turn it into index 1 once the playlist is read.
    stream.pinRendition(360);
    expect(stream.pinnedRenditionHeight).toBe(360);
    hls.parseManifest();
    expect(hls.currentLevel).toBe(1);
    expect(stream.pinnedRenditionHeight).toBe(360);
  });

  it('switches the audio language in place; an unknown id changes nothing', async () => {
    const { stream, hls } = await setup();
    hls.parseManifest();
    stream.selectAudioTrack('1');
    expect(hls.audioTrack).toBe(1);
    expect(stream.audioTrack).toEqual({ id: '1', language: 'es', name: 'Spanish' });
    // Index 7 lies beyond the two tracks, so the earlier choice stays.
    stream.selectAudioTrack('7');
    expect(hls.audioTrack).toBe(1);
  });

  it('starts with subtitles off even when the playlist marks a default', async () => {
    const { stream, hls } = await setup();
    // Acts as hls.js choosing a default by itself. The stream has to put it back to -1, or
    // subtitles would show without being asked for.
    hls.subtitleTrack = 0;
    hls.parseManifest();
    expect(hls.subtitleTrack).toBe(-1);
    expect(stream.subtitleTrack).toBeNull();
  });

  it('gives the text of the chosen track’s cues showing now, and none once off', async () => {
    const { stream, hls, events, textTracks } = await setup();
    hls.parseManifest();
    const english = new StubTextTrack();
    const spanish = new StubTextTrack();
    textTracks.add(english);
    textTracks.add(spanish);
    stream.selectSubtitleTrack('1');
    expect(hls.subtitleTrack).toBe(1);
    expect(stream.subtitleTrack?.name).toBe('Spanish');
    // A hidden track keeps its active cues and fires cuechange without the browser drawing them; a
    // disabled one has no active cues.
    spanish.mode = 'hidden';
    events.changed.mockClear();
    spanish.showCues('Spanish 0:03');
    expect(stream.subtitleText).toBe('Spanish 0:03');
    expect(events.changed).toHaveBeenCalledTimes(1);
    // Markup is taken out and cues showing together are joined with a line break, so these two
    // give 'two' above 'lines'.
    spanish.showCues('<i>two</i>', 'lines');
    expect(stream.subtitleText).toBe('two\nlines');
    spanish.showCues();
    expect(stream.subtitleText).toBe('');

    // A cue is on show when subtitles go off, so the empty text must follow from the choice and
    // not from a cue that ended.
    spanish.showCues('Spanish 0:05');
    stream.selectSubtitleTrack(null);
    expect(hls.subtitleTrack).toBe(-1);
    expect(stream.subtitleText).toBe('');
  });

  it.each([
    ['a missing playlist', { fatal: true, type: 'networkError', details: 'manifestLoadError' }],
    [
      'a segment that keeps failing',
      { fatal: true, type: 'networkError', details: 'fragLoadError' },
    ],
    [
      'a playlist that is not one',
      { fatal: true, type: 'networkError', details: 'manifestParsingError' },
    ],
  ])('reports %s as a failure, once', async (_name, data) => {
    const { hls, events } = await setup();
    hls.fire('hlsError', data);
    // The same error again must not be reported a second time.
    hls.fire('hlsError', data);
    expect(events.failed).toHaveBeenCalledTimes(1);
    expect(events.failed.mock.calls[0][0].message).toContain(data.details);
  });

  it('lets hls.js retry what is not fatal, and recovers the media once before failing', async () => {
    const { hls, events } = await setup();
    hls.fire('hlsError', { fatal: false, type: 'mediaError', details: 'bufferStalledError' });
    hls.fire('hlsError', { fatal: false, type: 'networkError', details: 'fragLoadError' });
    expect(events.failed).not.toHaveBeenCalled();
    // The first fatal media error is answered with one recovery, the second with failure.
    // Recovering each time could loop without end on a source that cannot be decoded.
    const decode = { fatal: true, type: 'mediaError', details: 'bufferAppendError' };
    hls.fire('hlsError', decode);
    expect(hls.recoveries).toBe(1);
    expect(events.failed).not.toHaveBeenCalled();
    hls.fire('hlsError', decode);
    expect(events.failed).toHaveBeenCalledTimes(1);
  });

  it('fails once it has waited for data that does not come for the limit', async () => {
    const { hls, events, element } = await setup();
    hls.parseManifest();
    // At readyState 1 only the metadata is there and nothing for the current position, so the
    // element counts as waiting.
    element.readyState = 1;
    jest.advanceTimersByTime(STALL_LIMIT_MS - 1000);
    expect(events.failed).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(events.failed).toHaveBeenCalledTimes(1);
    expect(events.failed.mock.calls[0][0].message).toMatch(/stalled/);
    // Another full limit goes by with the element still waiting, and the failure is not repeated.
    jest.advanceTimersByTime(STALL_LIMIT_MS);
    expect(events.failed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a segment arrives', (hls: FakeHls) => hls.fire('hlsFragLoaded')],
    [
      'the picture moves on',
      (_: FakeHls, element: { currentTime: number }) => (element.currentTime = 3),
    ],
    [
      'enough is buffered again',
      (_: FakeHls, element: { readyState: number }) => (element.readyState = 4),
    ],
  ])('a stall that ends when %s goes on by itself', async (_name, progress) => {
    const { hls, events, element } = await setup();
    hls.parseManifest();
    element.readyState = 1;
    // The wait stops 2 s short of the limit, progress is made, and after 1 s a second wait of the
    // same length follows. Together that is twice the limit less 3 s, which exceeds any limit
    // above 3 s, so the test passes only if progress restarts the count.
    jest.advanceTimersByTime(STALL_LIMIT_MS - 2000);
    progress(hls, element);
    jest.advanceTimersByTime(1000);
    // Puts the buffered case back to waiting; in the other two the value is already 1.
    element.readyState = 1;
    jest.advanceTimersByTime(STALL_LIMIT_MS - 2000);
    expect(events.failed).not.toHaveBeenCalled();
  });

  it('does not count the end of the video as a stall', async () => {
    const { hls, events, element } = await setup();
    hls.parseManifest();
    // A readyState of 2 means nothing is buffered beyond the current position, which looks like
    // waiting; ended is what tells the two apart.
    Object.assign(element, { readyState: 2, ended: true });
    jest.advanceTimersByTime(STALL_LIMIT_MS * 2);
    expect(events.failed).not.toHaveBeenCalled();
  });

  it('fails when hls.js itself cannot be loaded', async () => {
    const { events } = await setup(() => Promise.reject(new Error('chunk failed')));
    expect(events.failed).toHaveBeenCalledTimes(1);
    expect(events.failed.mock.calls[0][0].message).toContain('chunk failed');
  });

  it('destroys hls.js and reports nothing afterwards', async () => {
    const { stream, hls, events, textTracks } = await setup();
    // Added before destroy, so the stream has had its chance to listen to it.
    const track = new StubTextTrack();
    textTracks.add(track);
    stream.destroy();
    expect(hls.destroyed).toBe(true);
    // A timer outliving the stream would go on checking an element that is no longer in use.
    expect(jest.getTimerCount()).toBe(0);
    hls.parseManifest();
    track.showCues('late');
    hls.fire('hlsError', { fatal: true, type: 'networkError', details: 'fragLoadError' });
    expect(events.changed).not.toHaveBeenCalled();
    expect(events.failed).not.toHaveBeenCalled();
  });

  it('never starts hls.js when released before it arrived', async () => {
    FakeHls.made = [];
    const textTracks = new StubTextTracks();
    // Replaced by the promise's own resolve once load is called, so the test decides when the
    // library arrives.
    let arrive: (hls: HlsClass) => void = () => {};
    const stream = new HlsStream(
      { textTracks, currentTime: 0, readyState: 0, ended: false } as unknown as HlsMediaElement,
      'https://cdn.example/master.m3u8',
      () => new Promise((resolve) => (arrive = resolve)),
      { changed: jest.fn(), failed: jest.fn() },
    );
    stream.destroy();
    arrive(FakeHls as unknown as HlsClass);
    // Gives the stream's continuation its turn; checked earlier, the empty list would prove
    // nothing.
    await Promise.resolve();
    expect(FakeHls.made).toEqual([]);
  });
});

describe('a player over a stream', () => {
  function player() {
    // Has just the members these tests need: EventTarget brings the listener methods, the map
    // records attributes, and the media calls do nothing.
    const element = new (class extends EventTarget {
      textTracks = new StubTextTracks();
      attributes = new Map<string, string>();
      paused = true;
      error = null;
      setAttribute(name: string, value: string) {
        this.attributes.set(name, value);
      }
      removeAttribute(name: string) {
        this.attributes.delete(name);
      }
      load() {}
      pause() {}
      remove() {}
    })();
    let events: { changed(): void; failed(error: Error): void } | undefined;
    const stream = {
      ...jestStream(),
      destroy: jest.fn(),
    };
    const made = new HtmlVideoPlayer(
      'https://cdn.example/master.m3u8',
      element as unknown as MediaElement,
      (e) => {
        // The player calls this factory inside its constructor, so events is filled before
        // player() returns, which the non-null assertion there relies on.
        events = e;
        return stream;
      },
    );
    return { element, player: made, stream, events: events! };
  }

  // Makes new mocks on each call, so call counts do not carry over between tests.
  function jestStream() {
    return {
      renditions: [{ height: 720, width: 1280, bitrate: 1 }],
      currentRenditionHeight: 720,
      pinnedRenditionHeight: null,
      canPinRendition: true,
      pinRendition: jest.fn(),
      audioTracks: [],
      audioTrack: null,
      selectAudioTrack: jest.fn(),
      subtitleTracks: [],
      subtitleTrack: null,
      selectSubtitleTrack: jest.fn(),
      subtitleText: 'English 0:01',
      drawsSubtitles: false,
    };
  }

  it('gives the element no address of its own and reads the stream’s tracks', () => {
    const { element, player: p, stream } = player();
    // With a src the element would start loading the playlist address itself, alongside the
    // stream.
    expect(element.attributes.has('src')).toBe(false);
    // Checks identity: the player hands on the stream's own list, so views can compare it by
    // reference here too.
    expect(p.renditions).toBe(stream.renditions);
    expect(p.subtitleText).toBe('English 0:01');
    p.pinRendition(720);
    expect(stream.pinRendition).toHaveBeenCalledWith(720);
  });

  it('turns a stream failure into the failed state, rejecting its start', async () => {
    const { player: p, events } = player();
    // Started before the failure, so one event has to reject the waiting promise as well as tell
    // the listeners.
    const ready = p.initialize();
    const listener = jest.fn();
    p.addListener(listener);
    events.failed(new Error('manifestLoadError'));
    await expect(ready).rejects.toThrow('manifestLoadError');
    expect(p.status).toBe('failed');
    expect(listener).toHaveBeenCalled();
  });

  it('tells its listeners of the stream’s changes, and destroys it on release', () => {
    const { player: p, stream, events } = player();
    const listener = jest.fn();
    p.addListener(listener);
    events.changed();
    expect(listener).toHaveBeenCalledTimes(1);
    p.release();
    expect(stream.destroy).toHaveBeenCalledTimes(1);
    // The stream object still holds a rendition, so the empty list shows that a released player no
    // longer reads from it.
    expect(p.renditions).toEqual([]);
  });

  it('a plain file has nothing to choose', () => {
    const element = new EventTarget() as unknown as MediaElement;
    Object.assign(element, { setAttribute() {}, removeAttribute() {} });
    // Without a third argument there is no stream, so the getters answer with empty lists, null,
    // false and an empty text.
    const plain = new HtmlVideoPlayer('https://cdn.example/a.mp4', element);
    expect([plain.renditions, plain.audioTracks, plain.subtitleTracks]).toEqual([[], [], []]);
    expect([plain.currentRenditionHeight, plain.audioTrack, plain.subtitleTrack]).toEqual([
      null,
      null,
      null,
    ]);
    expect([plain.canPinRendition, plain.subtitleText, plain.drawsSubtitles]).toEqual([
      false,
      '',
      false,
    ]);
  });
});

describe('isHlsUrl', () => {
  // Only the end of the path counts, in either letter case. A query or fragment after it is
  // ignored, and .m3u8 inside a query or before another ending does not make a playlist.
  it.each([
    ['http://h/media/hls/movie-1/master.m3u8', true],
    ['http://h/a/MASTER.M3U8?token=1#t=3', true],
    ['http://h/a.mp4', false],
    ['http://h/drive_watch.php?id=x.m3u8', false],
    ['http://h/a.m3u8.mp4', false],
  ])('%s → %s', (url, expected) => {
    expect(isHlsUrl(url)).toBe(expected);
  });
});
