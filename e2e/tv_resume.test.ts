/*
 * Follows one episode's saved position through leaving the show, returning, another season, logout
 * and a new login. Positions are judged from both sides: the number in the page's storage and the
 * time at which the video is first seen playing. The steps build on each other, since the later
 * ones need the position saved by the first visit.
 */
import type { Page } from 'playwright-core';

import { button, expectHomeShell, signIn, storage } from './account_steps';
import { eventually, journey } from './support';
import {
  EPISODE_ONE_MEDIA,
  episodeRow,
  expectPlaying,
  LONG_MEDIA as LONG,
  openShow,
  openShowPlaying,
  playerArea,
  SHOW,
  video,
} from './tv_steps';

const OTHER_SEASON_SAME_INDEX = 'media/demo-portrait.mp4';

/**
 * Returns the first time seen above zero while the video is not paused, which callers read as the
 * place where playback began. Season 1 is taken as already selected, so no chip is tapped for it.
 */
async function startEpisode(page: Page, season: number, episode: number, media: string) {
  if (season !== 1)
    await page.getByRole('button', { name: `Season ${season}`, exact: true }).click();
  await episodeRow(page, SHOW.name, season, episode).click();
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

async function leaveToHome(page: Page) {
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await expectHomeShell(page);
}

journey(
  'an episode resumes where it was left, per season, until logout',
  async () => {
    const { page, email, password } = await openShowPlaying();

    await startEpisode(page, 1, 3, LONG);
    await playerArea(page).focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expectPlaying(page, LONG, { after: 20 });
    await leaveToHome(page);
    // The key counts season and episode from zero: season 1, episode 3 ends in `_0_2`. Polled, as
    // the write need not be finished when the home screen shows.
    await eventually(async () =>
      expect(Number((await storage(page))[`resume_${SHOW.id}_0_2`])).toBeGreaterThanOrEqual(20),
    );

    await openShow(page);
    await expectPlaying(page, EPISODE_ONE_MEDIA);
    // Half a second of slack below the 20 s that were saved; a start from the beginning would be
    // far below it.
    expect(await startEpisode(page, 1, 3, LONG)).toBeGreaterThanOrEqual(19.5);

    // The same index in season 2 has a position of its own.
    expect(await startEpisode(page, 2, 3, OTHER_SEASON_SAME_INDEX)).toBeLessThan(3);

    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    await button(page, 'Logout').click();
    await button(page, 'Login').waitFor();
    expect(Object.keys(await storage(page)).filter((k) => k.startsWith('resume_'))).toEqual([]);

    await signIn(page, email, password);
    await expectHomeShell(page);
    await openShow(page);
    await expectPlaying(page, EPISODE_ONE_MEDIA);
    // The same account signs in again, so a start below 5 s shows that the position of 20 s or
    // more did not come back with it.
    expect(await startEpisode(page, 1, 3, LONG)).toBeLessThan(5);
  },
  { timeout: 120_000 },
);
