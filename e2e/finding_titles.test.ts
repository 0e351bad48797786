// Finding something to watch: one search over movies and shows with its recent searches,
// My List on both detail screens and in the feed, and genre chips on the grids.
import type { Page } from 'playwright-core';

import { audit } from './a11y';
import { expectHomeShell, signIn, storage } from './account_steps';
import {
  button,
  expectDetailOpened,
  expectFeedLoaded,
  expectShell,
  feedSpinner,
  heading,
  openShell,
  requestsTo,
  tab,
  useCatalogue,
  visibleText,
} from './catalogue_steps';
import { backend, eventually, journey } from './support';
import { openSignedIn, SHOW } from './tv_steps';

const SEARCH_HINT = 'Search movies and TV shows';
/**
 * The hint is the field's accessible name, matched whole. The search screen's is the default; a
 * grid's own field needs its hint passed in, as with "Search movies..." below.
 */
const searchField = (page: Page, hint = SEARCH_HINT) =>
  page.getByRole('textbox', { name: hint, exact: true });

/** The feed's section headings, top to bottom. */
const feedHeadings = (page: Page) =>
  page.getByRole('heading', { level: 2 }).filter({ visible: true }).allTextContents();

/** The names of the tiles of one feed row, in order (the mounted ones). */
const rowTiles = (page: Page, row: string) =>
  page
    .getByRole('group', { name: row, exact: true })
    .getByRole('button')
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label') ?? ''));

/**
 * Keeps the leading "?" and is the empty string when the address has no query. It reads the
 * address once, so a caller that may be ahead of the app has to retry.
 */
const query = (page: Page) => new URL(page.url()).search;

/**
 * Needs a screen that shows the Search button. Waiting for the field means a caller can go
 * straight on to look for what the screen shows.
 */
async function openSearch(page: Page): Promise<void> {
  await button(page, 'Search').click();
  await searchField(page).waitFor();
}

journey(
  'the search finds "cafe" in accented titles, words in any order, and opens a movie and a show',
  async () => {
    const { page } = await openShell();
    await expectFeedLoaded(page);
    await openSearch(page);
    await audit(page, 'search (nothing typed)');
    const field = searchField(page);

    await field.fill('cafe');
    await button(page, 'Naïve Café').waitFor();
    await button(page, 'Café Society Files').waitFor();
    await heading(page, 'Movies').waitFor();
    await heading(page, 'TV Shows').waitFor();
    expect(query(page)).toBe('?q=cafe');
    await audit(page, 'search (results)');

    // Every word, in any order; accents and case are nobody's business.
    await field.fill('CAFE NAIVE');
    // The results for "cafe" may still be drawn just after typing, and count() does not wait. Once
    // this title has gone, the two checks below read the new list.
    await eventually(async () => expect(await button(page, 'Café Society Files').count()).toBe(0));
    expect(await button(page, 'Naïve Café').count()).toBe(1);
    expect(await heading(page, 'TV Shows').count()).toBe(0);
    await field.fill('nord etoile');
    await button(page, 'Étoile du Nord').waitFor();

    await field.fill('no such thing');
    await visibleText(page, 'No results for “no such thing”').waitFor();
    await audit(page, 'search (no results)');

    await field.fill('naive');
    await button(page, 'Naïve Café').click();
    await expectDetailOpened(page, 'movie', 'naive-cafe');
    await page.goBack();
    // Coming back from a detail screen must restore the typed text, not an empty search.
    await eventually(async () => expect(await searchField(page).inputValue()).toBe('naive'));
    await searchField(page).fill('society');
    await button(page, 'Café Society Files').click();
    await expectDetailOpened(page, 'show', '108');
    // The lists were loaded once, with the screen.
    expect(await requestsTo('/apps/movies.php')).toHaveLength(1);
  },
);

journey('recent searches hold across a reload, can be removed, and go after logout', async () => {
  const session = await openSignedIn();
  const { page } = session;
  await expectFeedLoaded(page);
  await openSearch(page);
  // Each pass types a text and opens a title from its results. What is offered later is the typed
  // text ("cafe"), not the title opened ("Naïve Café").
  for (const [text, title] of [
    ['star wars', 'Star Wars'],
    ['cafe', 'Naïve Café'],
  ]) {
    await searchField(page).fill(text);
    await button(page, title).click();
    // The list button belongs to the detail screen. Going back before it shows could leave the
    // search screen instead of the movie.
    await page.getByRole('button', { name: 'Add to My List', exact: true }).waitFor();
    await page.goBack();
    await searchField(page).waitFor();
  }
  // The field still holds "cafe" from the last pass; the recent searches are looked for once it is
  // empty, and the address must drop its q as well.
  await button(page, 'Clear search').click();
  await button(page, 'Search for cafe').waitFor();
  expect(query(page)).toBe('');

  await page.reload();
  await button(page, 'Search for cafe').waitFor({ timeout: 20_000 });
  await button(page, 'Search for star wars').waitFor();
  await audit(page, 'search (recent searches)');
  await button(page, 'Remove star wars from recent searches').click();
  await eventually(async () => expect(await button(page, 'Search for star wars').count()).toBe(0));
  // Picking a recent search has to run it again: the results come without anything being typed.
  await button(page, 'Search for cafe').click();
  await button(page, 'Naïve Café').waitFor();

  // One step back is expected to reach the home shell, so running a search must not leave extra
  // history entries behind.
  await page.goBack();
  await expectHomeShell(page);
  await tab(page, 'Profile').click();
  await button(page, 'Logout').click();
  await button(page, 'Login').waitFor();
  expect(Object.keys(await storage(page))).not.toContain('recent_searches');
  await signIn(page, session.email, session.password);
  await expectFeedLoaded(page);
  await openSearch(page);
  // This text stands where recent searches would be. Waiting for it first keeps the zero count
  // below from passing merely because the screen is not drawn yet.
  await visibleText(page, 'Find movies and TV shows by their title.').waitFor();
  expect(await button(page, 'Search for cafe').count()).toBe(0);
});

journey(
  'My List: added and removed on both detail screens, its feed row in order, across a reload',
  async () => {
    const { page } = await openShell();
    await expectFeedLoaded(page);
    // The starting point: without it, the row seen later could have been there before anything was
    // added.
    expect(await feedHeadings(page)).not.toContain('My List');

    // Clicks are scoped to a row because a title can be in several at once, as Star Wars is once
    // it is in My List, and Playwright refuses a click that matches more than one element.
    await page
      .getByRole('group', { name: 'Hollywood', exact: true })
      .getByRole('button', { name: 'Star Wars', exact: true })
      .click();
    await button(page, 'Add to My List').click();
    await button(page, 'Remove from My List').waitFor();
    await eventually(async () =>
      expect(await page.getByTestId('announcer').textContent()).toContain('Added to My List'),
    );
    await audit(page, 'movie (in My List)');
    await page.goBack();
    await heading(page, 'My List').waitFor();

    await page
      .getByRole('group', { name: 'Web Series / TV Shows', exact: true })
      .getByRole('button', { name: SHOW.name, exact: true })
      .click();
    await button(page, 'Add to My List').click();
    await button(page, 'Remove from My List').waitFor();
    await audit(page, 'show (in My List)');
    await page.goBack();

    // Headings and tiles are read in separate calls, so they are checked inside one retry that
    // passes only when a single round satisfies them all. With the headings "Continue Watching",
    // "My List", "Latest Movies", `at` is 1 and the slice before it filters down to nothing.
    const expectRow = async (tiles: string[]) => {
      await expectFeedLoaded(page);
      await eventually(async () => {
        const headings = await feedHeadings(page);
        const at = headings.indexOf('My List');
        // indexOf answers -1 while the row is missing; stopping here keeps the lines below from
        // reading the wrong headings.
        expect(at).toBeGreaterThanOrEqual(0);
        expect(headings[at + 1]).toBe('Latest Movies');
        // Only "Continue Watching" may come before it.
        expect(headings.slice(0, at).filter((h) => h !== 'Continue Watching')).toEqual([]);
        expect(await rowTiles(page, 'My List')).toEqual(tiles);
      });
    };
    // Newest first.
    await expectRow([SHOW.name, 'Star Wars']);
    await page.reload();
    await expectRow([SHOW.name, 'Star Wars']);

    // Opened from the My List row itself, so its tiles are shown to lead to the detail screen too.
    await page
      .getByRole('group', { name: 'My List', exact: true })
      .getByRole('button', { name: 'Star Wars', exact: true })
      .click();
    await button(page, 'Remove from My List').click();
    await button(page, 'Add to My List').waitFor();
    await page.goBack();
    await expectRow([SHOW.name]);
  },
);

journey(
  'a damaged My List entry leaves the rest, and the row shows while the feed waits',
  async () => {
    // The feed's first requests are held: its spinner stays up to the 8 s limit.
    await backend.setFault([
      { path: '/apps/banners.php', hang: true },
      { path: '/apps/movies_latest.php', hang: true },
    ]);
    // Two entries are whole and three are damaged. The damaged ones with a time have the highest
    // (9 and 8), so in a newest-first row they would come ahead of Star Wars (3) and the show (2)
    // if they were kept.
    const stored = [
      { kind: 'movie', slug: 'star-wars', title: 'Star Wars', image: '', time: 3 },
      { kind: 'show', id: 12, title: 'Broken id', image: '', time: 9 },
      'not an entry',
      { kind: 'movie', title: 'No slug', image: '', time: 8 },
      { kind: 'show', id: SHOW.id, title: SHOW.name, image: '', time: 2 },
    ];
    const { page } = await openShell(undefined, {
      init: (context) =>
        context.addInitScript(
          (text) => {
            // The script runs before the page's own code, so the app finds the list at its first
            // start. It also runs in documents such as about:blank, where touching localStorage
            // throws, hence the protocol check. The text is encoded twice because the stored value
            // is a JSON string that holds JSON text.
            if (location.protocol === 'http:') localStorage.setItem('my_list', text);
          },
          JSON.stringify(JSON.stringify(stored)),
        ),
    });
    await expectShell(page);
    await heading(page, 'My List').waitFor();
    // The spinner proves the feed is still waiting, so the tiles read next cannot have depended on
    // its answers.
    await feedSpinner(page).waitFor();
    expect(await rowTiles(page, 'My List')).toEqual(['Star Wars', SHOW.name]);
    await audit(page, 'feed (loading, with My List)');
    await page
      .getByRole('group', { name: 'My List', exact: true })
      .getByRole('button', { name: SHOW.name, exact: true })
      .click();
    await expectDetailOpened(page, 'show', SHOW.id);
  },
);

journey('a genre chip narrows a grid, with and without search text, in the address', async () => {
  const { page } = await openShell();
  await expectShell(page);
  await tab(page, 'Movies').click();
  await button(page, 'Star Wars').waitFor({ timeout: 15_000 });
  // The chips are radio buttons, so the chosen one is told by aria-checked; "All" is the choice
  // when the address names no genre.
  const chip = (name: string) => page.getByRole('radio', { name, exact: true });
  expect(await chip('All').getAttribute('aria-checked')).toBe('true');

  await chip('Kids').click();
  await button(page, 'Robo Pals').waitFor();
  expect(await button(page, 'Star Wars').count()).toBe(0);
  expect(await chip('Kids').getAttribute('aria-checked')).toBe('true');
  await eventually(async () => expect(query(page)).toBe('?tab=movies&genre=Kids'));
  await audit(page, 'movies grid (genre chosen)');

  // Text and genre must both hold: "star" fits Star Wars and Tiny Stargazer, but Kids leaves out
  // the first, while Robo Pals is in Kids and does not fit the text.
  await searchField(page, 'Search movies...').fill('star');
  await button(page, 'Tiny Stargazer').waitFor();
  await eventually(async () => expect(await button(page, 'Robo Pals').count()).toBe(0));
  expect(await button(page, 'Star Wars').count()).toBe(0);
  // Only the genre is lifted here. "star" stays in the field, so Star Wars returns and Robo Pals
  // stays out.
  await chip('All').click();
  await button(page, 'Star Wars').waitFor();
  expect(await button(page, 'Robo Pals').count()).toBe(0);
  // "All" takes the genre out of the address rather than writing it there.
  await eventually(async () => expect(query(page)).toBe('?tab=movies'));

  // An address with a genre opens the grid on it.
  const second = await openShell(undefined, { path: 'tv-shows?genre=Mystery' });
  await button(second.page, 'Café Society Files').waitFor({ timeout: 20_000 });
  expect(
    await second.page
      .getByRole('radio', { name: 'Mystery', exact: true })
      .getAttribute('aria-checked'),
  ).toBe('true');
  expect(await button(second.page, SHOW.name).count()).toBe(0);
});

journey(
  'the search over 10,000 movies and 10,000 shows answers each keystroke with a bounded list',
  async () => {
    // Chosen before the page opens, so the app's first load already gets the big lists.
    await useCatalogue('big');
    const { page } = await openShell(undefined, { path: 'search' });
    const field = searchField(page);
    await field.waitFor({ timeout: 20_000 });
    // Typed a key at a time; the first word matches thousands of titles.
    await field.pressSequentially('river wild 13', { delay: 30 });
    await button(page, 'Wild River 13').waitFor({ timeout: 15_000 });
    await heading(page, 'TV Shows').waitFor();
    // Best first: the titles with a word that begins like the query, in list order.
    const first = await page
      .getByRole('button', { name: /^Wild River 13/ })
      .first()
      .getAttribute('aria-label');
    // The pattern would also accept a longer name such as "Wild River 130", so this checks that
    // the exact title is drawn ahead of those.
    expect(first).toBe('Wild River 13');
    // Counts every button on the page, not just results, so the limit below fails if the list
    // mounts all its matches.
    const cells = await page.getByRole('button').count();
    console.log(`buttons mounted for "river wild 13" over 20,000 titles: ${cells}`);
    expect(cells).toBeLessThan(150);

    // A keystroke to its results being drawn, in the page itself.
    const ms = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const input = document.querySelector('input')!;
          // React keeps its own record of an input's value by overriding the property on the
          // element. Calling the prototype's setter goes round that record, so React takes the
          // event below as a real change and runs the search.
          const setValue = Object.getOwnPropertyDescriptor(
            HTMLInputElement.prototype,
            'value',
          )!.set!;
          const start = performance.now();
          setValue.call(input, 'river wild 1');
          input.dispatchEvent(new Event('input', { bubbles: true }));
          // The frame callback runs before the browser paints; the timeout inside it runs after,
          // so the time covers the work of that frame too.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
        }),
    );
    // The time is printed, not checked, as it depends on the machine.
    console.log(`one keystroke to the next frame over 20,000 titles: ${ms.toFixed(1)} ms`);
    // The text is now one character shorter, and this title still fits because 13 begins with 1.
    await button(page, 'Wild River 13').waitFor();
  },
  { timeout: 120_000 },
);
