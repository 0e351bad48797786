/*
 * Checks the viewer's choices for a stream: quality, audio language and subtitles, and how the
 * languages are remembered. A real PlayerController runs against fake video players and fake
 * preferences. Each test starts a video, offers it a stream's tracks, calls the controller as the
 * menus or keys would, and then reads the calls made on the video, the controller's state and the
 * stored JSON. Stored languages are applied again when a later video lists its tracks.
 */
import { FakePreferences, fakeGetPreferences } from '@/platform/preferences/fake';
import { STREAM_LANGUAGES_KEY } from '@/platform/preferences/keys';
import { FakeVideoPlayer } from '@/platform/video_player/fake';
import { fakePlayerServices } from '@/test_support/fake_services';

import { PlayerController } from '../player_controller';
import { EPISODE_PLAYER, MOVIE_PLAYER, type PlayerOptions } from '../player_options';
import { parseRemembered, qualityItems } from '../stream_choices';

jest.mock('@/platform/log');

const MOVIE_STREAM = {
  heights: [240, 720, 360],
  audio: [
    ['en', 'English'],
    ['es', 'Spanish'],
  ] as [string, string][],
  subtitles: [
    ['en', 'English'],
    ['es', 'Spanish'],
  ] as [string, string][],
};
const SHOW_STREAM = {
  heights: [240, 360, 720],
  audio: [
    ['en', 'English'],
    ['hi', 'Hindi'],
  ] as [string, string][],
  subtitles: [
    ['en', 'English'],
    ['hi', 'Hindi'],
  ] as [string, string][],
};

/** What the player was asked about its tracks and renditions. */
function trackCalls(video: FakeVideoPlayer): string[] {
  // Keeps only the track and rendition calls, so playing, seeking and the like do not disturb the
  // exact comparisons.
  return video.calls.filter((call) => /^(select|pin)/.test(call));
}

/**
 * Builds a controller with its fakes. Passing stored text stands for an earlier visit; leaving it
 * out means the key is absent, not empty.
 */
function setUp(options: PlayerOptions = MOVIE_PLAYER, stored?: string) {
  const prefs = new FakePreferences(stored === undefined ? {} : { [STREAM_LANGUAGES_KEY]: stored });
  const players: FakeVideoPlayer[] = [];
  const announced: string[] = [];
  const host = {
    mounted: true,
    // State changes and deferred redraws run at once, so a test can read the controller straight
    // after calling it.
    setState: (change?: () => void) => change?.(),
    redrawAfterTurn: (work: () => void) => work(),
  };
  const services = fakePlayerServices({
    createVideoPlayer: (url) => {
      const video = new FakeVideoPlayer(url);
      // Every video the controller creates is kept in order, which lets the helper below find the
      // newest one.
      players.push(video);
      return video;
    },
    announce: (text) => announced.push(text),
  });
  const player = new PlayerController(host, services, options, fakeGetPreferences(prefs));
  return {
    player,
    prefs,
    announced,
    // Gives null when nothing has been stored.
    stored: () => JSON.parse(prefs.getString(STREAM_LANGUAGES_KEY) ?? 'null'),
    /** A ready video; a stream lists its tracks once its playlist is read. */
    async video(stream?: Parameters<FakeVideoPlayer['offerStream']>[0]) {
      // The number of players so far makes each address different: 0.m3u8 for the first video,
      // 1.m3u8 for the second. The new player must exist by the time start returns, since the next
      // line takes the last one.
      player.start(`https://cdn.test/${players.length}.m3u8`, { resumeKey: null, watched: null });
      const video = players.at(-1)!;
      video.becomeReady(12);
      // Advancing by 0 ms lets settled promises and timers already due run, so the controller has
      // dealt with the ready video before the tracks arrive.
      await jest.advanceTimersByTimeAsync(0);
      if (stream) video.offerStream(stream);
      await jest.advanceTimersByTimeAsync(0);
      return video;
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the quality menu', () => {
  // A star marks the selected row. Pinned to 720, the star moves from Auto to 720p, while Auto
  // still names the height being played. A player that cannot pin gets the Auto row alone, and
  // without a current height Auto has no figure in brackets.
  it.each([
    ['Auto, playing 360p', null, 360, true, ['Auto (360p)*', '720p', '360p', '240p']],
    ['pinned to 720p', 720, 720, true, ['Auto (720p)', '720p*', '360p', '240p']],
    ['a player that cannot pin', null, 360, false, ['Auto (360p)*']],
    ['nothing playing yet', null, null, true, ['Auto*', '720p', '360p', '240p']],
  ])('%s', (_name, pinnedHeight, currentHeight, canPin, expected) => {
    const items = qualityItems({ heights: [720, 360, 240], pinnedHeight, currentHeight, canPin });
    expect(items.map((i) => `${i.label}${i.selected ? '*' : ''}`)).toEqual(expected);
  });

  it('pins the rendition chosen, says so, and closes', async () => {
    const t = setUp();
    const video = await t.video(MOVIE_STREAM);
    t.player._openMenuNamed('quality');
    t.player._chooseQuality(720);
    expect(video.pinnedRenditionHeight).toBe(720);
    expect(t.player._openMenu).toBeNull();
    // Null stands for Auto and has to reach the video as well, otherwise the earlier pin would
    // stay in force.
    t.player._chooseQuality(null);
    expect(trackCalls(video)).toEqual(['pinRendition 720', 'pinRendition null']);
    expect(t.announced).toEqual(['Quality: 720p', 'Quality: Auto']);
  });

  // Two ways of closing are checked in turn: the menu is opened again after Escape, and then a
  // second video starts.
  it.each(['quality', 'subtitles'] as const)(
    'the %s menu closes with Escape and when another video starts',
    async (menu) => {
      const t = setUp();
      await t.video(MOVIE_STREAM);
      t.player._openMenuNamed(menu);
      t.player._onKey({ key: 'Escape', phase: 'down' });
      expect(t.player._openMenu).toBeNull();
      t.player._openMenuNamed(menu);
      await t.video(MOVIE_STREAM);
      expect(t.player._openMenu).toBeNull();
    },
  );
});

describe('the audio language', () => {
  // Both ways of choosing lead to the same track call. Track ids count from 0 in the order of the
  // stream's list, so Spanish and Hindi, each second, are audio-1.
  it.each([
    ['the movie drop-down', MOVIE_PLAYER, MOVIE_STREAM, 'Spanish', 'audio-1'],
    ['the episode sheet', EPISODE_PLAYER, SHOW_STREAM, 'Hindi', 'audio-1'],
  ])(
    '%s switches the stream in place and keeps the choice',
    async (_n, options, stream, name, id) => {
      const t = setUp(options);
      const video = await t.video(stream);
      // Moves away from the start, so that a switch which reloaded the video would show up as a
      // lost position.
      video.advanceTo(6);
      if (options.languageChooser === 'dropDown') t.player._selectLanguage(name);
      else t.player._chooseLanguage(name);
      expect(trackCalls(video)).toEqual([`selectAudioTrack ${id}`]);
      expect(video.audioTrack?.name).toBe(name);
      // The same player goes on, from where it was.
      expect(video.position).toBe(6);
      // The choice is stored asynchronously, so pending work gets a turn before the preferences
      // are read.
      await jest.advanceTimersByTimeAsync(0);
      expect(t.stored()).toEqual({ audio: { name, language: video.audioTrack!.language } });
    },
  );

  // The drop-down shows the name picked even when no track matches it, but such a pick is neither
  // sent to the video nor stored. The plain file has no stream offered at all.
  it.each([
    ['a language the stream lacks', MOVIE_STREAM, 'French'],
    ['a plain file', undefined, 'Spanish'],
  ])('%s changes nothing but the drop-down', async (_n, stream, name) => {
    const t = setUp();
    const video = await t.video(stream);
    t.player._selectLanguage(name);
    expect(t.player._selectedLanguage).toBe(name);
    expect(trackCalls(video)).toEqual([]);
    await jest.advanceTimersByTimeAsync(0);
    expect(t.prefs.snapshot()).toEqual({});
  });

  it('the dismissed sheet changes nothing', async () => {
    const t = setUp(EPISODE_PLAYER);
    const video = await t.video(SHOW_STREAM);
    t.player._openLanguageSheet();
    // Null is what the sheet reports when it is closed without a choice.
    t.player._chooseLanguage(null);
    expect([t.player._languageSheetOpen, trackCalls(video)]).toEqual([false, []]);
  });
});

describe('subtitles', () => {
  // With no tracks there is no language to remember, so the flipped state is not written to the
  // preferences either.
  it('without tracks the button only flips its state', async () => {
    const t = setUp();
    const video = await t.video();
    t.player._toggleSubtitles();
    expect(t.player._subtitlesOn).toBe(true);
    expect(trackCalls(video)).toEqual([]);
    expect(t.prefs.snapshot()).toEqual({});
  });

  it('the button shows them in the audio language, else the first track, and hides them', async () => {
    const t = setUp();
    const video = await t.video(MOVIE_STREAM);
    t.player._toggleSubtitles();
    expect([t.player._subtitlesOn, video.subtitleTrack?.name]).toEqual([true, 'English']);
    // A cue appears only to show that hiding the subtitles also clears text already on the screen.
    video.showCue('English 0:03');
    expect(video.subtitleText).toBe('English 0:03');
    t.player._toggleSubtitles();
    expect([t.player._subtitlesOn, video.subtitleTrack, video.subtitleText]).toEqual([
      false,
      null,
      '',
    ]);

    // Before any choice of subtitles, the audio's language decides.
    const other = setUp();
    // English is the first subtitle track, so getting Spanish here can only come from the audio
    // language.
    const second = await other.video(MOVIE_STREAM);
    other.player._selectLanguage('Spanish');
    other.player._toggleSubtitles();
    expect(second.subtitleTrack?.name).toBe('Spanish');
  });

  it('"c" on the keyboard is the subtitles button', async () => {
    const t = setUp();
    const video = await t.video(MOVIE_STREAM);
    t.player._onKey({ key: 'c', phase: 'down' });
    expect([t.player._subtitlesOn, video.subtitleTrack?.name]).toEqual([true, 'English']);
    // The capital letter works too, and the second press switches the subtitles off again.
    t.player._onKey({ key: 'C', phase: 'down' });
    expect([t.player._subtitlesOn, video.subtitleTrack]).toEqual([false, null]);
  });

  it('the last choice wins over the audio language', async () => {
    const t = setUp();
    const video = await t.video(MOVIE_STREAM);
    // Picks Spanish, the second track, and then switches off. Off keeps the language, so the
    // button brings back Spanish although nobody chose Spanish audio.
    t.player._chooseSubtitles('subtitles-1');
    t.player._chooseSubtitles(null);
    expect(t.player._subtitlesOn).toBe(false);
    t.player._toggleSubtitles();
    expect(video.subtitleTrack?.name).toBe('Spanish');
    await jest.advanceTimersByTimeAsync(0);
    // There is no audio entry, because only what the viewer has chosen is stored.
    expect(t.stored()).toEqual({
      subtitles: { name: 'Spanish', language: 'es' },
      subtitlesOn: true,
    });
  });

  it('"Off" in the menu is kept', async () => {
    const t = setUp();
    const video = await t.video(MOVIE_STREAM);
    t.player._toggleSubtitles();
    t.player._openMenuNamed('subtitles');
    t.player._chooseSubtitles(null);
    expect([t.player._openMenu, t.player._subtitlesOn, video.subtitleTrack]).toEqual([
      null,
      false,
      null,
    ]);
    await jest.advanceTimersByTimeAsync(0);
    // Off is stored as a flag beside the language, so a later press of the button can return to
    // English.
    expect(t.stored()).toEqual({
      subtitles: { name: 'English', language: 'en' },
      subtitlesOn: false,
    });
  });
});

describe('the remembered languages', () => {
  it('carry over to the next video', async () => {
    const t = setUp(EPISODE_PLAYER);
    await t.video(SHOW_STREAM);
    t.player._chooseLanguage('Hindi');
    // The button picks Hindi because the audio is Hindi, and that makes Hindi the remembered
    // subtitle language as well.
    t.player._toggleSubtitles();
    const next = await t.video(SHOW_STREAM);
    // The new video gets both choices without any further call from the viewer, audio first and
    // then subtitles. Hindi is second in both lists, hence the 1 in each id.
    expect(trackCalls(next)).toEqual([
      'selectAudioTrack audio-1',
      'selectSubtitleTrack subtitles-1',
    ]);
    expect(t.player._subtitlesOn).toBe(true);
  });

  it('come back on the next visit, the drop-down showing the audio chosen', async () => {
    const stored = JSON.stringify({
      audio: { name: 'Spanish', language: 'es' },
      subtitles: { name: 'Spanish', language: 'es' },
      subtitlesOn: true,
    });
    // A fresh controller knows of the earlier choices only through the stored text.
    const t = setUp(MOVIE_PLAYER, stored);
    const video = await t.video(MOVIE_STREAM);
    expect([video.audioTrack?.name, video.subtitleTrack?.name]).toEqual(['Spanish', 'Spanish']);
    expect([t.player._selectedLanguage, t.player._subtitlesOn]).toEqual(['Spanish', true]);
  });

  // The first video has no tracks, so the button turns the state on without storing it. When the
  // next video lists tracks, the stored false wins and the button goes back to off.
  it('"off" turns off subtitles the button had on', async () => {
    const t = setUp(MOVIE_PLAYER, JSON.stringify({ subtitlesOn: false }));
    await t.video();
    t.player._toggleSubtitles();
    const video = await t.video(MOVIE_STREAM);
    expect([t.player._subtitlesOn, video.subtitleTrack]).toEqual([false, null]);
  });

  it('a language the next stream lacks leaves its audio alone', async () => {
    const stored = JSON.stringify({ audio: { name: 'Hindi', language: 'hi' } });
    const t = setUp(MOVIE_PLAYER, stored);
    const video = await t.video(MOVIE_STREAM);
    expect(trackCalls(video)).toEqual([]);
    // The drop-down must not show Hindi either, since that is not what is being heard.
    expect(t.player._selectedLanguage).toBe('English');
  });

  // Parsing alone is not enough: '"Spanish"' is valid JSON but a string, and the damaged entries
  // have the wrong type in each field. The text "yes" is dropped instead of counting as true, and
  // an empty name is no choice.
  it.each([
    ['not JSON', '{'],
    ['not an object', '"Spanish"'],
    ['damaged entries', '{"audio":{"name":3},"subtitles":"on","subtitlesOn":"yes"}'],
    ['empty names', '{"audio":{"name":"","language":""}}'],
  ])('a stored value that is %s counts as never chosen', async (_n, text) => {
    expect(parseRemembered(text)).toEqual({});
    const t = setUp(MOVIE_PLAYER, text);
    const video = await t.video(MOVIE_STREAM);
    // The controller must start normally with such text and leave the stream's own tracks as they
    // are.
    expect(trackCalls(video)).toEqual([]);
  });
});
