/*
 * Covers what happens when an episode ends: a card offers the next one, which starts at zero or on
 * "Play now", while "Cancel" and Escape keep the ended episode. The journeys let the short
 * episodes really play out, hence the long timeouts. They tell episodes apart by media file, so
 * each expected file differs from the one before it.
 */
import type { Page } from 'playwright-core';

import { audit } from './a11y';
import { button } from './account_steps';
import { backend, eventually, journey } from './support';
import {
  EPISODE_ONE_MEDIA,
  expectPlaying,
  openShow,
  openShowPlaying,
  openSignedIn,
  playerArea,
  SHOW,
  title,
  video,
  withoutPreroll,
  episodeRow,
} from './tv_steps';

/** Episode 2 of every first season and episode 1 of every second one. */
const BARS_MEDIA = 'media/demo-b.mp4';
/** Episode 4 of every first season. */
const PORTRAIT_MEDIA = 'media/demo-portrait.mp4';

const card = (page: Page) => page.getByRole('group', { name: 'Up next', exact: true });

/** The whole seconds the card counts down from now. */
async function secondsLeft(page: Page): Promise<number> {
  // Reads the number out of the card's text, so "Starts in 9 s" gives 9. The text must be on
  // screen, or the read waits for it.
  const text = await card(page)
    .getByText(/^Starts in \d+ s$/)
    .textContent();
  return Number(/\d+/.exec(text!)![0]);
}

/**
 * Drops the query before comparing, so `/vast?x=1` counts while `/vast/click?x=1` does not.
 */
const tagRequests = async () =>
  (await backend.requests()).filter((r) => r.url.split('?')[0] === '/vast').length;

journey(
  'an episode played to its end offers the next one, which plays at zero; "Cancel" keeps the ended one',
  async () => {
    const { page } = await openShowPlaying();
    // The time codes of the 6 s episode show and advance.
    const codes = playerArea(page).getByText(/^0:0\d \/ 0:06$/);
    await codes.waitFor();
    // Any change from zero will do, so the check doesn't depend on catching a particular second.
    await eventually(async () => expect(await codes.textContent()).not.toBe('0:00 / 0:06'));

    await card(page).waitFor({ timeout: 15_000 });
    await expect(card(page).getByText('Up next', { exact: true }).count()).resolves.toBe(1);
    await card(page)
      .getByText(title(SHOW.name, 1, 2), { exact: true })
      .waitFor();
    // The card has the keyboard focus.
    await expect(
      button(page, 'Play now').evaluate((el) => el === document.activeElement),
    ).resolves.toBe(true);
    await audit(page, 'TV detail (up next)');
    const first = await secondsLeft(page);
    expect(first).toBeGreaterThanOrEqual(9);
    await eventually(async () => expect(await secondsLeft(page)).toBeLessThan(first));

    // At zero the next episode plays, without a pre-roll.
    await expectPlaying(page, BARS_MEDIA, { timeout: 15_000 });
    expect(await card(page).count()).toBe(0);
    expect(await video(page, EPISODE_ONE_MEDIA)).toBeNull();
    await page.getByText('Season 1, episode 2 of Northern Lights Station.').first().waitFor();
    // The one request belongs to opening the show; moving on to episode 2 must not add a second.
    expect(await tagRequests()).toBe(1);

    // Its end offers episode 3; "Cancel" keeps episode 2 where it ended.
    await card(page)
      .getByText(title(SHOW.name, 1, 3), { exact: true })
      .waitFor({ timeout: 15_000 });
    await button(page, 'Cancel').click();
    expect(await card(page).count()).toBe(0);
    // Outlasts the countdown, so a timer still running after "Cancel" would have started episode 3
    // by now.
    await page.waitForTimeout(11_000);
    const ended = await video(page, BARS_MEDIA);
    expect(ended).not.toBeNull();
    expect(ended!.paused).toBe(true);
    // With zero digits the two times may differ by less than 0.5 s, as a video's last position
    // need not equal its duration exactly.
    expect(ended!.currentTime).toBeCloseTo(ended!.duration, 0);
    expect(await video(page, 'media/demo-long.mp4')).toBeNull();
  },
  { timeout: 90_000 },
);

journey('at the last episode of a season the first of the next season plays', async () => {
  // Set up by hand because `openShowPlaying` opens a different show.
  await withoutPreroll();
  const { page } = await openSignedIn();
  // Its first season has four episodes.
  await openShow(page, 'Star Academy');
  // Goes straight to the last episode of season 1, so the next one offered has to come from season
  // 2.
  await episodeRow(page, 'Star Academy', 1, 4).click();
  await expectPlaying(page, PORTRAIT_MEDIA);
  await card(page)
    .getByText(title('Star Academy', 2, 1), { exact: true })
    .waitFor({ timeout: 15_000 });
  await button(page, 'Play now').click();
  await page.getByText('Season 2, episode 1 of Star Academy.').first().waitFor();
  await expectPlaying(page, BARS_MEDIA);
  expect(await video(page, PORTRAIT_MEDIA)).toBeNull();
});

journey('Escape cancels the up-next card and the keys come back to the player', async () => {
  const { page } = await openShowPlaying();
  await card(page).waitFor({ timeout: 15_000 });
  await page.keyboard.press('Escape');
  // Counted without retrying: the card must already be gone when the key press returns.
  expect(await card(page).count()).toBe(0);
  await page.waitForTimeout(11_000);
  expect(await video(page, BARS_MEDIA)).toBeNull();
  // Space on the player plays the ended episode again.
  await page.keyboard.press('Space');
  // Nothing clicks or focuses the player before Space, so the key reaches it only if closing the
  // card gave the focus back.
  await expectPlaying(page, EPISODE_ONE_MEDIA, { after: 0.3 });
});
