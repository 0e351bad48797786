import { openMovie } from './movie_steps';
import { journey } from './support';

journey(
  'the tab bar\'s "TV" replaces the movie screen with the TV grid, whose back arrow returns to the shell',
  async () => {
    const { page } = await openMovie('Star Wars');
    await page.getByRole('heading', { name: 'Cast & Crew' }).waitFor();
    const tabs = page
      .getByRole('tablist')
      .filter({ has: page.getByRole('tab', { name: 'TV', exact: true }) });
    expect(
      await tabs
        .getByRole('tab')
        .evaluateAll((items) => items.map((i) => i.getAttribute('aria-label'))),
    ).toEqual(['Home', 'Movies', 'TV', 'Profile']);
    await page.getByRole('tab', { name: 'TV', exact: true }).click();

    await page
      .getByLabel('Search TV shows...', { exact: true })
      .filter({ visible: true })
      .waitFor();
    // Replaced, not covered: the movie screen and its player are gone from the page.
    expect(await page.getByText('Cast & Crew', { exact: true }).count()).toBe(0);
    expect(await page.locator('video').count()).toBe(0);
    // What lay below the movie screen is still there: the home shell, its bar now hidden.
    expect(
      await page.getByRole('tab', { name: 'TV Shows', exact: true, includeHidden: true }).count(),
    ).toBe(1);

    // The browser has no system back: the grid's own arrow leads down to the shell.
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await page.getByRole('tab', { name: 'TV Shows', exact: true }).waitFor();
    // The shell as it was left: its movies tab, whose bar has no arrow.
    await page.getByLabel('Search movies...', { exact: true }).filter({ visible: true }).waitFor();
    expect(
      await page
        .getByRole('button', { name: 'Back', exact: true })
        .filter({ visible: true })
        .count(),
    ).toBe(0);
    await page.getByLabel('Search TV shows...', { exact: true }).waitFor({ state: 'detached' });
  },
);
