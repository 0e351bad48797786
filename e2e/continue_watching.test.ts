// The home feed's "Continue Watching" row: what this device watched, first after the banners,
// with a bar of how much; a tap resumes it; logout clears it.
import type { Locator, Page } from 'playwright-core';

import { audit } from './a11y';
import { button, expectHomeShell, signIn, storage } from './account_steps';
import { expectFeedLoaded, heading } from './catalogue_steps';
import { eventually, journey } from './support';
import {
  EPISODE_ONE_MEDIA,
  episodeRow,
  expectPlaying,
  LONG_MEDIA,
  openShow,
  openShowPlaying,
  openSignedIn,
  playerArea,
  SHOW,
  video,
  withoutPreroll,
  type ShowSession,
} from './tv_steps';

const ROW = 'Continue Watching';
const STAR_WARS = { title: 'Star Wars', media: LONG_MEDIA };

/** The headings of the feed, top to bottom. */
/** The feed's section headings, below its one level-1 heading. */
const feedHeadings = (page: Page) =>
  page.getByRole('heading', { level: 2 }).filter({ visible: true }).allTextContents();

/** A tile of the row: its name starts with the title and ends with how much was watched. */
const tile = (page: Page, start: string): Locator =>
  page
    .getByRole('button', { name: new RegExp(`^${start}.*, \\d+% watched$`) })
    .filter({ visible: true });

/** The share of the tile's bar that is filled, as drawn. */
async function barFraction(tileLocator: Locator): Promise<number> {
  return tileLocator.getByTestId('watched bar').evaluate((bar) => {
    const track = bar.parentElement!.getBoundingClientRect().width;
    return bar.getBoundingClientRect().width / track;
  });
}

/** The first row under the banners is the continue-watching one, holding just `start`. */
async function expectRowFirst(page: Page, start: string): Promise<Locator> {
  await expectFeedLoaded(page);
  await eventually(async () =>
    expect((await feedHeadings(page)).slice(0, 2)).toEqual([ROW, 'Latest Movies']),
  );
  const item = tile(page, start);
  await item.waitFor();
  expect(await page.getByTestId('watched bar').filter({ visible: true }).count()).toBe(1);
  return item;
}

/** Plays on from where it is to past `at` seconds: two 10 s skips, then real playback. */
async function watchTo(page: Page, media: string, at: number, skip: () => Promise<void>) {
  await skip();
  await skip();
  await expectPlaying(page, media, { after: at });
  // Still playing on its own.
  const now = (await video(page, media))!.currentTime;
  await expectPlaying(page, media, { after: now + 0.3 });
}

/** Waits for `media` to play, and answers where it was when first seen playing. */
async function resumedAt(page: Page, media: string): Promise<number> {
  return eventually(
    async () => {
      const state = await video(page, media);
      expect(state).not.toBeNull();
      expect(state!.paused).toBe(false);
      expect(state!.currentTime).toBeGreaterThan(0);
      return state!.currentTime;
    },
    { timeout: 15_000 },
  );
}

async function logOutAndBackIn(page: Page, session: ShowSession): Promise<void> {
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await button(page, 'Logout').click();
  await button(page, 'Login').waitFor();
  expect(Object.keys(await storage(page))).not.toContain('continue_watching');
  await signIn(page, session.email, session.password);
  await expectHomeShell(page);
  await expectFeedLoaded(page);
  // The feed is drawn with its sections; the row would come first.
  await heading(page, 'Latest Movies').waitFor();
  expect(await heading(page, ROW).count()).toBe(0);
}

journey(
  'a movie left at 20 s heads the feed with its bar, resumes there, and is gone after logout',
  async () => {
    const session = await openSignedIn();
    const { page } = session;
    await expectFeedLoaded(page);
    expect(await heading(page, ROW).count()).toBe(0);

    await button(page, STAR_WARS.title).filter({ visible: true }).first().click();
    await expectPlaying(page, STAR_WARS.media);
    await watchTo(page, STAR_WARS.media, 20, () => button(page, 'Forward 10 seconds').click());
    // Back to the feed below, which shows the movie first.
    await button(page, 'Back').click();
    const item = await expectRowFirst(page, STAR_WARS.title);
    const fraction = await barFraction(item);
    expect(fraction).toBeGreaterThan(0.6);
    expect(fraction).toBeLessThan(0.95);
    await audit(page, 'feed (continue watching)');

    await item.click();
    const at = await resumedAt(page, STAR_WARS.media);
    expect(at).toBeGreaterThanOrEqual(19.5);
    expect(at).toBeLessThan(28);
    await expectPlaying(page, STAR_WARS.media, { after: at + 0.3 });

    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await expectRowFirst(page, STAR_WARS.title);
    await logOutAndBackIn(page, session);
  },
  { timeout: 120_000 },
);

journey(
  'an episode of season 2 left at 20 s heads the feed as "S2 · E2", resumes there, and is gone after logout',
  async () => {
    const session = await openShowPlaying();
    const { page } = session;
    await page.getByRole('button', { name: 'Season 2', exact: true }).click();
    await episodeRow(page, SHOW.name, 2, 2).click();
    await expectPlaying(page, LONG_MEDIA);
    await playerArea(page).focus();
    await watchTo(page, LONG_MEDIA, 20, () => page.keyboard.press('ArrowRight'));

    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await expectHomeShell(page);
    const item = await expectRowFirst(page, `${SHOW.name}, season 2 episode 2`);
    await item.getByText('S2 · E2', { exact: true }).waitFor();
    const fraction = await barFraction(item);
    expect(fraction).toBeGreaterThan(0.6);
    expect(fraction).toBeLessThan(0.95);

    // The show opens on that episode, after its pre-roll (none here), where it was left.
    await withoutPreroll();
    await item.click();
    const at = await resumedAt(page, LONG_MEDIA);
    expect(at).toBeGreaterThanOrEqual(19.5);
    expect(at).toBeLessThan(28);
    await expectPlaying(page, LONG_MEDIA, { after: at + 0.3 });
    expect(await video(page, EPISODE_ONE_MEDIA)).toBeNull();

    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await expectHomeShell(page);
    await expectRowFirst(page, `${SHOW.name}, season 2 episode 2`);
    await logOutAndBackIn(page, session);
    // And the show starts from its first episode again.
    await openShow(page);
    await expectPlaying(page, EPISODE_ONE_MEDIA);
  },
  { timeout: 120_000 },
);

journey('a movie that loops at its end goes back to 0 and leaves the row', async () => {
  const session = await openSignedIn();
  const { page } = session;
  await expectFeedLoaded(page);
  await button(page, STAR_WARS.title).filter({ visible: true }).first().click();
  await expectPlaying(page, STAR_WARS.media);
  await watchTo(page, STAR_WARS.media, 20, () => button(page, 'Forward 10 seconds').click());
  await button(page, 'Back').click();
  await expectRowFirst(page, STAR_WARS.title);

  await tile(page, STAR_WARS.title).click();
  await expectPlaying(page, STAR_WARS.media, { after: 19.5 });
  // Near the end, then round again from the start.
  await page.evaluate((media) => {
    const element = Array.from(document.querySelectorAll('video')).find((v) =>
      (v.currentSrc || v.src).endsWith(media),
    )!;
    element.currentTime = element.duration - 1;
  }, STAR_WARS.media);
  await eventually(async () => {
    const state = (await video(page, STAR_WARS.media))!;
    expect(state.currentTime).toBeLessThan(3);
    expect(state.paused).toBe(false);
  });
  await eventually(async () => {
    const stored = await storage(page);
    expect(stored['movie_resume_star-wars']).toBe('0');
    // The row's list, a JSON text kept as a JSON string, no longer holds the movie.
    expect(JSON.parse(JSON.parse(stored.continue_watching))).toEqual([]);
  });
});
