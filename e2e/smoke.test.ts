import {
  createVerifiedAccount,
  expectHomeShell,
  expectLoginScreen,
  newAccount,
  openAccountApp,
  signIn,
} from './account_steps';
import { expectDetailOpened, expectFeedLoaded } from './catalogue_steps';
import {
  chunkHolding,
  chunkList,
  fetchedByPage,
  recordScripts,
  waitedForCode,
  watchWaitsForCode,
} from './chunk_steps';
import { eventually, journey, openApp } from './support';

journey('the app starts and shows its first screen', async () => {
  const { page } = await openApp();

  // Something visible, not just an empty mount point.
  const rootBox = await page.locator('#root > *').first().boundingBox();
  expect(rootBox?.width).toBeGreaterThan(0);
  expect(rootBox?.height).toBeGreaterThan(0);

  // Give the first screen time to move on (a splash hands over to the login screen), so
  // errors of that step are caught too.
  await page
    .getByText('Welcome Back')
    .first()
    .waitFor({ timeout: 5000 })
    .catch(() => {});
  expect(await page.locator('#root *').count()).toBeGreaterThan(0);
});

/** Code that only later screens need: the players, the VAST reader, the grids. */
const LATER_CODE: [string, RegExp][] = [
  ['video library', /^node_modules\/expo-video\//],
  ['player pieces', /^src\/(player\/(?!resume\/)|platform\/video_player\/)/],
  ['movie detail', /^src\/pages\/movie_detail/],
  ['TV show detail', /^src\/pages\/tv_detail/],
  ['XML reader', /^node_modules\/@xmldom\//],
  ['VAST reader', /^src\/services\/vast/],
  ['movie and TV grids', /^src\/pages\/(movies|tv)_page|^src\/(pages|widgets)\/[^/]*grid/],
];

journey(
  'the splash fetches none of the later screens’ code, and the next screens open without waiting',
  async () => {
    const account = newAccount('smoke');
    await createVerifiedAccount(account);
    const chunks = await chunkList();
    let scripts: string[] = [];
    const { page } = await openAccountApp({
      init: async (context) => {
        scripts = recordScripts(context);
        await watchWaitsForCode(context);
      },
    });

    await expectLoginScreen(page);
    const duringSplash = [...scripts];
    const modules = duringSplash.flatMap((chunk) => chunks[chunk] ?? []);
    expect(modules.length).toBeGreaterThan(0);
    for (const [what, pattern] of LATER_CODE) {
      expect({ what, modules: modules.filter((file) => pattern.test(file)) }).toEqual({
        what,
        modules: [],
      });
    }
    // Each chunk fetched at most once.
    expect(new Set(duringSplash).size).toBe(duringSplash.length);

    await signIn(page, account.email, account.password);
    await expectHomeShell(page);
    await expectFeedLoaded(page);
    // A person looks at the feed for a moment before choosing: by then the movie screen's
    // code has been fetched ahead of time.
    const movieChunk = chunkHolding(chunks, 'src/pages/movie_detail/movie_detail.tsx');
    await eventually(async () => expect(await fetchedByPage(page, movieChunk)).toBe(true));
    await page.getByRole('button', { name: 'Starfall', exact: true }).first().click();
    await expectDetailOpened(page, 'movie', 'starfall');
    expect(await waitedForCode(page)).toBe(false);
    // The VAST reader and its XML parser come with a TV show's pre-roll, not with a movie.
    const vastChunk = chunkHolding(chunks, 'src/services/vast.ts');
    expect(vastChunk).not.toBe(movieChunk);
    expect(await fetchedByPage(page, vastChunk)).toBe(false);
  },
);
