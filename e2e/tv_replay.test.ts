// A new episode player on the address of the one before it must load and play: the same
// episode again, the same season again, another episode on the same file, the episode that
// the pre-roll's end starts again, and an episode chosen again after its file failed.
import type { Page } from 'playwright-core';

import { button } from './account_steps';
import { backend, eventually, journey } from './support';
import {
  AD_MEDIA,
  EPISODE_ONE_MEDIA,
  episodeRow,
  expectPlaying,
  openShow,
  openShowPlaying,
  openSignedIn,
  SHOW,
  video,
  withoutPreroll,
} from './tv_steps';

/** How many `<video>` elements play `media`. */
function videosOf(page: Page, media: string): Promise<number> {
  return page.evaluate(
    (wanted) =>
      Array.from(document.querySelectorAll('video')).filter((v) =>
        (v.currentSrc || v.src).endsWith(wanted),
      ).length,
    media,
  );
}

/** Episode 1 is playing well into its 6 s; `act` starts a player on the same file. */
async function expectReplayed(page: Page, act: () => Promise<void>): Promise<void> {
  const reached = await expectPlaying(page, EPISODE_ONE_MEDIA, { after: 1.5 });
  await act();
  // Started again from the beginning in a player of its own, which really plays.
  await eventually(async () =>
    expect((await video(page, EPISODE_ONE_MEDIA))!.currentTime).toBeLessThan(reached),
  );
  await expectPlaying(page, EPISODE_ONE_MEDIA, { after: 0.5 });
  expect(await videosOf(page, EPISODE_ONE_MEDIA)).toBe(1);
}

journey('tapping the row of the episode that plays plays it again', async () => {
  const { page } = await openShowPlaying();
  await expectReplayed(page, () => episodeRow(page, SHOW.name, 1, 1).click());
});

journey(
  'tapping the chip of the season already selected plays its first episode again',
  async () => {
    const { page } = await openShowPlaying();
    await expectReplayed(page, () =>
      page.getByRole('button', { name: 'Season 1', exact: true }).click(),
    );
  },
);

journey('an episode on the same file as the one playing plays', async () => {
  const { page } = await openShowPlaying();
  // Episodes 1 and 5 of the first season share their file.
  await expectReplayed(page, async () => {
    await episodeRow(page, SHOW.name, 1, 5).click();
    await page.getByText('Season 1, episode 5 of', { exact: false }).first().waitFor();
  });
});

journey(
  'an episode chosen during the pre-roll stays silent behind it, then plays from the start',
  async () => {
    const { page } = await openSignedIn();
    await openShow(page);
    await expectPlaying(page, AD_MEDIA);
    await episodeRow(page, SHOW.name, 1, 1).click();
    // It plays behind the pre-roll without a sound of its own.
    const behind = await expectPlaying(page, EPISODE_ONE_MEDIA, { after: 0.5 });
    const sound = await page.evaluate(
      (wanted) =>
        Array.from(document.querySelectorAll('video'))
          .filter((v) => (v.currentSrc || v.src).endsWith(wanted))
          .map((v) => (v.muted ? 0 : v.volume)),
      EPISODE_ONE_MEDIA,
    );
    expect(sound).toEqual([0]);

    await button(page, 'Skip Ad').click({ timeout: 10_000 });
    await eventually(async () => expect(await video(page, AD_MEDIA)).toBeNull());
    await eventually(async () =>
      expect((await video(page, EPISODE_ONE_MEDIA))!.currentTime).toBeLessThan(behind + 0.5),
    );
    await expectPlaying(page, EPISODE_ONE_MEDIA, { after: 0.5 });
    expect(await videosOf(page, EPISODE_ONE_MEDIA)).toBe(1);
    const volume = await page.evaluate(
      (wanted) =>
        Array.from(document.querySelectorAll('video')).find((v) =>
          (v.currentSrc || v.src).endsWith(wanted),
        )!.volume,
      EPISODE_ONE_MEDIA,
    );
    // Its own volume again: a new episode player plays at full volume.
    expect(volume).toBe(1);
  },
);

journey('an episode chosen again after its file failed to load plays', async () => {
  await withoutPreroll();
  await backend.setFault({
    path: `/${EPISODE_ONE_MEDIA}`,
    status: 404,
    body: { raw: 'Not found' },
  });
  const { page } = await openSignedIn();
  await openShow(page);
  await page.getByText('This video could not be played.', { exact: true }).waitFor();

  await backend.reset();
  await episodeRow(page, SHOW.name, 1, 1).click();
  await expectPlaying(page, EPISODE_ONE_MEDIA, { after: 0.5 });
  expect(await page.getByText('This video could not be played.', { exact: true }).count()).toBe(0);
});
