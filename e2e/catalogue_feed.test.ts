import { audit } from './a11y';
import {
  bannerButton,
  button,
  expectShell,
  expectDetailOpened,
  expectFeedLoaded,
  FAILED_MESSAGE,
  feedSpinner,
  heading,
  mouseDrag,
  openShell,
  requestsTo,
  touchDrag,
  visibleText,
} from './catalogue_steps';
import { backend, eventually, journey } from './support';

const SECTIONS = [
  'Latest Movies',
  'Bollywood',
  'Hollywood',
  'Tollywood',
  'Web Series / TV Shows',
  'Kids',
  'Korean',
];

journey('a fresh home shell shows the spinner, then the whole feed at once', async () => {
  // The slowest answer keeps the spinner up long enough to be seen, and to be audited on a
  // busy machine.
  await backend.setFault({ path: '/apps/tvshows.php', delayMs: 4000 });
  const { page } = await openShell();
  await expectShell(page);
  await feedSpinner(page).waitFor();
  // Nothing of the seven faster answers shows before the slowest one.
  await page.waitForTimeout(500);
  expect(await heading(page, 'Latest Movies').count()).toBe(0);
  await audit(page, 'feed (loading)');

  await feedSpinner(page).waitFor({ state: 'detached', timeout: 10_000 });
  // All of it at once: the banners, every section and the TV row.
  expect(await bannerButton(page, 'Star Wars').count()).toBe(1);
  for (const name of SECTIONS) expect(await heading(page, name).count()).toBe(1);
  expect(await button(page, 'Northern Lights Station').count()).toBe(1);
  await audit(page, 'feed (loaded)');
  await page.waitForTimeout(500);
  expect(await visibleText(page, FAILED_MESSAGE).count()).toBe(0);
});

journey(
  'a failed category uses none of the eight answers, then the recovery fills the rows',
  async () => {
    await backend.setFault([
      // Records that cannot be read fail the request.
      { path: '/apps/movies_category.php?category=Kids', body: 'wrong-types', times: 1 },
      // Holds the recovery's first step, so the failed state can be seen.
      { path: '/apps/banners.php', delayMs: 1500 },
    ]);
    const { page } = await openShell();
    await visibleText(page, FAILED_MESSAGE).waitFor({ timeout: 10_000 });
    await visibleText(page, 'No banners').waitFor();
    expect(await heading(page, 'Latest Movies').count()).toBe(1);
    // Nothing from the seven that succeeded: no banner and no tile.
    expect(await bannerButton(page, 'Star Wars').count()).toBe(0);
    expect(await button(page, 'Northern Lights Station').count()).toBe(0);
    await audit(page, 'feed (failed)');

    // The recovery: banners, latest, all five categories and the TV shows again.
    await button(page, 'Northern Lights Station').waitFor({ timeout: 10_000 });
    await eventually(async () => {
      expect(await visibleText(page, 'No banners').count()).toBe(0);
      expect(await requestsTo('category=Kids')).toHaveLength(2);
    });
    for (const path of ['banners.php', 'movies_latest.php', 'tvshows.php']) {
      expect(await requestsTo(path)).toHaveLength(2);
    }
    expect(await visibleText(page, FAILED_MESSAGE).count()).toBeLessThanOrEqual(1);
  },
);

journey('a hanging request is given up on after about 8 s', async () => {
  await backend.setFault({ path: '/apps/banners.php', hang: true });
  const { page } = await openShell();
  await expectShell(page);
  await feedSpinner(page).waitFor();
  const started = Date.now();
  await visibleText(page, FAILED_MESSAGE).waitFor({ timeout: 12_000 });
  const waited = Date.now() - started;
  expect(waited).toBeGreaterThan(7000);
  expect(waited).toBeLessThan(9500);
  await visibleText(page, 'No banners').waitFor();
});

journey('pull-to-refresh keeps the feed and spins only its own indicator', async () => {
  const { page } = await openShell();
  await expectFeedLoaded(page);
  await backend.setFault({ path: '/apps/tvshows.php', delayMs: 2500 });
  const refreshing = page.getByRole('progressbar', { name: 'Refreshing', exact: true });

  await mouseDrag(page, { x: 200, y: 420 }, { x: 200, y: 820 });
  await refreshing.waitFor({ timeout: 3000 });
  expect(await heading(page, 'Latest Movies').count()).toBe(1);
  expect(await feedSpinner(page).count()).toBe(0);
  await refreshing.waitFor({ state: 'detached', timeout: 10_000 });
  expect(await requestsTo('banners.php')).toHaveLength(2);
  await expectFeedLoaded(page);

  // With a finger too.
  await touchDrag(page, { x: 200, y: 420 }, { x: 200, y: 820 });
  await refreshing.waitFor({ timeout: 3000 });
  expect(await heading(page, 'Latest Movies').count()).toBe(1);
  await refreshing.waitFor({ state: 'detached', timeout: 10_000 });
  expect(await requestsTo('banners.php')).toHaveLength(3);

  // And from the keyboard: the refresh button is out of sight until it has the focus.
  const refreshButton = page.getByRole('button', { name: 'Refresh', exact: true });
  await refreshButton.focus();
  const focusedBox = (await refreshButton.boundingBox())!;
  expect(focusedBox.x).toBeGreaterThanOrEqual(0);
  await page.keyboard.press('Enter');
  await refreshing.waitFor({ timeout: 3000 });
  await refreshing.waitFor({ state: 'detached', timeout: 10_000 });
  expect(await requestsTo('banners.php')).toHaveLength(4);
});

journey(
  'the carousel advances by itself, follows mouse and finger swipes, and a tap opens its movie',
  async () => {
    const { page } = await openShell();
    await expectFeedLoaded(page);
    await bannerButton(page, 'Star Wars').waitFor();
    // Every 4 s, with a 0.8 s slide.
    await bannerButton(page, 'Monsoon Nights').waitFor({ timeout: 6500 });

    // A swipe to the left turns to the next banner ("Coming Soon" has no movie).
    const box = (await bannerButton(page, 'Monsoon Nights').boundingBox())!;
    const y = box.y + box.height / 2;
    await mouseDrag(page, { x: box.x + box.width - 40, y }, { x: box.x + 40, y });
    await bannerButton(page, 'Coming Soon').waitFor({ timeout: 3000 });
    await bannerButton(page, 'Coming Soon').click();
    await page.waitForTimeout(300);
    expect(await requestsTo('movie_detail.php')).toEqual([]);
    expect(await visibleText(page, 'slug: ').count()).toBe(0);

    await bannerButton(page, 'Tiny Stargazer').waitFor({ timeout: 6500 });
    // A finger swipe to the right goes back, and a tap opens that banner's movie.
    const at = (await bannerButton(page, 'Tiny Stargazer').boundingBox())!;
    const mid = at.y + at.height / 2;
    await touchDrag(page, { x: at.x + 40, y: mid }, { x: at.x + at.width - 40, y: mid });
    await bannerButton(page, 'Coming Soon').waitFor({ timeout: 3000 });
    expect(await requestsTo('movie_detail.php')).toEqual([]);
    await bannerButton(page, 'Tiny Stargazer').waitFor({ timeout: 6500 });
    await bannerButton(page, 'Tiny Stargazer').click();
    await expectDetailOpened(page, 'movie', 'tiny-stargazer');
  },
);
