/*
 * Follows the episode list of a TV show from paging through seasons to the two cases with nothing
 * to list: a show with no seasons and a show the backend answers 404 for. Each of those cases sets
 * its fault before the show is opened, since the fault must be in place when the detail request
 * goes out.
 */
import { audit } from './a11y';
import { button, expectHomeShell, visibleText } from './account_steps';
import { backend, eventually, journey } from './support';
import {
  adHits,
  EPISODE_ONE_MEDIA,
  episodeRows,
  expectPlaying,
  openShow,
  openShowPlaying,
  openSignedIn,
  playerArea,
  SHOW,
  video,
} from './tv_steps';

journey(
  'seasons list their episodes five at a time, and a chip starts its first episode',
  async () => {
    const { page } = await openShowPlaying();

    // A locator is looked up again on each use, so the same one counts season 1's rows as they
    // grow and after they are gone.
    const rows = episodeRows(page, SHOW.name, 1);
    const more = button(page, 'Show More Episodes');
    expect(await rows.count()).toBe(5);
    await more.click();
    await eventually(async () => expect(await rows.count()).toBe(10));
    await more.click();
    // The last page is a short one: 5 + 5 + 2 rows. With nothing left to reveal, the button goes
    // away.
    await eventually(async () => expect(await rows.count()).toBe(12));
    expect(await more.count()).toBe(0);
    await audit(page, 'TV detail (episodes)');

    await page.getByRole('button', { name: 'Season 2', exact: true }).click();
    await eventually(async () => expect(await episodeRows(page, SHOW.name, 2).count()).toBe(5));
    expect(await rows.count()).toBe(0);
    // Five rows fill exactly one page, so season 2 has no button either.
    expect(await more.count()).toBe(0);
    await visibleText(page, `Season 2, episode 1 of ${SHOW.name}.`).first().waitFor();
    // Season 2's first episode is the colour-bars clip.
    await expectPlaying(page, 'media/demo-b.mp4');
    expect(await video(page, EPISODE_ONE_MEDIA)).toBeNull();
  },
);

journey('a show without episodes says so, with no player and no pre-roll', async () => {
  await backend.setFault({
    path: `/apps//tvshow_detail.php?id=${SHOW.id}`,
    body: {
      raw: JSON.stringify({
        id: 101,
        name: 'Empty Show',
        year: '2024',
        genre: 'Drama',
        seasons: [],
      }),
      contentType: 'application/json',
    },
  });
  const { page } = await openSignedIn();
  await openShow(page);
  await visibleText(page, 'Empty Show').waitFor();
  await visibleText(page, 'No episodes').waitFor();
  // An absence cannot be waited for, so a late player or ad request gets a second to show up
  // before the checks.
  await page.waitForTimeout(1000);
  expect(await playerArea(page).count()).toBe(0);
  expect(await page.locator('video').count()).toBe(0);
  // The request log is cleared before every journey, so it holds this journey's requests only.
  expect((await backend.requests()).map((r) => r.url)).not.toContain('/vast?spot_id=preroll');
  expect(await adHits()).toEqual([]);
});

journey('a show the backend does not know says it could not be loaded', async () => {
  await backend.setFault({ path: `/apps//tvshow_detail.php?id=${SHOW.id}`, status: 404 });
  const { page } = await openSignedIn();
  await openShow(page);
  await visibleText(page, 'This show could not be loaded.').waitFor();
  // The message has to replace the loading state, not appear next to it.
  expect(await page.getByRole('progressbar').filter({ visible: true }).count()).toBe(0);
  await button(page, 'Back').click();
  await expectHomeShell(page);
});
