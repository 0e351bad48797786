// The states a viewer could get stuck in on the two detail screens: a video that cannot be
// played, a screen still loading or with nothing to show, and the wait for the ad tag.
import type { Page } from 'playwright-core';

import { audit } from './a11y';
import { button, expectHomeShell } from './account_steps';
import { expectPlaying as expectMoviePlaying, openMovie } from './movie_steps';
import { backend, journey } from './support';
import {
  EPISODE_ONE_MEDIA,
  expectPlaying as expectEpisodePlaying,
  openShow,
  openSignedIn,
  playerArea,
  SHOW,
  withoutPreroll,
} from './tv_steps';

const FAILED = 'This video could not be played.';

/** A video file that answers 404 until the backend is reset. */
function missingFile(media: string) {
  // A plain answer without the file's caching headers, so the browser asks again later.
  return backend.setFault({ path: `/${media}`, status: 404, body: { raw: 'Not found' } });
}

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** The movies tab of the home shell, where the movie journeys open a movie from. */
async function expectMoviesGrid(page: Page): Promise<void> {
  await page.getByLabel('Search movies...', { exact: true }).filter({ visible: true }).waitFor();
}

journey(
  'a movie whose video answers 404 says so, and "Try again" plays it once it is back',
  async () => {
    await missingFile('media/demo-long.mp4');
    const { page, consoleLines } = await openMovie('Star Wars');
    await visible(page, FAILED).waitFor();
    // An alert: a screen reader reads it as it appears.
    expect(await page.getByRole('alert').filter({ hasText: FAILED }).count()).toBe(1);
    await audit(page, 'movie detail (video failed)');
    expect(consoleLines.some((line) => line.startsWith('[log] Video failed to load: '))).toBe(true);

    await backend.reset();
    await button(page, 'Try again').click();
    await expectMoviePlaying(page);
    expect(await visible(page, FAILED).count()).toBe(0);
  },
);

journey(
  'an episode whose video answers 404 says so, and "Try again" plays it once it is back',
  async () => {
    await withoutPreroll();
    await missingFile(EPISODE_ONE_MEDIA);
    const { page } = await openSignedIn();
    await openShow(page);
    await playerArea(page).getByText(FAILED, { exact: true }).waitFor();
    expect(await playerArea(page).getByRole('alert').filter({ hasText: FAILED }).count()).toBe(1);
    await audit(page, 'TV detail (video failed)');

    await backend.reset();
    await button(page, 'Try again').click();
    await expectEpisodePlaying(page, EPISODE_ONE_MEDIA, { after: 0.5 });
    expect(await visible(page, FAILED).count()).toBe(0);
  },
);

journey('the back arrow leaves a movie that is still loading', async () => {
  await backend.setFault({ path: '/apps/movie_detail.php', hang: true });
  const { page } = await openMovie('Star Wars');
  await page.getByLabel('Loading', { exact: true }).filter({ visible: true }).waitFor();
  await audit(page, 'movie detail (loading)');
  await button(page, 'Back').click();
  await expectMoviesGrid(page);
});

journey('the back arrow leaves "Movie not found"', async () => {
  await backend.setFault({ path: '/apps/movie_detail.php', status: 404 });
  const { page } = await openMovie('Star Wars');
  await visible(page, 'Movie not found').waitFor();
  await button(page, 'Back').click();
  await expectMoviesGrid(page);
});

journey('the back arrow leaves a TV show that is still loading', async () => {
  await backend.setFault({ path: `/apps//tvshow_detail.php?id=${SHOW.id}`, hang: true });
  const { page } = await openSignedIn();
  await openShow(page);
  await page.getByLabel('Loading', { exact: true }).filter({ visible: true }).waitFor();
  await audit(page, 'TV detail (loading)');
  await button(page, 'Back').click();
  await expectHomeShell(page);
  await page.getByRole('button', { name: SHOW.name, exact: true }).waitFor();
});

journey(
  'while the ad tag hangs the player area shows a spinner, and the episode starts within its limit',
  async () => {
    await backend.setFault({ path: '/vast', hang: true });
    const { page } = await openSignedIn();
    await openShow(page);
    const spinner = playerArea(page).getByLabel('Loading video', { exact: true });
    await spinner.waitFor();
    const shownAt = Date.now();
    await audit(page, 'TV detail (ad tag requested)');
    // The tag request gives up after 10 s; then the episode loads and plays.
    await expectEpisodePlaying(page, EPISODE_ONE_MEDIA, { after: 0.3, timeout: 20_000 });
    expect(Date.now() - shownAt).toBeLessThan(18_000);
    expect(await spinner.count()).toBe(0);
  },
  { timeout: 60_000 },
);
