/*
 * Checks the player's time codes, playback speed and picture-in-picture button, for movies and for
 * a show with a pre-roll. Speed is measured from the video's own clock against the wall clock, so
 * it is the real rate and not the menu's label that counts. For picture-in-picture, an init script
 * replaces the browser's API before the app loads and records the address of each video it is
 * asked to show; the journeys read that record back with pipAsked. The show journey runs in order:
 * advertisement, skip, episode.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { audit } from './a11y';
import { button, expectPlaying, openMovie, videoState } from './movie_steps';
import { eventually, journey } from './support';
import {
  AD_MEDIA,
  adArea,
  EPISODE_ONE_MEDIA,
  expectPlaying as expectShowPlaying,
  openShow,
  openSignedIn,
  playerArea,
} from './tv_steps';

/** The movie's position and the wall clock, read together. */
async function clock(page: Page): Promise<{ media: number; wall: number }> {
  // Both values come from one call in the page. Two separate calls would add the delay between
  // them to the measured time.
  return page.evaluate(() => ({
    media: document.querySelector('video')!.currentTime,
    wall: performance.now() / 1000,
  }));
}

/** How many seconds of video play per second of wall clock over `ms`. */
async function speedOver(page: Page, ms: number): Promise<number> {
  const start = await clock(page);
  await page.waitForTimeout(ms);
  const end = await clock(page);
  // Divides by the time that really passed, not by `ms`, as the wait may overrun. A video going
  // from 3 s to 7 s in 2 s of wall clock gives 2.
  return (end.media - start.media) / (end.wall - start.wall);
}

/**
 * Elapsed minutes and seconds, then the total, as in "0:07 / 0:30".
 */
const TIME_CODES = /^(\d+):(\d\d) \/ (\d+):(\d\d)$/;

/**
 * Only the elapsed half is used: "1:05 / 2:30" gives 65. The text must match the pattern,
 * otherwise the destructuring throws.
 */
function elapsedOf(text: string): number {
  const [, m, s] = TIME_CODES.exec(text)!;
  return Number(m) * 60 + Number(s);
}

journey('the time codes show beside the progress bar and advance with the movie', async () => {
  const { page } = await openMovie('Star Wars');
  await expectPlaying(page);
  const codes = page.getByText(TIME_CODES);
  const first = await codes.textContent();
  expect(first).toMatch(/ \/ 0:30$/);
  // The codes show whole seconds, so it can take up to a second of play before the number grows.
  await eventually(async () =>
    expect(elapsedOf((await codes.textContent())!)).toBeGreaterThan(elapsedOf(first!)),
  );
  // Beside the bar: on its line, to its right.
  const bar = (await page.getByRole('slider', { name: 'Playback position' }).boundingBox())!;
  const text = (await codes.boundingBox())!;
  // One pixel of slack for fractional layout; the line below lets the vertical centres differ by
  // less than 12.
  expect(text.x).toBeGreaterThanOrEqual(bar.x + bar.width - 1);
  expect(Math.abs(text.y + text.height / 2 - (bar.y + bar.height / 2))).toBeLessThan(12);
});

journey('at speed 2 the movie plays about twice as fast as at 1', async () => {
  const { page } = await openMovie('Star Wars');
  await expectPlaying(page);
  // Measured first, as the baseline: the later check is on the ratio, so a machine that plays
  // slightly slow affects both sides.
  const normal = await speedOver(page, 2000);
  expect(normal).toBeGreaterThan(0.8);
  expect(normal).toBeLessThan(1.2);

  await button(page, 'Playback speed: 1×').click();
  await page.getByRole('menu', { name: 'Playback speed' }).waitFor();
  await audit(page, 'movie detail (speed menu open)');
  await page.getByRole('menuitemradio', { name: '2×' }).click();
  await button(page, 'Playback speed: 2×').waitFor();
  // A screen reader hears the change.
  await page.getByText('Playback speed 2×').waitFor({ state: 'attached' });
  expect((await videoState(page))!.paused).toBe(false);
  const double = await speedOver(page, 2000);
  // For example, 0.95 at normal speed and 1.9 at double give exactly 2.
  expect(double / normal).toBeGreaterThan(1.6);
  expect(double / normal).toBeLessThan(2.4);
});

/** A browser whose Picture-in-Picture API is on (or off), recording what was asked of it. */
function pictureInPictureApi(enabled: boolean) {
  // Returned as a function so that it fits the `init` option, which hands over the browser context
  // before the app loads.
  return (context: BrowserContext) =>
    context.addInitScript((on: boolean) => {
      // One array, shared by the page's window and the replaced method. The script runs again for
      // every new document, so a reload starts an empty record.
      const asked: string[] = [];
      (window as unknown as { __pipAsked: string[] }).__pipAsked = asked;
      // Defined on the prototype, so the app's ordinary read of the property on document gets the
      // chosen answer.
      Object.defineProperty(Document.prototype, 'pictureInPictureEnabled', {
        configurable: true,
        get: () => on,
      });
      // A plain function and not an arrow, because `this` has to be the video the call was made
      // on.
      HTMLVideoElement.prototype.requestPictureInPicture = function (this: HTMLVideoElement) {
        asked.push(this.currentSrc || this.src);
        // Resolves as if the request had been granted, but no small window opens.
        return Promise.resolve({} as PictureInPictureWindow);
      };
    }, enabled);
}

const pipAsked = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pipAsked: string[] }).__pipAsked);

journey('the picture-in-picture button is there where the browser offers the API', async () => {
  // The browser as it is: the button follows its own answer.
  const plain = await openMovie('Star Wars');
  await expectPlaying(plain.page);
  const offered = await plain.page.evaluate(() => document.pictureInPictureEnabled === true);
  // Zero is as good as one here, as long as the button agrees with the browser.
  expect(await button(plain.page, 'Picture in picture').count()).toBe(offered ? 1 : 0);

  // Headless Chromium may refuse the small window itself; the call is checked on a stand-in.
  const { page } = await openMovie('Star Wars', { init: pictureInPictureApi(true) });
  await expectPlaying(page);
  await button(page, 'Picture in picture').click();
  // One press must lead to exactly one request.
  await eventually(async () => expect(await pipAsked(page)).toHaveLength(1));
  expect((await pipAsked(page))[0]).toContain('/media/demo-long.mp4');
  await expectPlaying(page);
});

journey('without the API there is no picture-in-picture button', async () => {
  const { page } = await openMovie('Star Wars', { init: pictureInPictureApi(false) });
  await expectPlaying(page);
  // The controls are known to be drawn by now, so the count of 0 below is not just an overlay that
  // has yet to appear.
  await button(page, 'Pause').waitFor();
  expect(await button(page, 'Picture in picture').count()).toBe(0);
});

journey('the pre-roll never goes into picture-in-picture; the episode after it may', async () => {
  const { page } = await openSignedIn({ init: pictureInPictureApi(true) });
  await openShow(page);
  await adArea(page).waitFor();
  await expectShowPlaying(page, AD_MEDIA);
  expect(await button(page, 'Picture in picture').count()).toBe(0);
  // The page may hold more than one video, so the advertisement's is picked by the end of its
  // address. If none matches, the result is undefined and the check for true fails.
  const adVideoRefuses = await page.evaluate(
    (media) =>
      Array.from(document.querySelectorAll('video')).find((v) =>
        (v.currentSrc || v.src).endsWith(media),
      )?.disablePictureInPicture,
    AD_MEDIA,
  );
  expect(adVideoRefuses).toBe(true);

  // The longer limit leaves time for the skip button to become available.
  await button(page, 'Skip Ad').click({ timeout: 10_000 });
  await playerArea(page).waitFor();
  await expectShowPlaying(page, EPISODE_ONE_MEDIA);
  await playerArea(page).getByRole('button', { name: 'Picture in picture' }).click();
  // The record covers the whole page visit, so a length of 1 also shows that nothing was requested
  // during the advertisement.
  await eventually(async () => expect(await pipAsked(page)).toHaveLength(1));
  expect((await pipAsked(page))[0]).toContain(EPISODE_ONE_MEDIA);
});
