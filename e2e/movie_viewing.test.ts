// The movie screen in ordinary use: a very long recently watched answer, the dimming of a
// brightness drag after the screen closes, and a tap meant to bring the controls back.
import { audit } from './a11y';
import { expectFeedLoaded } from './catalogue_steps';
import {
  button,
  dimming,
  expectPlaying,
  openMovie,
  overlayOpacity,
  playerBox,
  verticalDrag,
  videoState,
} from './movie_steps';
import { apiUrl, backend, eventually, journey } from './support';

const RECENT_COUNT = 13_000;

function recentlyWatched(count: number): string {
  const movies = Array.from({ length: count }, (_, n) => ({
    id: 500_000 + n,
    title: `Watched ${n}`,
    image: `${apiUrl}images/poster/gen-${n % 24}.png`,
    slug: `watched-${n}`,
    category: 'Hollywood',
    description: `Watched title number ${n}.`,
    year: 2000 + (n % 25),
    rating: 7.1,
    cast: ['Generated Actor'],
    driveUrl: '',
    videoUrl: `${apiUrl}media/demo-a.mp4`,
  }));
  return JSON.stringify(movies);
}

journey(
  `a recently watched answer of ${RECENT_COUNT} movies leaves the screen usable at once`,
  async () => {
    // Held back a little, so the journey is watching when it comes.
    await backend.setFault({
      path: '/apps//recently_watched.php',
      delayMs: 2500,
      body: { raw: recentlyWatched(RECENT_COUNT), contentType: 'application/json' },
    });
    const { page } = await openMovie('Star Wars');
    // Long tasks of the main thread from now on.
    await page.evaluate(() => {
      const w = window as unknown as { longTasks: number[] };
      w.longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.longTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    const answer = await page.waitForResponse((r) => r.url().includes('recently_watched.php'));
    await answer.finished();
    const answeredAt = Date.now();

    // Usable: a tap on a star of the information block takes effect.
    const star = page.getByRole('button', { name: 'Rate 3 stars', exact: true });
    await star.click();
    await eventually(async () => expect(await star.getAttribute('aria-pressed')).toBe('true'));
    const usableMs = Date.now() - answeredAt;

    const row = page.getByRole('group', { name: 'Recently Watched', exact: true });
    await row.getByText('Watched 0', { exact: true }).waitFor();
    const cells = await row.locator('img').count();
    // Far along the row, its entries are drawn when they come into view.
    await row.evaluate((element) => {
      element.scrollLeft = 112 * 6000;
    });
    await row.getByText('Watched 6000', { exact: true }).waitFor();
    const cellsFarAlong = await row.locator('img').count();
    const longest = await page.evaluate(() =>
      Math.max(0, ...(window as unknown as { longTasks: number[] }).longTasks),
    );
    console.log(
      `recently watched of ${RECENT_COUNT}: usable ${usableMs} ms after the answer, ` +
        `${cells} row cells (${cellsFarAlong} far along the row), longest main-thread task ${Math.round(longest)} ms`,
    );

    expect(usableMs).toBeLessThan(1500);
    expect(cells).toBeGreaterThan(0);
    expect(Math.max(cells, cellsFarAlong)).toBeLessThan(300);
    await expectPlaying(page);
    await audit(page, 'movie detail (long recently watched)');
  },
);

journey('the dimming of a brightness drag is gone once the movie closes', async () => {
  const { page } = await openMovie('Star Wars');
  await expectPlaying(page);
  await verticalDrag(page, 0.75, 90);
  await eventually(async () => expect(await dimming(page)).toBeGreaterThan(0.4));

  await button(page, 'Back').click();
  await page.getByLabel('Search movies...', { exact: true }).filter({ visible: true }).waitFor();
  await eventually(async () => expect(await dimming(page)).toBe(0));
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await expectFeedLoaded(page);
  expect(await dimming(page)).toBe(0);
});

journey(
  'a tap on the bottom of the playing picture with the overlay hidden shows it and does not pause',
  async () => {
    const { page } = await openMovie('Star Wars');
    await expectPlaying(page);
    const pause = button(page, 'Pause');
    const spot = await pause.boundingBox();
    if (!spot) throw new Error('the pause button is not laid out');
    const box = await playerBox(page);
    // The button lies in the bottom part of the picture.
    expect(spot.y).toBeGreaterThan(box.y + box.height / 2);
    await eventually(async () => expect(await overlayOpacity(page)).toBe(0), { timeout: 8000 });

    await page.mouse.click(spot.x + spot.width / 2, spot.y + spot.height / 2);
    await eventually(async () => expect(await overlayOpacity(page)).toBe(1));
    expect((await videoState(page))!.paused).toBe(false);
    await expectPlaying(page);

    // Shown, its buttons take taps again.
    await page.mouse.click(spot.x + spot.width / 2, spot.y + spot.height / 2);
    await eventually(async () => expect((await videoState(page))!.paused).toBe(true));
  },
);
