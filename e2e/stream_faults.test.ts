// A stream that breaks shows the spinner while it waits, then "This video could not be
// played." with "Try again"; a stall that ends goes on by itself.
import type { Locator, Page } from 'playwright-core';

import { button, openMovie, playerArea as moviePlayerArea } from './movie_steps';
import {
  expectStreamPlaying,
  FAILED,
  HLS_MOVIE,
  HLS_SHOW,
  streamRequests,
  streamVideo,
} from './stream_steps';
import { backend, eventually, journey, type Fault } from './support';
import { openShow, openSignedIn, playerArea, withoutPreroll } from './tv_steps';

/**
 * A fault has to cover all three, because hls.js can switch to another rendition when one fails
 * and would then play on.
 */
const RENDITIONS = ['v240', 'v360', 'v720'];

/** The same fault on one segment of every rendition. */
const onSegment = (stream: string, index: string, fault: Omit<Fault, 'path'>): Fault[] =>
  RENDITIONS.map((r) => ({ path: `/${stream}${r}_${index}.m4s`, ...fault }));

const failure = (area: Locator) =>
  area.getByText(FAILED, { exact: true }).filter({ visible: true });
const spinner = (area: Locator) => area.getByLabel('Loading video', { exact: true });

/** The failure in the player's area, said as an alert; "Try again" then plays it. */
async function expectFailedThenRetried(page: Page, area: Locator, timeout = 10_000) {
  // Only this wait uses the caller's timeout; it covers the time the player spends retrying before
  // it gives up. The steps below keep their own limits.
  await failure(area).waitFor({ timeout });
  expect(await area.getByRole('alert').filter({ hasText: FAILED }).count()).toBe(1);
  expect(await spinner(area).count()).toBe(0);
  // The fault must be cleared before the click, or the retry would meet it again. This also
  // empties the backend's request log.
  await backend.reset();
  await area.getByRole('button', { name: 'Try again' }).click();
  await expectStreamPlaying(page);
  expect(await failure(area).count()).toBe(0);
}

/**
 * Each entry supplies its stream folder, a way to reach the screen and a way to find the player's
 * area, so the loop below registers the same two journeys for both players, four in all.
 */
const PLAYERS = [
  {
    name: 'movie',
    stream: HLS_MOVIE.stream,
    open: async () => (await openMovie(HLS_MOVIE.title)).page,
    area: moviePlayerArea,
  },
  {
    name: 'episode',
    stream: HLS_SHOW.stream,
    open: async () => {
      await withoutPreroll();
      const { page } = await openSignedIn();
      await openShow(page, HLS_SHOW.name);
      return page;
    },
    area: playerArea,
  },
];

for (const player of PLAYERS) {
  journey(`the ${player.name} whose playlist is an HTML page says it cannot play it`, async () => {
    // Set before the screen opens, so that the player's first request for the playlist already
    // meets it.
    await backend.setFault({ path: `/${player.stream}master.m3u8`, body: 'html' });
    const page = await player.open();
    await expectFailedThenRetried(page, player.area(page));
  });

  journey(`the ${player.name} whose rendition playlists answer 404 says so`, async () => {
    // The master playlist stays intact here, so the failure comes one step later, when a
    // rendition's own playlist is asked for.
    await backend.setFault(
      RENDITIONS.map((r) => ({ path: `/${player.stream}${r}.m3u8`, status: 404 })),
    );
    const page = await player.open();
    await expectFailedThenRetried(page, player.area(page));
  });
}

journey('a movie whose segment answers 404 says it cannot play it', async () => {
  // Faults /media/hls/movie-1/v240_02.m4s and the same segment of v360 and v720; the playlists
  // still load.
  await backend.setFault(onSegment(HLS_MOVIE.stream, '02', { status: 404 }));
  const { page } = await openMovie(HLS_MOVIE.title);
  await expectFailedThenRetried(page, moviePlayerArea(page));
});

journey('a movie whose segment is cut short says it cannot play it', async () => {
  await backend.setFault(onSegment(HLS_MOVIE.stream, '02', { body: 'truncated' }));
  const { page } = await openMovie(HLS_MOVIE.title);
  // hls.js tries the cut segment again for a while before it gives up.
  await expectFailedThenRetried(page, moviePlayerArea(page), 20_000);
});

journey(
  'a movie whose segment hangs shows the spinner, then says it cannot play it',
  async () => {
    await backend.setFault(onSegment(HLS_MOVIE.stream, '02', { hang: true }));
    const { page } = await openMovie(HLS_MOVIE.title);
    const area = moviePlayerArea(page);
    // It plays what it has, then waits at the missing segment.
    await eventually(
      async () => expect((await streamVideo(page))?.currentTime).toBeGreaterThan(1),
      {
        timeout: 15_000,
      },
    );
    await spinner(area).waitFor({ timeout: 15_000 });
    // Read while the spinner shows: a hanging segment must first look like waiting, and only later
    // like a failure.
    expect(await failure(area).count()).toBe(0);
    await expectFailedThenRetried(page, area, 40_000);
  },
  { timeout: 90_000 },
);

journey('a stall that ends goes on by itself, asking for no segment twice', async () => {
  await backend.setFault(onSegment(HLS_MOVIE.stream, '02', { delayMs: 6000, times: 1 }));
  let requests: string[] = [];
  const { page } = await openMovie(HLS_MOVIE.title, {
    // The array assigned here is the one the request listener keeps pushing to, so reading it at
    // the end of the journey gives what was asked for in the meantime.
    init: async (context) => (requests = streamRequests(context, HLS_MOVIE.stream)),
  });
  const area = moviePlayerArea(page);
  await spinner(area).waitFor({ timeout: 15_000 });
  // While there is no stream video yet, the non-null assertion lets a TypeError through, which
  // eventually() treats as one more failed try.
  await eventually(async () => expect((await streamVideo(page))!.currentTime).toBeGreaterThan(7), {
    timeout: 20_000,
  });
  await eventually(async () => expect(await spinner(area).count()).toBe(0));
  const segments = requests.filter((r) => r.endsWith('.m4s'));
  // Keeps the entries that are not the first of their address: of v240_01, v240_02, v240_02 the
  // last has index 2 but first index 1, so it stays and fails the check. The same segment in
  // another rendition is a different address and is no repeat.
  expect(segments.filter((r, i) => segments.indexOf(r) !== i)).toEqual([]);
  expect(await failure(area).count()).toBe(0);
  // Attached is enough, since the controls may be hidden while the movie plays.
  await button(page, 'Pause').waitFor({ state: 'attached' });
});
