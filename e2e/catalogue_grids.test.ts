/*
 * Exercises the movies and TV grids inside the home shell: how a search matches, what leaving a
 * tab resets, which show a tile opens and how many cells a very long list mounts. Each journey
 * opens its own shell, usually brings a grid to its loaded state through openGrid, then types in
 * the search field and compares the cells left in the page. Expected titles and request counts
 * come from the shared catalogue steps.
 */
import type { Page } from 'playwright-core';

import { audit } from './a11y';
import {
  button,
  expectDetailOpened,
  expectFeedLoaded,
  expectShell,
  movieTitles,
  openShell,
  requestsTo,
  tab,
  useCatalogue,
  visibleText,
} from './catalogue_steps';
import { eventually, journey } from './support';

const searchField = (page: Page, hint: string) =>
  page.getByRole('textbox', { name: hint, exact: true });

/** Names of the grid's cells in the page, in order (only the mounted ones). */
async function cellNames(page: Page): Promise<string[]> {
  // Runs in the browser and returns plain strings in document order. A cell without a label gives
  // an empty string, so it still shows up in a comparison.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="main"] [role="button"]')).map(
      (el) => el.getAttribute('aria-label') ?? '',
    ),
  );
}

/**
 * The first cell must be a title mounted without scrolling. Waiting for it proves the list has
 * loaded, which matters because count() in the journeys reads once and does not wait.
 */
async function openGrid(page: Page, name: 'Movies' | 'TV Shows', firstCell: string) {
  await expectShell(page);
  await tab(page, name).click();
  await button(page, firstCell).waitFor({ timeout: 15_000 });
}

journey('searching the movies grid matches titles as typed', async () => {
  const { page } = await openShell();
  await openGrid(page, 'Movies', 'Star Wars');
  await audit(page, 'movies grid (loaded)');
  const field = searchField(page, 'Search movies...');

  // Case is ignored but spaces inside a title count: "star" is in "Star Wars" and "Lone Star", not
  // in "S t a r".
  await field.fill('star');
  await button(page, 'Lone Star').waitFor();
  expect(await button(page, 'Star Wars').count()).toBe(1);
  expect(await button(page, 'S t a r').count()).toBe(0);
  await audit(page, 'movies grid (searching)');

  // The leading space is part of the search: " star" occurs in "Lone Star", while "Star Wars" has
  // nothing before its first word.
  await field.fill(' star');
  await eventually(async () => expect(await button(page, 'Star Wars').count()).toBe(0));
  expect(await button(page, 'Lone Star').count()).toBe(1);

  // Cleared: the whole list again, in the order it was loaded.
  await field.fill('');
  await button(page, 'S t a r').waitFor();
  const shown = await cellNames(page);
  // Keeps the comparison below from passing on an empty or very short list, since it only covers
  // as many titles as are mounted.
  expect(shown.length).toBeGreaterThan(6);
  expect(shown).toEqual((await movieTitles()).slice(0, shown.length));

  await field.fill('no such film');
  await visibleText(page, 'No movies found').waitFor();
  await audit(page, 'movies grid (empty)');
});

journey('leaving the movies tab and coming back reloads it with an empty search', async () => {
  const { page } = await openShell();
  await openGrid(page, 'Movies', 'Star Wars');
  await searchField(page, 'Search movies...').fill('lone');
  // Waits until the filter has taken effect before the tab is pressed again.
  await eventually(async () => expect(await button(page, 'Star Wars').count()).toBe(0));

  // Selecting the tab that is already selected changes nothing.
  await tab(page, 'Movies').click();
  expect(await searchField(page, 'Search movies...').inputValue()).toBe('lone');
  expect(await requestsTo('/apps/movies.php')).toHaveLength(1);

  await tab(page, 'Home').click();
  await expectFeedLoaded(page);
  await openGrid(page, 'Movies', 'Star Wars');
  expect(await searchField(page, 'Search movies...').inputValue()).toBe('');
  // One request for each opening of the tab: the list is loaded again, not kept while Home is
  // shown.
  expect(await requestsTo('/apps/movies.php')).toHaveLength(2);
});

journey('a TV tile of the feed opens the show by its id', async () => {
  const { page } = await openShell();
  await expectFeedLoaded(page);
  await button(page, 'Northern Lights Station').click();
  await expectDetailOpened(page, 'show', '101');
});

journey('the TV grid searches names and a tile opens the show by its id', async () => {
  const { page } = await openShell();
  await openGrid(page, 'TV Shows', 'Northern Lights Station');
  await audit(page, 'tv grid (loaded)');
  const field = searchField(page, 'Search TV shows...');
  await field.fill('STAR');
  await button(page, 'The Starling Family').waitFor();
  // Comparing the whole list also proves that no other show is left. Capitals do not matter, and
  // "STAR" matches inside "Starling" too.
  await eventually(async () =>
    expect(await cellNames(page)).toEqual(['Star Academy', 'The Starling Family']),
  );
  await audit(page, 'tv grid (searching)');
  await field.fill('nothing like it');
  await visibleText(page, 'No TV shows found').waitFor();
  await audit(page, 'tv grid (empty)');
  await field.fill('academy');
  await button(page, 'Star Academy').click();
  await expectDetailOpened(page, 'show', '102');
});

journey(
  'the 10,000-title movies grid scrolls to its end with a bounded number of cells',
  async () => {
    // Chosen before the titles are read and the shell opens, so both see the same 10,000 titles.
    await useCatalogue('big');
    const titles = await movieTitles();
    expect(titles).toHaveLength(10_000);
    const { page } = await openShell();
    await openGrid(page, 'Movies', titles[0]);

    const last = titles[titles.length - 1];
    let most = 0;
    // The cap ends the loop if the end is never reached; 400 steps of four view heights cover up
    // to 1,600 view heights.
    for (let step = 0; step < 400; step++) {
      const { cells, atEnd } = await page.evaluate(() => {
        const cell = document.querySelector('[role="main"] [role="button"]');
        let list = cell?.parentElement ?? null;
        // Climbs from a cell to the nearest ancestor whose content is taller than its box, which
        // is taken as the scroller. With no cell or no such ancestor, the step scrolls nothing and
        // reports that the end is not reached.
        while (list && list.scrollHeight <= list.clientHeight) list = list.parentElement;
        if (list) list.scrollTop += list.clientHeight * 4;
        // The 2 px of slack absorbs fractional scroll positions, which may stop just short of the
        // full height.
        const end = !!list && list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
        return {
          cells: document.querySelectorAll('[role="button"]').length,
          atEnd: end,
        };
      });
      most = Math.max(most, cells);
      // Being at the end is not enough, because the last cells may mount only after the scroll.
      if (atEnd && (await button(page, last).count()) > 0) break;
      await page.waitForTimeout(30);
    }
    await button(page, last).waitFor({ timeout: 5000 });
    // The loop counts in the same turn as it scrolls, so the cells mounted after the final scroll
    // need this extra reading.
    most = Math.max(most, await page.locator('[role="button"]').count());
    console.log(`most cells mounted at once while scrolling 10,000 titles: ${most}`);
    // Buttons outside the grid are counted too, so the limit is on the whole page.
    expect(most).toBeLessThan(300);
  },
  { timeout: 120_000 },
);
