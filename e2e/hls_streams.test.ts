// Adaptive HLS streams play in the two players through hls.js, and a missing playlist fails
// the way a missing file does.
import { button } from './account_steps';
import { chunkList, recordScripts } from './chunk_steps';
import { openMovie } from './movie_steps';
import {
  expectStreamPlaying,
  FAILED,
  HLS_MOVIE,
  HLS_SHOW,
  streamRequests,
  streamVideo,
} from './stream_steps';
import { backend, eventually, journey } from './support';
import { openShow, openSignedIn, playerArea, withoutPreroll } from './tv_steps';

const MOVIE = HLS_MOVIE;
const SHOW = HLS_SHOW;

journey('an HLS movie plays through hls.js, with its audio group', async () => {
  let requests: string[] = [];
  let scripts: string[] = [];
  const { page } = await openMovie(MOVIE.title, {
    init: async (context) => {
      requests = streamRequests(context, MOVIE.stream);
      scripts = recordScripts(context);
    },
  });
  await expectStreamPlaying(page);
  // hls.js comes in a chunk of its own, fetched once a stream plays: not with the app's
  // first scripts, not with the player of a plain file.
  const chunks = await chunkList();
  const hlsChunks = Object.keys(chunks).filter((chunk) =>
    chunks[chunk].some((file) => file.startsWith('node_modules/hls.js/')),
  );
  expect(hlsChunks).toHaveLength(1);
  expect(chunks[hlsChunks[0]].every((file) => file.startsWith('node_modules/hls.js/'))).toBe(true);
  expect(scripts.filter((script) => script === hlsChunks[0])).toHaveLength(1);
  expect(scripts.indexOf(hlsChunks[0])).toBeGreaterThan(0);
  expect(requests).toContain('master.m3u8');
  // The sound comes from the audio group's first language, not from the video renditions.
  expect(requests).toContain('a_en.m3u8');
  expect(requests.some((r) => /^v\d+_\d+\.m4s$/.test(r))).toBe(true);
  // Subtitles start off: no subtitle file is fetched.
  expect(requests.filter((r) => r.startsWith('s_'))).toEqual([]);
});

journey('an HLS episode plays through hls.js', async () => {
  await withoutPreroll();
  let requests: string[] = [];
  const { page } = await openSignedIn({
    init: async (context) => (requests = streamRequests(context, SHOW.stream)),
  });
  await openShow(page, SHOW.name);
  await expectStreamPlaying(page);
  expect(requests).toContain('master.m3u8');
  expect(requests).toContain('a_en.m3u8');
  expect(await playerArea(page).getByText(FAILED, { exact: true }).count()).toBe(0);
});

journey('after the pre-roll an HLS episode plays, from season 2 too', async () => {
  const { page } = await openSignedIn();
  await openShow(page, SHOW.name);
  await button(page, 'Skip Ad').click({ timeout: 15_000 });
  await expectStreamPlaying(page);
  const first = (await streamVideo(page))!.src;
  // Season 2 starts its first episode, in a player of its own.
  await page.getByRole('button', { name: 'Season 2', exact: true }).click();
  await eventually(async () => expect((await streamVideo(page))?.src).not.toBe(first));
  await expectStreamPlaying(page);
});

journey(
  'a movie whose playlist answers 404 says so, and "Try again" plays it once it is back',
  async () => {
    await backend.setFault({
      path: `/${MOVIE.stream}master.m3u8`,
      status: 404,
      body: { raw: 'Not found' },
    });
    const { page } = await openMovie(MOVIE.title);
    await page.getByText(FAILED, { exact: true }).filter({ visible: true }).waitFor();
    expect(await page.getByRole('alert').filter({ hasText: FAILED }).count()).toBe(1);

    await backend.reset();
    await button(page, 'Try again').click();
    await expectStreamPlaying(page);
    expect(await page.getByText(FAILED, { exact: true }).filter({ visible: true }).count()).toBe(0);
  },
);
