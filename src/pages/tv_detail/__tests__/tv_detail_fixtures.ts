/*
 * Builds the demo show, the ad tag's answers and a state object surrounded by fakes. setupState
 * creates the state without starting it, open starts it and lets promises settle, and
 * openWithAdPlaying and openPlaying go on to a ready ad or episode. The returned helpers read two
 * growing records, FakeVideoPlayer.created and the list of requested addresses, so they reflect
 * what the state has done up to the moment they are called.
 */
import { Episode, Season, TVShow } from '@/models/tv_detail_model';
import type { Navigator } from '@/navigation/navigator';
import { FakeBrightness } from '@/platform/brightness/fake';
import type { HttpRequest, HttpResponse } from '@/platform/http';
import { FakePreferences, fakeGetPreferences } from '@/platform/preferences/fake';
import { FakeSystemUi } from '@/platform/system_ui/fake';
import { FakeUrlOpener } from '@/platform/url_opener/fake';
import { FakeVideoPlayer } from '@/platform/video_player/fake';
import { FakeWakeLock } from '@/platform/wake_lock/fake';
import { fakePlayerServices } from '@/test_support/fake_services';

import { _TVShowDetailPageState } from '../tv_detail_state';

/**
 * Compared as a whole address to tell the tag request from tracking calls.
 */
export const TAG_URL = 'https://ads.test/vast?spot_id=preroll';

/**
 * index counts from 1 while lists count from 0, so the episode at position 0 is E1. Odd episodes
 * have a picture and even ones do not, which gives longer seasons both kinds of row.
 */
export function episode(season: number, index: number): Episode {
  return new Episode({
    title: `S${season}E${index}`,
    description: `Season ${season}, episode ${index}`,
    videoUrl: `https://cdn.test/s${season}e${index}.mp4`,
    imageUrl: index % 2 ? `https://cdn.test/s${season}e${index}.png` : '',
  });
}

/**
 * A count of 0 gives a season with an empty episode list.
 */
export function season(number: number, episodes: number): Season {
  return new Season({
    number: String(number),
    episodes: Array.from({ length: episodes }, (_, i) => episode(number, i + 1)),
  });
}

/** Season 1 with 12 episodes, season 2 with exactly 5. */
export function demoShow(seasons: Season[] = [season(1, 12), season(2, 5)]): TVShow {
  return new TVShow({
    name: 'Northern Lights Station',
    genre: 'Drama',
    year: '2021',
    rating: 8,
    cast: [],
    seasons,
  });
}

/**
 * Also the key by which players are sorted into ad and episode, so no episode may use it.
 */
export const AD_URL = 'https://cdn.test/ad.mp4';

/**
 * The addresses in CDATA are padded with blanks or line breaks, so whoever reads them has to trim.
 * A null clickThrough leaves the VideoClicks element out altogether; extraTracking is inserted as
 * raw XML after the five standard events.
 */
export function vastBody({
  clickThrough = '  https://advertiser.test/landing  ',
  extraTracking = '',
}: { clickThrough?: string | null; extraTracking?: string } = {}): string {
  const events = ['start', 'firstQuartile', 'midpoint', 'thirdQuartile', 'complete']
    .map((e) => `<Tracking event="${e}"><![CDATA[\n  https://ads.test/track?e=${e}\n]]></Tracking>`)
    .join('');
  return `<?xml version="1.0"?><VAST version="3.0"><Ad><InLine>
    <Impression><![CDATA[ https://ads.test/imp?n=1 ]]></Impression>
    <Impression>https://ads.test/imp?n=2</Impression>
    <Creatives><Creative><Linear><TrackingEvents>${events}${extraTracking}</TrackingEvents>
    ${clickThrough === null ? '' : `<VideoClicks><ClickThrough><![CDATA[${clickThrough}]]></ClickThrough></VideoClicks>`}
    <MediaFiles><MediaFile type="video/mp4"><![CDATA[ ${AD_URL} ]]></MediaFile></MediaFiles>
    </Linear></Creative></Creatives></InLine></Ad></VAST>`;
}

/**
 * Encodes the text as UTF-8, since a response carries bytes; another contentType can be passed to
 * try other headers.
 */
export function textResponse(
  body: string,
  contentType = 'application/xml; charset=utf-8',
): HttpResponse {
  return { status: 200, contentType, bytes: new TextEncoder().encode(body) };
}

export interface SetupOptions {
  show?: TVShow | Error;
  showId?: string;
  /** The ad tag's answer, or an error for a transport failure. */
  vast?: HttpResponse | Error;
  /**
   * What the preferences hold before the screen opens; nothing when omitted.
   */
  seed?: Record<string, number | string | boolean>;
  openable?: boolean;
  /** The episode the screen is opened on. */
  opening?: { seasonIndex?: number; episodeIndex?: number };
}

/** The screen's state with every service faked; `initState` is left to the test. */
export function setupState(opts: SetupOptions = {}) {
  // Shared by all tests of a file, so it is emptied before the state can create a player.
  FakeVideoPlayer.created = [];
  const requests: string[] = [];
  const http = jest.fn(async (request: HttpRequest): Promise<HttpResponse> => {
    // Recorded before the answer is chosen, so a tag request that fails is listed too.
    requests.push(request.url);
    if (request.url === TAG_URL) {
      const answer = opts.vast ?? textResponse(vastBody());
      if (answer instanceof Error) throw answer;
      return answer;
    }
    return { status: 200, contentType: 'image/gif', bytes: new Uint8Array() };
  });
  const show = opts.show ?? demoShow();
  const api = {
    fetchTVShow: jest.fn(async () => {
      if (show instanceof Error) throw show;
      return show;
    }),
  };
  const prefs = new FakePreferences(opts.seed ?? {});
  const wakeLock = new FakeWakeLock();
  const urlOpener = new FakeUrlOpener(opts.openable ?? true);
  const brightness = new FakeBrightness();
  const systemUi = new FakeSystemUi();
  /** What a screen reader was told, in order. */
  const announced: string[] = [];
  /** What had been requested when each player was created, by its address. */
  const requestedBeforePlayer = new Map<string, string[]>();
  const player = fakePlayerServices({
    createVideoPlayer: (url) => {
      // A copy, because the list goes on growing. It lets a test check which calls went out before
      // a player was made; a second player for the same address overwrites the entry.
      requestedBeforePlayer.set(url, [...requests]);
      return new FakeVideoPlayer(url);
    },
    wakeLock,
    urlOpener,
    brightness,
    systemUi,
    announce: (text) => announced.push(text),
  });
  const navigator: Navigator = { push: jest.fn(), replace: jest.fn(), goBack: jest.fn() };
  const state = new _TVShowDetailPageState({
    showId: opts.showId ?? '101',
    api,
    getPreferences: fakeGetPreferences(prefs),
    player,
    navigator,
    http,
    vastTagUrl: TAG_URL,
    ...opts.opening,
  });
  const players = () => FakeVideoPlayer.created;
  const adPlayer = () => players().find((p) => p.url === AD_URL);
  const episodePlayers = () => players().filter((p) => p.url !== AD_URL);
  const lastEpisodePlayer = () => episodePlayers().at(-1);
  // The requests other than the tag, in the order they were sent.
  const tracking = () => requests.filter((url) => url !== TAG_URL);
  return {
    state,
    api,
    http,
    requests,
    tracking,
    requestedBeforePlayer,
    prefs,
    wakeLock,
    urlOpener,
    brightness,
    systemUi,
    announced,
    navigator,
    adPlayer,
    episodePlayers,
    lastEpisodePlayer,
  };
}

/** Lets every pending promise step run, timers untouched. */
export async function settle(): Promise<void> {
  // Each await runs one round of queued promise steps, so a chain needing more than ten rounds
  // would not be finished.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Opens the screen and lets the show arrive and the pre-roll be set up. */
export async function open(opts: SetupOptions = {}) {
  const t = setupState(opts);
  t.state.initState();
  await settle();
  return t;
}

/** Opens the screen with the pre-roll playing, `duration` seconds long. */
export async function openWithAdPlaying(duration = 30, opts: SetupOptions = {}) {
  const t = await open(opts);
  // Needs a tag answer that names AD_URL; with an error or an empty tag in opts there is no ad
  // player and this throws.
  t.adPlayer()!.becomeReady(duration);
  await settle();
  return t;
}

/** Opens the screen past a failed pre-roll, with episode 1 ready and playing. */
export async function openPlaying(opts: SetupOptions = {}, duration = 60) {
  // A tag without an ad inside leaves nothing to play first, so the episode's player is created
  // straight away. opts is spread last, so a vast given by the caller replaces the empty tag.
  const t = await open({ vast: textResponse('<VAST version="3.0"/>'), ...opts });
  t.lastEpisodePlayer()!.becomeReady(duration);
  await settle();
  return t;
}
