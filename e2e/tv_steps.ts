// Steps shared by the TV show journeys: a signed-in app on a show's detail screen, the
// videos in the page, and the ad server's hits.
import type { BrowserContext, Locator, Page } from 'playwright-core';

import {
  createVerifiedAccount,
  expectHomeShell,
  newAccount,
  openAccountApp,
  signIn,
} from './account_steps';
import { backend, eventually, type AppSession, type Hit } from './support';

/** The demo catalogue's first show: season 1 has 12 episodes, season 2 exactly 5. */
export const SHOW = { id: '101', name: 'Northern Lights Station' };
/** The pre-roll video of the local ad server, 8 s long. */
export const AD_MEDIA = 'media/ad.mp4';
/** Episode 1 of every season of the demo shows. */
export const EPISODE_ONE_MEDIA = 'media/demo-a.mp4';
/** The show's 30 s episode: season 1, episode 3. */
export const LONG_MEDIA = 'media/demo-long.mp4';

export const title = (showName: string, season: number, episode: number) =>
  `Episode ${episode}: ${showName} S${season}E${episode}`;

export interface ShowSession extends AppSession {
  email: string;
  password: string;
}

/** A fresh, signed-in app on the home shell. */
export async function openSignedIn(
  opts: { init?: (context: BrowserContext) => Promise<unknown> } = {},
): Promise<ShowSession> {
  const account = newAccount('tv');
  await createVerifiedAccount(account);
  const session = await openAccountApp({ init: opts.init });
  await signIn(session.page, account.email, account.password);
  await expectHomeShell(session.page);
  return { ...session, email: account.email, password: account.password };
}

/** Opens a show's detail screen from the home feed's TV row. */
export async function openShow(page: Page, name: string = SHOW.name): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
}

export const playerArea = (page: Page): Locator =>
  page.getByRole('group', { name: 'Episode player', exact: true });

export const adArea = (page: Page): Locator =>
  page.getByRole('group', { name: 'Advertisement', exact: true });

/** The state of the page's `<video>` element whose source ends in `media`, or null. */
export async function video(
  page: Page,
  media: string,
): Promise<{ currentTime: number; duration: number; paused: boolean } | null> {
  return page.evaluate((wanted) => {
    const element = Array.from(document.querySelectorAll('video')).find((v) =>
      (v.currentSrc || v.src).endsWith(wanted),
    );
    if (!element) return null;
    return { currentTime: element.currentTime, duration: element.duration, paused: element.paused };
  }, media);
}

/** Waits until the video of `media` really plays: its time moves past `after` seconds. */
export async function expectPlaying(
  page: Page,
  media: string,
  { after = 0.3, timeout = 15_000 } = {},
): Promise<number> {
  return eventually(
    async () => {
      const state = await video(page, media);
      expect(state).not.toBeNull();
      expect(state!.currentTime).toBeGreaterThan(after);
      return state!.currentTime;
    },
    { timeout },
  );
}

export async function adHits(): Promise<Hit[]> {
  return (await backend.hits()).filter((hit) => hit.spot_id === 'preroll');
}

export const eventsOf = (hits: Hit[]) => hits.map((hit) => hit.event);

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** An episode row: its name is the title, then the description. */
export const episodeRow = (page: Page, showName: string, season: number, episode: number) =>
  page.getByRole('button', {
    name: new RegExp(`^${escapeRegExp(title(showName, season, episode))} `),
  });

/** Every episode row of a season of the show. */
export const episodeRows = (page: Page, showName: string, season: number) =>
  page.getByRole('button', {
    name: new RegExp(`^Episode \\d+: ${escapeRegExp(showName)} S${season}E\\d+ `),
  });

/** The ad server answers HTML, so a show opens straight onto its first episode. */
export async function withoutPreroll(): Promise<void> {
  await backend.setFault({ path: '/vast', body: 'html' });
}

/** A fresh, signed-in app on the show without its pre-roll, episode 1 playing. */
export async function openShowPlaying(): Promise<ShowSession> {
  await withoutPreroll();
  const session = await openSignedIn();
  await openShow(session.page);
  await expectPlaying(session.page, EPISODE_ONE_MEDIA);
  return session;
}
