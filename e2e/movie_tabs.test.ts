import { openMovie } from './movie_steps';
import { journey } from './support';

journey(
  'the tab bar\'s "TV" replaces the movie screen with the TV grid, above the home shell',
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
  },
);
