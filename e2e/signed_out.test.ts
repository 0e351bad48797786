// Signed out means signed out: after logout (here or in another tab) no screen of the
// account shows, plays or asks the backend for anything, whichever way it is reached.
import type { Page } from 'playwright-core';

import {
  button,
  createVerifiedAccount,
  expectHomeShell,
  expectLoginScreen,
  isAppKey,
  newAccount,
  openAccountApp,
  signIn,
  storage,
  type Account,
} from './account_steps';
import { appUrl, backend, eventually, journey } from './support';
import { EPISODE_ONE_MEDIA, expectPlaying as expectEpisodePlaying, SHOW } from './tv_steps';

const MOVIE = { title: 'Seoul Starlight', slug: 'seoul-starlight' };
/** A page of another site, to stand for whatever the browser showed before the app. */
const BEFORE_THE_APP = 'data:text/html,<title>Before</title><p>Before the app</p>';

const address = (page: Page): string => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

async function expectAddress(page: Page, expected: string): Promise<void> {
  await eventually(async () => expect(address(page)).toBe(expected));
}

/** The videos in the page, playing or not, and whether any is heard. */
function videos(page: Page): Promise<{ count: number; playing: number }> {
  return page.evaluate(() => {
    const all = Array.from(document.querySelectorAll('video, audio')) as HTMLMediaElement[];
    return {
      count: all.length,
      playing: all.filter((v) => !v.paused && !v.ended && v.currentTime > 0).length,
    };
  });
}

/** The login screen, nothing playing, and no key of the account kept, for a while. */
async function expectSignedOut(page: Page): Promise<void> {
  await expectLoginScreen(page);
  await expectAddress(page, '/login');
  // A player or a form closing late must not put anything back.
  await page.waitForTimeout(1500);
  expect(await videos(page)).toEqual({ count: 0, playing: 0 });
  expect(Object.keys(await storage(page)).filter(isAppKey)).toEqual([]);
  expect(Object.keys(await storage(page))).not.toContain('continue_watching');
  await expectLoginScreen(page);
}

/** Back leaves the login screen for the page before the app; Forward returns to login. */
async function expectBackLeavesTheApp(page: Page): Promise<void> {
  await page.goBack();
  await eventually(async () => expect(page.url().startsWith(appUrl)).toBe(false));
  await page.goForward();
  await expectSignedOut(page);
}

/** Requests after `from` that only a signed-in viewer makes (everything but the start-up's). */
async function accountRequestsSince(from: number): Promise<string[]> {
  return (await backend.requests())
    .slice(from)
    .map((r) => r.url)
    .filter((url) => !url.endsWith('/save_token.php'));
}

async function signedInAccount(tag: string): Promise<Account> {
  const account = newAccount(tag);
  await createVerifiedAccount(account);
  return account;
}

const tabBarItem = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).filter({ visible: true });

journey(
  'after logout Back, Forward, a reload and pasted addresses show only login; the asked-for screen opens after sign-in',
  async () => {
    const account = await signedInAccount('back');
    const { page } = await openAccountApp();
    await expectLoginScreen(page);
    // The app opened afresh after another page, so Back from its first screen leaves it.
    await page.goto(BEFORE_THE_APP);
    await page.goto(appUrl);
    await expectLoginScreen(page);
    await signIn(page, account.email, account.password);
    await expectHomeShell(page);

    // A movie plays; its tab bar's Profile replaces it; logout.
    await page.getByRole('button', { name: MOVIE.title, exact: true }).first().click();
    await page.getByRole('heading', { name: MOVIE.title, exact: true }).first().waitFor();
    await eventually(async () => expect((await videos(page)).playing).toBe(1), { timeout: 15_000 });
    await tabBarItem(page, 'Profile').click();
    await button(page, 'Logout').click();
    const loggedOut = (await backend.requests()).length;
    await expectSignedOut(page);

    // Back leaves the login screen for the page before the app.
    await page.goBack();
    await eventually(async () => expect(page.url()).toBe(BEFORE_THE_APP));
    await page.goForward();
    await expectSignedOut(page);
    // Forward to where the profile was: login instead, and the profile after the sign-in.
    await page.goForward();
    await expectSignedOut(page);
    expect(await accountRequestsSince(loggedOut)).toEqual([]);
    await signIn(page, account.email, account.password);
    await button(page, 'Logout').waitFor();
    await expectAddress(page, '/profile');

    // A reload and pasted addresses of a movie, a show and the profile, signed out.
    await button(page, 'Logout').click();
    await expectSignedOut(page);
    const again = (await backend.requests()).length;
    await page.reload();
    await expectSignedOut(page);
    for (const path of [`movie/${MOVIE.slug}`, `tv/${SHOW.id}`, 'profile']) {
      await page.goto(new URL(path, appUrl).href);
      await expectSignedOut(page);
    }
    expect(await accountRequestsSince(again)).toEqual([]);
    // The last address asked for opens after the sign-in.
    await signIn(page, account.email, account.password);
    await button(page, 'Logout').waitFor();
    await expectAddress(page, '/profile');
  },
  { timeout: 180_000 },
);

journey(
  'logout from each screen that offers it stops what played and keeps nothing of the account',
  async () => {
    await backend.setFault({ path: '/vast', body: 'html' }); // the show opens on its episode
    const account = await signedInAccount('each');
    const { page } = await openAccountApp();
    await expectLoginScreen(page);
    await signIn(page, account.email, account.password);
    await expectHomeShell(page);

    // From the show's tab bar, while its episode plays.
    await page.getByRole('button', { name: SHOW.name, exact: true }).click();
    await expectEpisodePlaying(page, EPISODE_ONE_MEDIA);
    await tabBarItem(page, 'Profile').click();
    await button(page, 'Logout').click();
    await expectSignedOut(page);
    await expectBackLeavesTheApp(page);

    // From the movie's tab bar, while it plays.
    await signIn(page, account.email, account.password);
    await expectHomeShell(page);
    await page.getByRole('button', { name: MOVIE.title, exact: true }).first().click();
    await eventually(async () => expect((await videos(page)).playing).toBe(1), { timeout: 15_000 });
    await tabBarItem(page, 'Profile').click();
    await button(page, 'Logout').click();
    await expectSignedOut(page);

    // From the home shell's Profile tab, with the feed's lists and the continue-watching row.
    await signIn(page, account.email, account.password);
    await expectHomeShell(page);
    await page.getByRole('button', { name: MOVIE.title, exact: true }).first().click();
    await eventually(
      async () =>
        expect(
          await page.evaluate(() => document.querySelector('video')?.currentTime),
        ).toBeGreaterThan(1.5),
      { timeout: 15_000 },
    );
    await button(page, 'Back').click();
    await page.getByRole('heading', { name: 'Continue Watching', exact: true }).waitFor();
    await tabBarItem(page, 'Profile').click();
    await button(page, 'Logout').click();
    await expectSignedOut(page);
    await expectBackLeavesTheApp(page);
    expect(await page.getByText('Continue Watching').count()).toBe(0);
  },
  { timeout: 180_000 },
);

journey(
  'a logout in one tab sends the other tabs of the browser to login at their next answer or click',
  async () => {
    const account = await signedInAccount('tabs');
    const { context, page: first } = await openAccountApp();
    await expectLoginScreen(first);
    await signIn(first, account.email, account.password);
    await expectHomeShell(first);
    const second = await context.newPage();
    await second.goto(appUrl);
    await expectHomeShell(second);
    await second.getByRole('tab', { name: 'Profile', exact: true }).click();
    await button(second, 'Update Profile').waitFor();

    await first.getByRole('tab', { name: 'Profile', exact: true }).click();
    await button(first, 'Logout').click();
    await expectSignedOut(first);

    // The second tab's next backend answer leads it to login, and what it would have
    // stored for the account stays unwritten.
    await button(second, 'Update Profile').click();
    await expectSignedOut(second);
    // Signing in there opens what it showed.
    await signIn(second, account.email, account.password);
    await button(second, 'Logout').waitFor();
    await expectAddress(second, '/?tab=profile');

    // A third tab, signed in through the second one's storage; the second logs out.
    const third = await context.newPage();
    await third.goto(appUrl);
    await expectHomeShell(third);
    await button(second, 'Logout').click();
    await expectSignedOut(second);
    // Its next click on another screen leads to login, and the screen after the sign-in.
    await third.getByRole('tab', { name: 'Movies', exact: true }).click();
    await expectSignedOut(third);
    await signIn(third, account.email, account.password);
    await third.getByLabel('Search movies...', { exact: true }).waitFor();
    await expectAddress(third, '/?tab=movies');
  },
  { timeout: 120_000 },
);
