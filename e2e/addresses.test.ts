import type { Page } from 'playwright-core';

import { audit } from './a11y';
import {
  button as accountButton,
  createVerifiedAccount,
  expectLoginScreen,
  newAccount,
  openAccountApp,
  screensSeen,
  signIn,
  watchScreens,
} from './account_steps';
import {
  button,
  expectFeedLoaded,
  expectShell,
  heading,
  openShell,
  tab,
  visibleText,
} from './catalogue_steps';
import { appUrl, eventually, journey } from './support';

const MOVIE = { title: 'Seoul Starlight', slug: 'seoul-starlight' };
const SHOW = { name: 'Northern Lights Station', id: '101' };

/** The path and query the address bar shows. */
const address = (page: Page): string => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

async function expectAddress(page: Page, expected: string): Promise<void> {
  await eventually(async () => expect(address(page)).toBe(expected));
}

async function expectMovie(page: Page, title: string): Promise<void> {
  await heading(page, title).first().waitFor({ timeout: 15_000 });
}

async function expectShow(page: Page, name: string): Promise<void> {
  await visibleText(page, name).first().waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Season 1', exact: true }).first().waitFor();
}

/** How far the home feed is scrolled. */
function feedScroll(page: Page): Promise<number> {
  return heading(page, 'Latest Movies').evaluate((el) => {
    for (let p = el.parentElement; p; p = p.parentElement) {
      const overflow = getComputedStyle(p).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && p.scrollHeight > p.clientHeight) {
        return p.scrollTop;
      }
    }
    return -1;
  });
}

journey('Back and Forward walk the stack from a movie and from a TV show', async () => {
  const { page } = await openShell();
  await expectShell(page);
  await expectFeedLoaded(page);
  await expectAddress(page, '/');

  // Down the feed to the Korean row, then into one of its movies.
  const tile = button(page, MOVIE.title).first();
  await tile.scrollIntoViewIfNeeded();
  const scrolled = await feedScroll(page);
  expect(scrolled).toBeGreaterThan(0);
  await tile.click();
  await expectMovie(page, MOVIE.title);
  await expectAddress(page, `/movie/${MOVIE.slug}`);

  await page.goBack();
  await expectFeedLoaded(page);
  await expectAddress(page, '/');
  // The same shell, where it was left.
  expect(await feedScroll(page)).toBe(scrolled);

  await page.goForward();
  await expectMovie(page, MOVIE.title);
  await expectAddress(page, `/movie/${MOVIE.slug}`);

  // The movie's tab bar replaces the movie, and its history entry with it.
  await page.getByRole('tab', { name: 'Profile', exact: true }).filter({ visible: true }).click();
  await button(page, 'Logout').waitFor();
  await expectAddress(page, '/profile');
  await page.goBack();
  await expectShell(page);
  await expectAddress(page, '/');
  await expect(heading(page, MOVIE.title).count()).resolves.toBe(0);

  await button(page, SHOW.name).first().scrollIntoViewIfNeeded();
  await button(page, SHOW.name).first().click();
  await expectShow(page, SHOW.name);
  await expectAddress(page, `/tv/${SHOW.id}`);
  await page.goBack();
  await expectFeedLoaded(page);
  await expectAddress(page, '/');
  await page.goForward();
  await expectShow(page, SHOW.name);
  await expectAddress(page, `/tv/${SHOW.id}`);

  // A tab of the shell is part of its address, and replaces its entry.
  await page.goBack();
  await tab(page, 'Movies').click();
  await expectAddress(page, '/?tab=movies');
  await page.reload();
  await page.getByLabel('Search movies...', { exact: true }).waitFor({ timeout: 15_000 });
  await tab(page, 'Home').click();
  await expectAddress(page, '/');
});

journey(
  'a reload on a detail address runs the splash, then opens it over the home shell',
  async () => {
    const { page } = await openShell(
      { interstitial: 'load', loadDelayMs: 50 },
      { path: `movie/${MOVIE.slug}` },
    );
    // The splash runs its steps as on any start: here its advertisement shows first.
    await page.getByRole('heading', { name: 'Test advertisement', exact: true }).waitFor();
    await accountButton(page, 'Close advertisement').click();
    await expectMovie(page, MOVIE.title);
    await expectAddress(page, `/movie/${MOVIE.slug}`);
    await audit(page, 'movie (opened from its address)');

    await page.goto(new URL(`tv/${SHOW.id}`, appUrl).href);
    await page.getByRole('heading', { name: 'Test advertisement', exact: true }).waitFor();
    await accountButton(page, 'Close advertisement').click();
    await expectShow(page, SHOW.name);
    await expectAddress(page, `/tv/${SHOW.id}`);

    // Back from a linked screen goes to the home shell.
    await page.goBack();
    await expectShell(page);
    await expectFeedLoaded(page);
    await expectAddress(page, '/');
  },
);

journey('signed out, a movie address goes to login and opens the movie after sign-in', async () => {
  const account = newAccount('linked');
  await createVerifiedAccount(account);
  const { page } = await openAccountApp({ path: `movie/${MOVIE.slug}`, init: watchScreens });
  await expectLoginScreen(page);
  expect((await screensSeen(page)).splash).toBe(true);
  await expectAddress(page, '/login');

  await signIn(page, account.email, account.password);
  await expectMovie(page, MOVIE.title);
  await expectAddress(page, `/movie/${MOVIE.slug}`);
  await page.goBack();
  await expectShell(page);
  await expectAddress(page, '/');
});

journey(
  'an address that names no screen shows the home shell, or login when signed out',
  async () => {
    const signedIn = await openShell(undefined, { path: 'no/such/place' });
    await expectShell(signedIn.page);
    await expectAddress(signedIn.page, '/');

    const signedOut = await openAccountApp({ path: 'no/such/place' });
    await expectLoginScreen(signedOut.page);
    await expectAddress(signedOut.page, '/login');

    // A movie that does not exist is a screen of its own.
    const missing = await openShell(undefined, { path: 'movie/no-such-movie' });
    await visibleText(missing.page, 'Movie not found').waitFor({ timeout: 15_000 });
    await expectAddress(missing.page, '/movie/no-such-movie');
    await audit(missing.page, 'movie (not found)');
    // Its back arrow leads to the home shell it was opened over.
    await button(missing.page, 'Back').click();
    await expectShell(missing.page);
    await expectAddress(missing.page, '/');
  },
);

journey('a screen that fails to draw shows a way back, and the rest of the app works', async () => {
  const { page, consoleLines } = await openShell();
  await expectFeedLoaded(page);
  const failWhileDrawing = (part: string | null) =>
    page.evaluate((name) => {
      const g = globalThis as { __RENDER_FAULT__?: string };
      if (name === null) delete g.__RENDER_FAULT__;
      else g.__RENDER_FAULT__ = name;
    }, part);
  const recovery = () => heading(page, 'Something went wrong.');

  await failWhileDrawing('MovieDetailPage');
  await button(page, MOVIE.title).first().click();
  await recovery().waitFor();
  await audit(page, 'screen failed to draw');
  // Logged with the component stack that led to it.
  expect(consoleLines.join('\n')).toMatch(/MovieDetailPage failed to draw: .+\n\s+(at|in) /);

  // "Try again" draws the screen afresh: the same failure shows, until its cause is gone.
  await button(page, 'Try again').click();
  await recovery().waitFor();
  await failWhileDrawing(null);
  await button(page, 'Try again').click();
  await expectMovie(page, MOVIE.title);

  // "Go to home" leaves a screen that keeps failing for the feed.
  await page.goBack();
  await expectFeedLoaded(page);
  await failWhileDrawing('MovieDetailPage');
  await button(page, MOVIE.title).first().click();
  await recovery().waitFor();
  await button(page, 'Go to home').click();
  await expectFeedLoaded(page);
  await expectAddress(page, '/');

  // A tab that fails leaves the tab bar working.
  await failWhileDrawing('HomePage tab profile');
  await tab(page, 'Profile').click();
  await recovery().waitFor();
  await tab(page, 'Movies').click();
  await page.getByLabel('Search movies...', { exact: true }).waitFor();
  await tab(page, 'Profile').click();
  await recovery().waitFor();
  await button(page, 'Go to home').click();
  await expectFeedLoaded(page);
  await failWhileDrawing(null);
});
