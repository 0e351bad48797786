/*
 * Covers where a movie's video address comes from and what the screen does when a part of it is
 * missing or fails. The catalogue titles stand for the link cases, and the resulting address is
 * read from the video element. The failure cases are prepared on the local backend or through the
 * test interstitial before the movie opens, because the requests start with the screen. Some of
 * them also check the app's console line, which shows that the failure was met and not passed
 * over.
 */
import { audit } from './a11y';
import { expectPlaying, openMovie, videoState } from './movie_steps';
import { backend, eventually, journey } from './support';

journey('a Drive link plays through the video page with its captured id', async () => {
  const { page } = await openMovie('Lone Star');
  await expectPlaying(page);
  // Compared as a whole, so anything added to the address or lost from the id fails.
  expect((await videoState(page))!.src).toBe(
    `${backend.url}drive_watch.php?id=1LoneStarDemo_File-0000000000001`,
  );
});

journey('a Drive id followed by a query keeps the query as part of the id', async () => {
  const { page } = await openMovie('Monsoon Nights');
  await expectPlaying(page);
  // The query is neither cut off nor escaped: the address ends up with a second question mark, and
  // "?usp=drive_link" is still attached to the id.
  expect((await videoState(page))!.src).toBe(
    `${backend.url}drive_watch.php?id=1MonsoonNightsDemoFile0000000002?usp=drive_link`,
  );
});

journey('a link elsewhere than Drive plays the fallback video', async () => {
  const { page } = await openMovie('The Quiet Harbour');
  await expectPlaying(page);
  const src = (await videoState(page))!.src;
  // The build's fallback file id, whatever it is set to; nothing taken from the link.
  const prefix = `${backend.url}drive_watch.php?id=`;
  expect(src.startsWith(prefix)).toBe(true);
  // What follows the prefix must be one non-empty id, without a slash or a further parameter.
  expect(src.slice(prefix.length)).toMatch(/^[^/?&]+$/);
  expect(src).not.toContain('quiet-harbour');
});

journey(
  'a movie without a playable address shows "No video URL found" and its details',
  async () => {
    const { page } = await openMovie('Iron Orchard');
    await page.getByText('No video URL found', { exact: true }).waitFor();
    await page.getByRole('heading', { name: 'Iron Orchard' }).first().waitFor();
    await page.getByRole('tab', { name: 'TV', exact: true }).waitFor();
    // The message takes the player's place: no video element is created, while the title and the
    // tab bar are still there.
    expect(await page.locator('video').count()).toBe(0);
    await audit(page, 'movie detail (no video)');

    // A Drive link without a file id has nothing to play either.
    const other = await openMovie('Simha Garjana');
    // A second session of its own; the first page stays open and is not used again.
    await other.page.getByText('No video URL found', { exact: true }).waitFor();
  },
);

journey('a movie the backend does not know shows "Movie not found"', async () => {
  // Only the detail request fails. The catalogue still lists the movie, so its tile can be opened
  // as usual.
  await backend.setFault({ path: '/apps/movie_detail.php', status: 404 });
  const { page, consoleLines } = await openMovie('Star Wars');
  await page.getByText('Movie not found', { exact: true }).waitFor();
  expect(await page.getByRole('tab').count()).toBe(0);
  await audit(page, 'movie detail (not found)');
  expect(consoleLines).toContain('[log] Error fetching movie: Failed to load movie detail');
  const paths = (await backend.requests()).map((r) => r.url);
  // The recently watched list is not even asked for once the movie itself has failed.
  expect(paths.some((p) => p.includes('recently_watched'))).toBe(false);
});

journey(
  'a failed recently-watched list still shows and plays the movie, with an empty row',
  async () => {
    await backend.setFault({ path: '/apps//recently_watched.php', status: 500 });
    const { page, consoleLines } = await openMovie('Star Wars');
    await page.getByRole('heading', { name: 'Recently Watched' }).waitFor();
    await expectPlaying(page);
    // The row keeps its heading and its group, but holds neither posters nor an error text.
    const row = page.getByRole('group', { name: 'Recently Watched' });
    expect(await row.locator('img').count()).toBe(0);
    expect(await row.innerText()).toBe('');
    expect(consoleLines).toContain('[log] Error fetching movie: Failed to load recently watched');
  },
);

journey(
  'an interstitial that loaded is shown once, and the movie starts when it closes',
  async () => {
    // Loads after the splash has routed (2 s), so only the movie screen can show one; the
    // movie's answer waits until it has loaded.
    await backend.setFault({ path: '/apps/movie_detail.php', delayMs: 3500 });
    const { page } = await openMovie('Star Wars', { interstitial: 'load', loadDelayMs: 2500 });
    // The advertisement has to be up before the checks below mean anything, since they describe a
    // movie held back by it.
    await page.getByText('Test advertisement', { exact: true }).waitFor();
    // The movie is loaded behind it but waits at its start.
    await eventually(async () => expect((await videoState(page))?.duration).toBeGreaterThan(0));
    // Gives a movie that wrongly started behind the advertisement time to move away from 0 before
    // its state is read.
    await page.waitForTimeout(1500);
    expect(await page.getByText('Test advertisement', { exact: true }).count()).toBe(1);
    const waiting = (await videoState(page))!;
    expect(waiting.currentTime).toBe(0);
    expect(waiting.paused).toBe(true);
    await page.getByRole('button', { name: 'Close advertisement' }).click();
    // Closing the advertisement is enough to start playback; play is not pressed.
    await expectPlaying(page);
    // The one loaded after the dismissal is kept, never shown.
    await page.waitForTimeout(1000);
    expect(await page.getByText('Test advertisement', { exact: true }).count()).toBe(0);
  },
);

journey('an interstitial that failed to load shows nothing, and playback goes on', async () => {
  // The same outcome openMovie uses by default, spelled out here because it is what this journey
  // is about.
  const { page, consoleLines } = await openMovie('Star Wars', { interstitial: 'fail-load' });
  await expectPlaying(page);
  expect(await page.getByText('Test advertisement', { exact: true }).count()).toBe(0);
  expect(consoleLines).toContain('[log] Ad failed to load: No test advertisement to load');
});
